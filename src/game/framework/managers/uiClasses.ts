import { HomePage } from '../../UI/HomePage';
import { GameUiPage } from '../../UI/UiGame/GameUiPage';
import { PausePanel } from '../../UI/UiGame/PausePanel';
import { SkillPanel } from '../../UI/UiGame/SkillPanel';
import { PageName, PanelName } from '../constants/UiNames';
import type { UIPage } from './UIPage';

export type UIPageClass = new () => UIPage;

/**
 * The panel manager's factory table: page or panel name → the class that
 * shows it. Names without an entry cannot be opened as pages or panels
 * (some open as node panels instead). The lobby and in-game panels join
 * with their classes.
 */
export const UI_CLASSES = new Map<string, UIPageClass>([
  [PageName.LobbyPage, HomePage],
  [PageName.PlayPage, GameUiPage],
  [PanelName.PausePanel, PausePanel],
  [PanelName.SkillPanel, SkillPanel],
]);

/** Adds (or replaces) the class shown for `name`. */
export function registerUIClass(name: string, cls: UIPageClass): void {
  UI_CLASSES.set(name, cls);
}
