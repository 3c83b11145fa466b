/**
 * The bench room played through the game's own components: the player's
 * fighter (real prefab, control and weapon) and 300 of the player's bullets
 * fired through the bullet manager from the real prefabs, ending on the
 * walls as they do in play. Each frame the bullets that ended are fired
 * again from a free cell, so 300 stay alive; every shot is a fresh node
 * (instantiate) and every ended one a destroyed node, as in the game.
 */
import { Camera, director, instantiate, Node, Prefab, physics, Random } from '../../src/engine';
import { GameType } from '../../src/game/framework/constants/Enums';
import { EventMgr } from '../../src/game/framework/messages/EventMgr';
import { MessageName } from '../../src/game/framework/messages/MessageNames';
import { GameMgr } from '../../src/game/framework/modes/GameMgr';
import { UICharacterHp } from '../../src/game/UI/UiObject/UICharacterHp';
import '../../src/game/UI/UiObject/RespondEnergyCue';
import '../../src/game/UI/UiObject/UIPlayerInfo';
import { AudioMgr } from '../../src/game/framework/managers/AudioMgr';
import { ResMgr } from '../../src/game/framework/managers/ResMgr';
import { DataMgr } from '../../src/game/framework/save/DataMgr';
import { COLLISION_GROUPS, COLLISION_MATRIX } from '../../src/game/framework/startup/launchSettings';
import { GameUtil } from '../../src/game/framework/tables/GameUtil';
import { type BulletRow, TableName, Tables } from '../../src/game/framework/tables/Tables';
import type { BullectMgr } from '../../src/game/Game/BullectMgr';
import { Bullet, BulletLook } from '../../src/game/Game/Bullet';
import { RoomSurround } from '../../src/game/Game/RoomSurround';
import { FIGHTER_FOLDERS, spawnFighter } from '../../tests/game/Character/fighterFixture';
import { addBlock, BULLET_FOLDERS, buildField, worldOf } from '../../tests/game/Game/bulletFixture';
import { loadPrefabFolders, resetGame } from '../../tests/game/gameSetup';
import { buildLayout, cellCentre } from './roomLayout';

export const GAME_BULLETS = 300;

export interface GameRoomResult {
  /** ms per frame: the engine step plus firing the bullets that ended. */
  frameMs: number[];
  /** ms of the engine step alone (physics, components, destroys). */
  stepMs: number[];
  /** ms of firing (instantiate and join the playfield). */
  fireMs: number[];
  /** Bullets fired after warm-up. */
  fired: number;
  /** Fewest live bullets seen after a frame's firing. */
  minLive: number;
  bulletIds: number[];
  bodies: number;
  /** With the in-run screen: frames of the blocks it was shown in, and of the blocks it was hidden in. */
  hudOnMs: number[];
  hudOffMs: number[];
}

/** Ids of the table's plain, non-splitting bullets (bar the rainbow one) whose prefab is loaded and carries a `Bullet`. */
function plainBulletIds(): number[] {
  const table = Tables.keyed<BulletRow>(TableName.bulletData) ?? {};
  const ids: number[] = [];
  for (const [key, row] of Object.entries(table)) {
    // The rainbow bullet's frames are not among the preloaded folders: it would log on every shot.
    if (row.IsSentout || Number(key) === BulletLook.Rainbow) continue;
    const prefab = ResMgr.inst.getRes(row.prefab, Prefab);
    if (!prefab) continue;
    const probe = instantiate(prefab);
    if (probe.getComponent(Bullet)?.constructor === Bullet) ids.push(Number(key));
    probe.destroy();
  }
  return ids;
}

function liveBullets(playfield: Node): number {
  let n = 0;
  const children = playfield.children;
  for (let i = 0; i < children.length; i++) if (children[i].getComponent(Bullet)?.isLive) n++;
  return n;
}

/** The in-run screen's prefabs: the heads-up display and the bar over an actor. */
export const HUD_FOLDERS = ['prefabs/ui/uiObject', 'prefabs/game/object'];

/** The heads-up display of a chapter room bound to the fighter, and the bar over the fighter. */
export function addHud(scene: Node, gameNode: Node, fighter: Node): Node[] {
  GameMgr.inst.GameType = GameType.Normal;
  const canvas = new Node('Canvas');
  canvas.setContentSize(1334, 750);
  scene.addChild(canvas);
  const display = instantiate(ResMgr.inst.getRes('uiRoughtInfo', Prefab)!);
  canvas.addChild(display);
  const bar = instantiate(ResMgr.inst.getRes('uicharacterHp', Prefab)!);
  bar.getComponent(UICharacterHp)!.target = fighter;
  gameNode.addChild(bar, 2000);
  EventMgr.inst.Emit({ type: MessageName.Init_Player_Complete, target_node: fighter });
  return [display, bar];
}

/** Frames per block of the on/off comparison; a block's first frame (the switch itself) is not counted. */
export const HUD_BLOCK = 30;

/**
 * The in-run screen shown and hidden in turn, block by block, so both halves
 * share the run's warm-up, garbage and load; each counted frame's time goes
 * with its half. Without screen nodes (a run without the screen) it keeps nothing.
 */
export class HudBlocks {
  private _shown = true;
  private _switched = false;

  constructor(
    private readonly nodes: readonly Node[],
    private readonly on: number[],
    private readonly off: number[],
  ) {}

  /** Before frame `i`: at a block's first frame, shows or hides the screen. */
  begin(i: number): void {
    this._shown = Math.floor(i / HUD_BLOCK) % 2 === 0;
    this._switched = i % HUD_BLOCK === 0;
    if (this._switched) for (const n of this.nodes) n.active = this._shown;
  }

  /** A counted frame's time, to the half it was in; a block's switching frame is left out. */
  record(ms: number): void {
    if (this.nodes.length === 0 || this._switched) return;
    (this._shown ? this.on : this.off).push(ms);
  }
}

/**
 * Plays the room; with `hud` the in-run screen is on: the heads-up display
 * follows the fighter's energy (refilled, so announced, every frame) and its
 * bar follows the fighter.
 */
export async function runGameRoom(warmup: number, frames: number, hud = false): Promise<GameRoomResult> {
  resetGame(7);
  DataMgr.resetInstance();
  AudioMgr.resetInstance();
  GameUtil.reset();
  DataMgr.inst.Guide = 4;
  physics.configure(COLLISION_GROUPS, COLLISION_MATRIX);
  await loadPrefabFolders([...FIGHTER_FOLDERS, ...BULLET_FOLDERS, ...(hud ? HUD_FOLDERS : [])]);

  const field = buildField();
  const layout = buildLayout();
  for (const [c, r] of layout.walls) {
    const p = cellCentre(c, r);
    addBlock(field, 'wall', p.x, p.y);
  }
  const { node: fighterNode, control } = spawnFighter(field.gameNode);
  const home = cellCentre(3, 3);
  fighterNode.setPosition(home.x, home.y);
  // A playfield camera on the fighter and the ground kept under it, as in the game scene.
  const camera = new Node('Main Camera');
  camera.addComponent(Camera).layers = ['default'];
  fighterNode.addChild(camera);
  const ground = new Node('Background');
  ground.addComponent(RoomSurround);
  director.getScene()!.addChild(ground);
  const hudNodes = hud ? addHud(director.getScene()!, field.gameNode, fighterNode) : [];

  const bulletIds = plainBulletIds();
  if (bulletIds.length === 0) throw new Error('no plain bullet prefab loaded');
  const aim = new Random(99);
  const mgr = field.mgr as BullectMgr;
  const desc = { group: 'selfbullet', bulletId: 0 };
  const spawn = { birthPos: { x: 0, y: 0 }, angle: 0, target: control };
  const fire = (n: number): void => {
    for (let i = 0; i < n; i++) {
      const [c, r] = layout.free[aim.int(0, layout.free.length - 1)];
      const p = cellCentre(c, r);
      spawn.birthPos = worldOf(p.x, p.y);
      spawn.angle = aim.range(0, 360);
      desc.bulletId = bulletIds[aim.int(0, bulletIds.length - 1)];
      mgr.initBullet(desc, spawn);
    }
  };

  fire(GAME_BULLETS);
  const result: GameRoomResult = {
    frameMs: [],
    stepMs: [],
    fireMs: [],
    fired: 0,
    minLive: GAME_BULLETS,
    bulletIds,
    bodies: 0,
    hudOnMs: [],
    hudOffMs: [],
  };
  const blocks = new HudBlocks(hudNodes, result.hudOnMs, result.hudOffMs);
  for (let i = 0; i < warmup + frames; i++) {
    blocks.begin(i);
    const t0 = performance.now();
    director.stepFrame();
    const t1 = performance.now();
    // Counted outside the timing (the game keeps no such count), without a list so no garbage lands in the next frame.
    const missing = GAME_BULLETS - liveBullets(field.gameNode);
    const t2 = performance.now();
    fire(missing);
    const t3 = performance.now();
    if (i < warmup) continue;
    result.stepMs.push(t1 - t0);
    result.fireMs.push(t3 - t2);
    result.frameMs.push(t1 - t0 + (t3 - t2));
    blocks.record(t1 - t0 + (t3 - t2));
    result.fired += missing;
    result.minLive = Math.min(result.minLive, liveBullets(field.gameNode));
  }
  result.bodies = physics.bodyCount;
  return result;
}
