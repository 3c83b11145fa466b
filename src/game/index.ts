/**
 * The whole game at once, for tests and tools: every module that registers a
 * component, so scene and prefab files can name them. The page loads the two
 * halves separately (`./home`, then `./run`).
 */
import './home';
import './run';

export { messageMgr } from './adFramework/MessageMgr';
export { gameRoot } from './framework/startup/GameRoot';
export { LAUNCH_SCENE } from './framework/startup/launchSettings';
