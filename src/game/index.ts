/**
 * The game's entry: imports every module that registers a component, so
 * scene and prefab files can name them, and the page classes of the panel
 * manager's table.
 */
import './framework/GameRoot';
import './framework/LoadingPage';
import './framework/LoadGame';
import './framework/uiClasses';
import './Game/GameCtr';
import './adFramework/MessageMgr';

export { messageMgr } from './adFramework/MessageMgr';
export { gameRoot } from './framework/GameRoot';
export { LAUNCH_SCENE } from './framework/launchSettings';
