import { PageName } from '../framework/constants/UiNames';
import { registerUIClass } from '../framework/managers/uiClasses';
import { HomePage } from './HomePage';

// The pages the panel manager can open, by name: the lobby here, the run's pages with the
// run's modules (`UiGame/gamePages.ts`).
registerUIClass(PageName.LobbyPage, HomePage);
