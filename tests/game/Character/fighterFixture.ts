import { vi } from 'vitest';
import { Component, director, Node, physics, Scene } from '../../../src/engine';
import { stepFrames } from '../../../src/engine/backends/headless';
import '../../../src/game';
import '../../../src/game/Character/CharacterEffectMgr';
import '../../../src/game/Character/CharacterManager';
import { CharacterEffectMgr } from '../../../src/game/Character/CharacterEffectMgr';
import {
  makePlayerInfo,
  type PlayerInfo,
  type WeaponGameInfo,
} from '../../../src/game/Character/CharacterInfo';
import { CharacterManager } from '../../../src/game/Character/CharacterManager';
import { GameType } from '../../../src/game/framework/constants/Enums';
import { ResMgr } from '../../../src/game/framework/managers/ResMgr';
import { EventMgr } from '../../../src/game/framework/messages/EventMgr';
import type { MessageType } from '../../../src/game/framework/messages/MessageNames';
import { GameMgr } from '../../../src/game/framework/modes/GameMgr';
import { DataMgr } from '../../../src/game/framework/save/DataMgr';
import { COLLISION_GROUPS, COLLISION_MATRIX } from '../../../src/game/framework/startup/launchSettings';
import type { WeaponInfo } from '../../../src/game/framework/tables/Records';
import { Tables } from '../../../src/game/framework/tables/Tables';
import { type WeaponComponent, WeaponMgr } from '../../../src/game/Weapon/WeaponMgr';
import { allowConsole } from '../../expectConsole';
import { loadPrefabFolders, resetGame } from '../gameSetup';

export const FIGHTER_FOLDERS = ['prefabs/fighter', 'prefabs/fighterEffect', 'prefabs/weapon'];

/** Stands in for a weapon kind: holds its records and owner, nothing more. */
export class StubWeapon extends Component implements WeaponComponent {
  target: unknown = null;
  weaponGameInfo: WeaponGameInfo | null = null;
  weaponInfo: WeaponInfo | null = null;

  bindWeaponInfo(gameInfo: WeaponGameInfo, record: WeaponInfo): void {
    this.weaponGameInfo = gameInfo;
    this.weaponInfo = record;
  }
}

/** A fresh engine and managers, the shipped tables bound and the fighter prefabs loaded. */
export async function freshFight(): Promise<void> {
  resetGame(11);
  // The groups of the launch settings, as the root sets them, so fighters meet bullets as in play.
  physics.configure(COLLISION_GROUPS, COLLISION_MATRIX);
  // The weapon kinds are not all built yet: every weapon gets the stand-in.
  vi.spyOn(WeaponMgr, 'createWeapon').mockImplementation((node, record) => {
    if (!record) return null;
    const weapon = node.addComponent(StubWeapon);
    weapon.bindWeaponInfo(WeaponMgr.makeGameInfo(record), record);
    return weapon;
  });
  DataMgr.inst.Guide = 4;
  // No sounds are loaded here: the ones a fight plays say they are missing.
  allowConsole('warn', /^AudioClip \w+ is not found!$/);
  await loadPrefabFolders(FIGHTER_FOLDERS);
}

export function endFight(): void {
  Tables.unbind();
  vi.restoreAllMocks();
}

/** A running scene with a playfield node. */
export function buildField(): Node {
  const scene = new Scene('game');
  director.runSceneImmediate(scene);
  const field = new Node('Game');
  scene.addChild(field);
  return field;
}

export interface FighterOptions {
  characterId?: number;
  level?: number;
  /** The run's weapon; 0 takes the saved one. */
  weaponId?: number;
  mode?: GameType;
}

/** Places a fighter as the mode controllers do: the record is set before the node joins the field. */
export function spawnFighter(
  field: Node,
  opts: FighterOptions = {},
): { node: Node; control: CharacterManager } {
  const characterId = opts.characterId ?? 1001;
  const run = GameMgr.inst;
  run.runMode = opts.mode ?? GameType.Quick;
  run.WeaponId = opts.weaponId ?? 2001;
  const node = ResMgr.inst.instantiatePrefab(`character${characterId - 1000}`);
  if (!node) throw new Error(`no prefab for character ${characterId}`);
  node.group = 'selfcharacter';
  if (!node.getComponent(CharacterEffectMgr)) node.addComponent(CharacterEffectMgr);
  const control = node.addComponent(CharacterManager);
  control.characterInfo = makePlayerInfo(characterId, opts.level ?? 1) as PlayerInfo;
  field.addChild(node);
  stepFrames(1);
  return { node, control };
}

/** Records the types of every message of the game bus. */
export function recordMessages(): MessageType[] {
  const seen: MessageType[] = [];
  EventMgr.inst.Register((msg) => seen.push(msg.type), seen);
  return seen;
}
