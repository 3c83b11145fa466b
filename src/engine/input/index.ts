export { Keyboard, type KeyEvent, keyboard, normalizeKey } from './Keyboard';
export { Touch, TouchEvent } from './Touch';
export { CAPTURE_PREFIX, TouchRouter, touches } from './TouchRouter';
