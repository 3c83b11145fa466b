/**
 * What the loading screen and the home page need: their components, the
 * managers the start-up binds and the page classes of the panel manager's
 * table. The page loads this first; `./run` follows once the loading screen
 * shows.
 */
import './framework/managers/EffectMgr';
import { GameRoot } from './framework/startup/GameRoot';
import './framework/startup/LoadingPage';
import './framework/modes/GameMgr';
import './framework/managers/Msg';
import './framework/managers/TimeMgr';
import './UI/uiPages';
import './Game/OperatMgr';
import './adFramework/MessageMgr';

export { messageMgr } from './adFramework/MessageMgr';
export { gameRoot } from './framework/startup/GameRoot';

/** The page's half of the hand-over: the run's modules, fetched once the loading screen shows. */
export function fetchOnceShown(load: () => Promise<unknown>): void {
  GameRoot.modulesToFetch = load;
}
