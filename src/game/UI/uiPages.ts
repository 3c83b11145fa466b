import { PageName } from '../framework/constants/UiNames';
import { registerUIClass } from '../framework/managers/uiClasses';
import { HomePage } from './HomePage';
import { GameUiPage } from './UiGame/GameUiPage';

// The pages the panel manager can open, by name. The lobby and in-game panels join with their classes.
registerUIClass(PageName.LobbyPage, HomePage);
registerUIClass(PageName.PlayPage, GameUiPage);
