import { globalEvents, Tween } from '../engine';
import { type HeadlessOptions, resetHeadless } from '../engine/backends/headless';
import './index';
import { forgetMessageMgr } from './adFramework/MessageMgr';
import { resetPlatformHost } from './adFramework/platformHost';
import { bindActorRecords } from './Character/ActorRecords';
import { resetActorFactories } from './Character/ActorServices';
import { AudioMgr } from './framework/managers/AudioMgr';
import { EffectMgr } from './framework/managers/EffectMgr';
import { Msg } from './framework/managers/Msg';
import { NodePoolMgr } from './framework/managers/NodePoolMgr';
import { ResMgr } from './framework/managers/ResMgr';
import { SceneMgr } from './framework/managers/SceneMgr';
import { TimeMgr } from './framework/managers/TimeMgr';
import { setToastHandler } from './framework/managers/toastHook';
import { UIMgr } from './framework/managers/UIMgr';
import { EventMgr } from './framework/messages/EventMgr';
import { GameMgr } from './framework/modes/GameMgr';
import { DataMgr } from './framework/save/DataMgr';
import { forgetGameRoot, GameRoot } from './framework/startup/GameRoot';
import { LoadGame } from './framework/startup/LoadGame';
import { GAME_LOAD_LISTS, PRELOAD_LISTS } from './framework/startup/preloadLists';
import { GameUtil } from './framework/tables/GameUtil';
import { Tables } from './framework/tables/Tables';
import { OperatMgr } from './Game/OperatMgr';

/**
 * A fresh program for the headless tests and the bench: a new engine
 * (`resetHeadless`), an empty bus, no tweens, and every game singleton as a
 * new program start finds it: the managers' instances, the root, the bound
 * tables and lookup services, the actors' factories (the real records), the
 * toast hook (notices go to the console), the platform host, the adapter,
 * the toast state and the start-up's load lists.
 */
export function resetGameState(options: HeadlessOptions = {}): ReturnType<typeof resetHeadless> {
  const engine = resetHeadless(options);
  globalEvents.clear();
  Tween.manager.clear();
  forgetGameRoot();
  forgetMessageMgr();
  for (const mgr of [GameMgr, DataMgr, ResMgr, SceneMgr, UIMgr, AudioMgr, EventMgr, NodePoolMgr])
    mgr.resetInstance();
  for (const mgr of [EffectMgr, TimeMgr, OperatMgr]) mgr.resetInstance();
  Tables.unbind();
  GameUtil.reset();
  resetActorFactories();
  bindActorRecords();
  setToastHandler(null);
  resetPlatformHost();
  Msg.reset();
  GameRoot.preloadLists = PRELOAD_LISTS;
  LoadGame.lists = GAME_LOAD_LISTS;
  return engine;
}
