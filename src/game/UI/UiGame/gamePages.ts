/*
 * Importing this module binds the in-run screen names to their classes; it exports nothing, so the
 * import has to run before one is opened by name.
 */
import { PageName, PanelName } from '../../framework/constants/UiNames';
import { registerUIClass } from '../../framework/managers/uiClasses';
import { GameUiPage } from './GameUiPage';
import { OverPanel } from './OverPanel';
import { PausePanel } from './PausePanel';
import { RoughtSettlePanel } from './RoughtSettlePanel';
import { SkillPanel } from './SkillPanel';
import { SlifePanel } from './SlifePanel';
import { WinPanel } from './WinPanel';

// The in-run pages the panel manager can open, by name (the lobby is in `../uiPages.ts`).
registerUIClass(PageName.PlayPage, GameUiPage);
registerUIClass(PanelName.PausePanel, PausePanel);
registerUIClass(PanelName.SkillPanel, SkillPanel);
registerUIClass(PanelName.WinPanel, WinPanel);
registerUIClass(PanelName.OverPanel, OverPanel);
registerUIClass(PanelName.RoughtSettlePanel, RoughtSettlePanel);
// Declining this offer opens RoughtSettlePanel in the Normal mode and OverPanel in the others, so
// it relies on both entries above.
registerUIClass(PanelName.SlifePanel, SlifePanel);
