import { PageName, PanelName } from '../framework/constants/UiNames';
import { registerUIClass } from '../framework/managers/uiClasses';
import { HomePage } from './HomePage';
import { GameUiPage } from './UiGame/GameUiPage';
import { PausePanel } from './UiGame/PausePanel';

// The pages the panel manager can open, by name. The lobby and in-game panels join with their classes.
registerUIClass(PageName.LobbyPage, HomePage);
registerUIClass(PageName.PlayPage, GameUiPage);
registerUIClass(PanelName.PausePanel, PausePanel);
