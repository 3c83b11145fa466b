import type { Node } from '../core/Node';

/**
 * A callback named in data (prefabs): calls `target`'s component `component`,
 * method `handler`, with the event and `customEventData`.
 */
export interface EventHandler {
  target: Node | null;
  /** Registered name (or class name) of the component on `target`. */
  component: string;
  handler: string;
  customEventData?: string;
}

/**
 * Runs each handler in order. A handler whose node, component or method is
 * missing is reported on the console and skipped; one that throws does not
 * stop the others.
 */
export function emitEventHandlers(handlers: readonly EventHandler[], event: unknown): void {
  for (const h of handlers) {
    const where = `${h.component}.${h.handler}`;
    if (!h.target?.isValid) {
      console.error(`[ui] event handler ${where} has no valid target node; skipped`);
      continue;
    }
    const comp = h.target.getComponent(h.component) as unknown as Record<string, unknown> | null;
    const fn = comp?.[h.handler];
    if (typeof fn !== 'function') {
      const what = comp ? `no method "${h.handler}"` : `no component "${h.component}"`;
      console.error(`[ui] event handler ${where}: "${h.target.path}" has ${what}; skipped`);
      continue;
    }
    try {
      fn.call(comp, event, h.customEventData);
    } catch (err) {
      console.error(`[ui] event handler ${where} on "${h.target.path}" threw:`, err);
    }
  }
}
