/**
 * Runs a caller's callback; one that throws is reported (naming what it was
 * called for) and does not stop the loads that report after it.
 */
export function callSafely<A extends unknown[]>(
  fn: ((...args: A) => void) | null | undefined,
  what: string,
  ...args: A
): void {
  if (!fn) return;
  try {
    fn(...args);
  } catch (err) {
    console.error(`[assets] a callback for ${what} threw:`, err);
  }
}
