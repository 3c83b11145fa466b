import { PageName, PanelName } from '../framework/constants/UiNames';
import { registerUIClass } from '../framework/managers/uiClasses';
import { HomePage } from './HomePage';
import { GameUiPage } from './UiGame/GameUiPage';
import { OverPanel } from './UiGame/OverPanel';
import { PausePanel } from './UiGame/PausePanel';
import { RoughtSettlePanel } from './UiGame/RoughtSettlePanel';
import { SkillPanel } from './UiGame/SkillPanel';
import { SlifePanel } from './UiGame/SlifePanel';
import { WinPanel } from './UiGame/WinPanel';

// The pages the panel manager can open, by name. The lobby and in-game panels join with their classes.
registerUIClass(PageName.LobbyPage, HomePage);
registerUIClass(PageName.PlayPage, GameUiPage);
registerUIClass(PanelName.PausePanel, PausePanel);
registerUIClass(PanelName.SkillPanel, SkillPanel);
registerUIClass(PanelName.WinPanel, WinPanel);
registerUIClass(PanelName.OverPanel, OverPanel);
registerUIClass(PanelName.RoughtSettlePanel, RoughtSettlePanel);
registerUIClass(PanelName.SlifePanel, SlifePanel);
