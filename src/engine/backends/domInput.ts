import { view } from '../core/View';
import { keyboard } from '../input/Keyboard';
import { touches } from '../input/TouchRouter';

export interface DomInputHooks {
  /** Called inside every press handler (touch, mouse, key): the moment browsers let audio start. */
  onGesture?(): void;
}

/** Keys whose browser default (scrolling, focus moves) would fight the game. */
const SWALLOWED_KEYS = new Set([' ', 'ArrowUp', 'ArrowDown', 'ArrowLeft', 'ArrowRight', 'Tab']);

const point = { x: 0, y: 0 };

/**
 * DOM input into the engine: pointer events on the canvas become touches in
 * view coordinates (each finger, and the mouse while a button is held, by its
 * pointer id), keys become keyboard presses. Losing focus or hiding the page
 * lets go of every key and finger, so nothing stays held after an app switch.
 * Answers a function that removes every listener.
 */
export function attachDomInput(canvas: HTMLCanvasElement, hooks: DomInputHooks = {}): () => void {
  const held = new Set<number>();
  let rect = canvas.getBoundingClientRect();
  const refreshRect = () => {
    rect = canvas.getBoundingClientRect();
  };

  const toView = (e: PointerEvent) => view.frameToView(e.clientX - rect.left, e.clientY - rect.top, point);

  const onDown = (e: PointerEvent) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    e.preventDefault();
    hooks.onGesture?.();
    refreshRect();
    try {
      canvas.setPointerCapture(e.pointerId);
    } catch {
      // A pointer the browser already let go of: the press still counts.
    }
    held.add(e.pointerId);
    toView(e);
    touches.touchStart(e.pointerId, point.x, point.y);
  };
  const onMove = (e: PointerEvent) => {
    if (!held.has(e.pointerId)) return;
    e.preventDefault();
    toView(e);
    touches.touchMove(e.pointerId, point.x, point.y);
  };
  const onUp = (e: PointerEvent) => {
    hooks.onGesture?.();
    if (!held.delete(e.pointerId)) return;
    e.preventDefault();
    toView(e);
    touches.touchEnd(e.pointerId, point.x, point.y);
  };
  const onCancel = (e: PointerEvent) => {
    if (!held.delete(e.pointerId)) return;
    touches.touchCancel(e.pointerId);
  };
  const releaseEverything = () => {
    keyboard.releaseAll();
    held.clear();
    touches.cancelAll();
  };
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.ctrlKey || e.metaKey || e.altKey) return;
    if (e.key === 'Unidentified' || e.key === 'Dead' || e.isComposing) return;
    hooks.onGesture?.();
    if (SWALLOWED_KEYS.has(e.key)) e.preventDefault();
    keyboard.press(e.key);
  };
  const onKeyUp = (e: KeyboardEvent) => {
    if (e.key === 'Unidentified' || e.key === 'Dead') return;
    keyboard.release(e.key);
  };
  const onVisibility = () => {
    if (document.hidden) releaseEverything();
  };
  const noMenu = (e: Event) => e.preventDefault();

  canvas.addEventListener('pointerdown', onDown);
  canvas.addEventListener('pointermove', onMove);
  canvas.addEventListener('pointerup', onUp);
  canvas.addEventListener('pointercancel', onCancel);
  canvas.addEventListener('contextmenu', noMenu);
  window.addEventListener('keydown', onKeyDown);
  window.addEventListener('keyup', onKeyUp);
  window.addEventListener('blur', releaseEverything);
  window.addEventListener('resize', refreshRect);
  document.addEventListener('visibilitychange', onVisibility);

  return () => {
    canvas.removeEventListener('pointerdown', onDown);
    canvas.removeEventListener('pointermove', onMove);
    canvas.removeEventListener('pointerup', onUp);
    canvas.removeEventListener('pointercancel', onCancel);
    canvas.removeEventListener('contextmenu', noMenu);
    window.removeEventListener('keydown', onKeyDown);
    window.removeEventListener('keyup', onKeyUp);
    window.removeEventListener('blur', releaseEverything);
    window.removeEventListener('resize', refreshRect);
    document.removeEventListener('visibilitychange', onVisibility);
  };
}
