export { Keyboard, type KeyEvent, keyboard, normalizeKey } from './Keyboard';
export { Touch, TouchEvent } from './Touch';
export { TouchRouter, touches } from './TouchRouter';
