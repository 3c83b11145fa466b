/**
 * The modules a run needs and the home page does not: fighters, monsters and
 * bosses, weapons, bullets, AI, map objects and the in-run interface. They
 * register components that the preloaded prefabs name, so the start-up
 * preload waits for them (see `GameRoot.modulesToFetch`).
 */
import './Character/ActorRecords';
import './Character/CharacterEffectMgr';
import './Character/CharacterManager';
import './Character/CharacterOperat';
import './Character/CharacterOperatMgr';
import './Character/CharacterSkillManager';
import './Character/Monster/BossControl';
import './Character/Monster/BossOperat';
import './Character/Monster/MonsterControl';
import './Character/Monster/MonsterMgr';
import './Character/Monster/MonsterOperat';
import './framework/startup/LoadGame';
import './framework/modes/NormalModelCtr';
import './Game/BullectMgr';
import './Game/Bullet';
import './Game/BulletBdz';
import './Game/BulletBjs';
import './Game/BulletIce';
import './Game/bossWarning';
import './Game/BoxMgr';
import './Game/CameraFollow';
import './Game/GameCtr';
import './Game/GameOperat';
import './Game/GEffectCoin';
import './Game/Object/Box';
import './Game/Object/CharacterFlower';
import './Game/Object/Door';
import './Game/Object/GameStone';
import './Game/Object/GamesmStone';
import './Game/Object/GameTree';
import './Game/Object/Game_change_Door';
import './Game/Object/GspeedDown';
import './Game/Object/GspeedUp';
import './Game/Object/Gthorn';
import './Game/Object/Gtransfer';
import './Game/Object/ResWeapon';
import './Game/RoomSurround';
import './UI/UiGame/gamePages';
import './UI/UiObject/RespondEnergyCue';
import './UI/UiObject/UIAgainstInfo';
import './UI/UiObject/UIBossInfo';
import './UI/UiObject/UICharacterHp';
import './UI/UiObject/UIPlayerInfo';
import './UI/UiObject/UIRespondEnergy';
import './Weapon/Weapon';
import './Weapon/WeaponBjs';
import './Weapon/WeaponFoo';
import './Weapon/WeaponGoldenCudgel';
import './Weapon/WeaponIce';
import './Weapon/WeaponLaser';
import './Weapon/WeaponMeleeNoneXuli';
import './Weapon/WeaponRemoteNoneXuli';
import './Weapon/WeaponRemoteXuli';
import './Weapon/WeaponTlbd';
import './ai/AIpathfind';
