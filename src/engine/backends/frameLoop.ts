/** Report the first failure of a frame, then one in this many, so a broken frame cannot flood the console. */
const REPORT_EVERY = 300;

export interface FrameLoop {
  stop(): void;
}

/**
 * Calls `tick(seconds since the last frame)` on every animation frame. A
 * frame that throws is reported and the loop goes on: one bad frame must
 * not freeze the game.
 */
export function startFrameLoop(tick: (seconds: number) => void): FrameLoop {
  let last = -1;
  let handle = 0;
  let failures = 0;
  let running = true;
  const frame = (now: number) => {
    if (!running) return;
    handle = requestAnimationFrame(frame);
    const seconds = last < 0 ? 0 : (now - last) / 1000;
    last = now;
    try {
      tick(seconds);
    } catch (err) {
      if (failures++ % REPORT_EVERY === 0) {
        console.error(`[frame] a frame threw (${failures} so far); the loop goes on:`, err);
      }
    }
  };
  handle = requestAnimationFrame(frame);
  return {
    stop() {
      running = false;
      cancelAnimationFrame(handle);
    },
  };
}
