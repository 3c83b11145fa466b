/**
 * The game's entry: imports every module that registers a component, so
 * scene and prefab files can name them, and the page classes of the panel
 * manager's table.
 */
import './Character/ActorRecords';
import './Character/CharacterEffectMgr';
import './Character/CharacterManager';
import './Character/CharacterOperat';
import './Character/CharacterOperatMgr';
import './Character/Monster/MonsterControl';
import './Character/Monster/MonsterMgr';
import './Character/Monster/MonsterOperat';
import './framework/managers/EffectMgr';
import './framework/startup/GameRoot';
import './framework/startup/LoadingPage';
import './framework/startup/LoadGame';
import './framework/modes/GameMgr';
import './framework/modes/NormalModelCtr';
import './framework/managers/Msg';
import './framework/managers/TimeMgr';
import './UI/uiPages';
import './Game/BullectMgr';
import './Game/Bullet';
import './Game/BulletBdz';
import './Game/BulletBjs';
import './Game/BulletIce';
import './Game/bossWarning';
import './Game/CameraFollow';
import './Game/GameCtr';
import './Game/GameOperat';
import './Game/Object/Door';
import './Game/Object/Game_change_Door';
import './Game/Object/Gtransfer';
import './Game/OperatMgr';
import './Game/RoomSurround';
import './UI/UiObject/RespondEnergyCue';
import './UI/UiObject/UIAgainstInfo';
import './UI/UiObject/UIBossInfo';
import './UI/UiObject/UICharacterHp';
import './UI/UiObject/UIPlayerInfo';
import './UI/UiObject/UIRespondEnergy';
import './Weapon/Weapon';
import './Weapon/WeaponMeleeNoneXuli';
import './Weapon/WeaponRemoteNoneXuli';
import './Weapon/WeaponRemoteXuli';
import './adFramework/MessageMgr';
import './ai/AIpathfind';

export { messageMgr } from './adFramework/MessageMgr';
export { gameRoot } from './framework/startup/GameRoot';
export { LAUNCH_SCENE } from './framework/startup/launchSettings';
