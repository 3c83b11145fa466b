/**
 * Where short notices to the player go. The toast panel registers itself
 * here when it exists; until then a notice is a console line, so callers
 * can already say what the player should read.
 */
export type ToastHandler = (text: string) => void;

let handler: ToastHandler | null = null;

/** Routes every later notice to `fn` (null: back to the console). */
export function setToastHandler(fn: ToastHandler | null): void {
  handler = fn;
}

export function showToast(text: string): void {
  if (handler) handler(text);
  else console.info(`[toast] ${text}`);
}
