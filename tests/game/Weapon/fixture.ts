import { vi } from 'vitest';
import { Component, director, Node, Prefab, physics, registerComponent, Scene } from '../../../src/engine';
import { stepFrames } from '../../../src/engine/backends/headless';
import { resetGameState } from '../../../src/game/resetGameState';
import '../../../src/game';
import { GameType } from '../../../src/game/framework/constants/Enums';
import { AudioMgr } from '../../../src/game/framework/managers/AudioMgr';
import { ResMgr } from '../../../src/game/framework/managers/ResMgr';
import { EventMgr } from '../../../src/game/framework/messages/EventMgr';
import type { MessageType } from '../../../src/game/framework/messages/MessageNames';
import { GameMgr } from '../../../src/game/framework/modes/GameMgr';
import { COLLISION_GROUPS, COLLISION_MATRIX } from '../../../src/game/framework/startup/launchSettings';
import { GameUtil } from '../../../src/game/framework/tables/GameUtil';
import type { BullectMgr, BulletDesc, BulletSpawn } from '../../../src/game/Game/BullectMgr';
import type { Weapon } from '../../../src/game/Weapon/Weapon';
import { WeaponMgr } from '../../../src/game/Weapon/WeaponMgr';
import { waitFor } from '../framework/managers/effectFixture';
import { bindShippedTables } from '../framework/tables/configTables';

/** One shot as the bullet manager was handed it, copied at the call. */
export interface Shot {
  frame: number;
  group: string;
  bulletId: number;
  x: number;
  y: number;
  angle: number;
  shooter: unknown;
}

/** Stands in for the run's bullet manager: keeps every shot instead of making bullets. */
export class ShotRecorder extends Component {
  readonly shots: Shot[] = [];
  frame = 0;

  /** The special volleys, by the manager operation called: the same record as a shot. */
  readonly volleys: (Shot & { op: string })[] = [];

  initBulletHyj(bullet: BulletDesc, spawn: BulletSpawn): void {
    this._volley('initBulletHyj', bullet, spawn);
  }
  initBulletBjs(bullet: BulletDesc, spawn: BulletSpawn): void {
    this._volley('initBulletBjs', bullet, spawn);
  }
  initBulletIceWaves(bullet: BulletDesc, spawn: BulletSpawn): void {
    this._volley('initBulletIceWaves', bullet, spawn);
  }

  private _volley(op: string, bullet: BulletDesc, spawn: BulletSpawn): void {
    this.volleys.push({ op, ...this._shot(bullet, spawn) });
  }

  initBullet(bullet: BulletDesc, spawn: BulletSpawn): void {
    this.shots.push(this._shot(bullet, spawn));
  }

  private _shot(bullet: BulletDesc, spawn: BulletSpawn): Shot {
    return {
      frame: this.frame,
      group: bullet.group,
      bulletId: bullet.bulletId,
      x: spawn.birthPos.x,
      y: spawn.birthPos.y,
      angle: spawn.angle,
      shooter: spawn.target,
    };
  }
}
registerComponent('TestShotRecorder', ShotRecorder);

/** A carrier as a weapon meets it: a record, energy that `changeMp` spends, and its payments. */
export class FakeCarrier extends Component {
  characterInfo = { IsSelf: true, Mp: 100, MaxMp: 100, Ack: 40 };
  teamId = 0;
  readonly payments: number[] = [];

  changeMp(amount: number): void {
    this.payments.push(amount);
    this.characterInfo.Mp -= amount;
  }
}
registerComponent('TestWeaponCarrier', FakeCarrier);

export interface Range {
  scene: Scene;
  field: Node;
  shots: ShotRecorder;
  sounds: string[];
  messages: MessageType[];
}

/** A fresh engine, the shipped tables and the weapon prefabs loaded. */
export async function freshWeapons(): Promise<void> {
  resetGameState({ seed: 5 });
  physics.configure(COLLISION_GROUPS, COLLISION_MATRIX);
  bindShippedTables();
  let done = false;
  ResMgr.inst.loadResDir('prefabs/weapon', Prefab, () => {
    done = true;
  });
  await waitFor(() => done);
}

/** A running scene with the playfield and a recording bullet manager; sounds and messages are kept. */
export function buildRange(mode: GameType = GameType.Quick): Range {
  const scene = new Scene('game');
  director.runSceneImmediate(scene);
  const field = new Node('Game');
  scene.addChild(field);
  const run = new Node('GameRun');
  scene.addChild(run);
  const shots = run.addComponent(ShotRecorder);
  GameMgr.inst.GameNode = field;
  // A recorder in the bullet manager's place: it takes the shots and keeps them.
  GameMgr.inst.BulletMgr = shots as unknown as BullectMgr;
  GameMgr.inst.runMode = mode;
  const sounds: string[] = [];
  vi.spyOn(AudioMgr.inst, 'playWeaponAudioEffect').mockImplementation((name) => {
    sounds.push(name);
  });
  const messages: MessageType[] = [];
  EventMgr.inst.Register((m) => messages.push(m.type), messages);
  stepFrames(1);
  return { scene, field, shots, sounds, messages };
}

export interface Armed<W extends Weapon> {
  carrier: FakeCarrier;
  carrierNode: Node;
  weapon: W;
  weaponNode: Node;
}

/** A carrier at (x, y) on the playfield holding weapon `id` as the fighters do (made by the factory). */
export function arm<W extends Weapon>(range: Range, id: number, x = 0, y = 0): Armed<W> {
  const carrierNode = new Node('carrier');
  carrierNode.setPosition(x, y);
  const carrier = carrierNode.addComponent(FakeCarrier);
  const weaponNode = ResMgr.inst.instantiatePrefab(`weapon${id - 2000}`);
  if (!weaponNode) throw new Error(`no prefab for weapon ${id}`);
  const weapon = WeaponMgr.createWeapon(weaponNode, GameUtil.getWeaponInfoWithId(id)) as W | null;
  if (!weapon) throw new Error(`no component for weapon ${id}`);
  weapon.target = carrier as unknown as Weapon['target'];
  carrierNode.addChild(weaponNode);
  range.field.addChild(carrierNode);
  stepFrames(1);
  return { carrier, carrierNode, weapon, weaponNode };
}

/**
 * Steps `frames` frames, numbering them from 1, and tells the recorder the
 * frame so each shot knows when it came.
 */
export function run(range: Range, frames: number): void {
  for (let i = 1; i <= frames; i++) {
    range.shots.frame = i;
    stepFrames(1);
  }
}
