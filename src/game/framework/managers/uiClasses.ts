import type { UIPage } from './UIPage';

export type UIPageClass = new () => UIPage;

/**
 * The panel manager's factory table: page or panel name → the class that
 * shows it. Names without an entry cannot be opened as pages or panels
 * (some open as node panels instead). The pages register here from the
 * interface's own modules (`UI/uiPages.ts`, `UI/UiGame/gamePages.ts`), so the manager never imports
 * the pages that use it.
 */
export const UI_CLASSES = new Map<string, UIPageClass>();

/** Adds (or replaces) the class shown for `name`. */
export function registerUIClass(name: string, cls: UIPageClass): void {
  UI_CLASSES.set(name, cls);
}
