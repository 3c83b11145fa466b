/**
 * The fight room: the player's fighter firing at 30 monsters that chase it
 * along A* paths with their brains, on the bench's floor plan. A monster
 * that dies is replaced at a free cell, so 30 stay in the fight. The AI's
 * ticks and the path searches are timed inside each frame, to give their
 * share of it.
 */
import { PerformanceObserver, performance } from 'node:perf_hooks';
import { AudioClip, director, instantiate, type Node, Prefab, physics, Random } from '../../src/engine';
import { AIpathfind } from '../../src/game/ai/AIpathfind';
import { AStar, type AStarGrid } from '../../src/game/ai/AStar';
import { Character } from '../../src/game/ai/Character';
import { MonsterInfo } from '../../src/game/Character/CharacterInfo';
import { MonsterControl } from '../../src/game/Character/Monster/MonsterControl';
import { AudioMgr } from '../../src/game/framework/managers/AudioMgr';
import { ResMgr } from '../../src/game/framework/managers/ResMgr';
import { DataMgr } from '../../src/game/framework/save/DataMgr';
import { COLLISION_GROUPS, COLLISION_MATRIX } from '../../src/game/framework/startup/launchSettings';
import { GameUtil } from '../../src/game/framework/tables/GameUtil';
import type { BullectMgr } from '../../src/game/Game/BullectMgr';
import { FIGHTER_FOLDERS } from '../../tests/game/Character/fighterFixture';
import { BULLET_FOLDERS, buildField } from '../../tests/game/Game/bulletFixture';
import { loadPrefabFolders, resetGame } from '../../tests/game/gameSetup';
import { loadFolders } from '../../tests/game/loadFolders';
import { addHud, HUD_FOLDERS, HudBlocks } from './gameRoom';
import { cellCentre } from './roomLayout';
import { buildWalledRoom, MIDDLE } from './walledRoom';

export const FIGHT_MONSTERS = 30;
/** Frames between two of the fighter's shots (10 a second, as its gun). */
const SHOT_FRAMES = 6;
const MONSTER_IDS = [5001, 5002, 5005, 5009, 5013, 5003];

export interface FightRoomResult {
  frameMs: number[];
  /** ms of each frame spent in the monsters' brains (path searches included). */
  aiMs: number[];
  /** ms of each frame spent in path searches. */
  pathMs: number[];
  searches: number;
  kills: number;
  /** With the in-run screen: frames of the blocks it was shown in, and of those it was hidden in. */
  hudOnMs: number[];
  hudOffMs: number[];
  /** Per timed frame: whether a garbage collection pause began inside it. */
  gcInFrame: boolean[];
  /** ms of garbage collection pauses that began inside timed frames. */
  gcMs: number;
}

/**
 * The timers' sums: [AI ms, path search ms, searches]. Kept in a typed array, as a plain
 * `let` would box every sum and the timers would add garbage of their own to the room.
 */
const acc = new Float64Array(3);
const AI = 0;
const PATH = 1;
const SEARCHES = 2;
let instrumented = false;

/** Wraps the trees' ticks, the path followers' frames and the path search with timers; bench only. */
function instrument(): void {
  // Once per process: each room builds afresh, and a second wrap would time everything twice.
  if (instrumented) return;
  instrumented = true;
  const tick = Character.prototype.doUpdate;
  Character.prototype.doUpdate = function (this: Character): void {
    const t = performance.now();
    tick.call(this);
    acc[AI] += performance.now() - t;
  };
  const follow = AIpathfind.prototype.update;
  AIpathfind.prototype.update = function (this: AIpathfind, dt: number): void {
    const t = performance.now();
    follow.call(this, dt);
    acc[AI] += performance.now() - t;
  };
  const find = AStar.prototype.findPath;
  AStar.prototype.findPath = function (this: AStar, grid: AStarGrid): boolean {
    const t = performance.now();
    const found = find.call(this, grid);
    acc[PATH] += performance.now() - t;
    acc[SEARCHES]++;
    return found;
  };
}

/** Plays the fight; with `hud` the in-run screen is shown and hidden in turn, block by block. */
export async function runFightRoom(warmup: number, frames: number, hud = false): Promise<FightRoomResult> {
  // The game's own log lines (kills, waves) would bury the figures.
  const quiet = { log: console.log, warn: console.warn, info: console.info, debug: console.debug };
  console.log = () => {};
  console.warn = () => {};
  console.info = () => {};
  console.debug = () => {};
  try {
    return await fight(warmup, frames, hud);
  } finally {
    console.log = quiet.log;
    console.warn = quiet.warn;
    console.info = quiet.info;
    console.debug = quiet.debug;
  }
}

async function fight(warmup: number, frames: number, hud: boolean): Promise<FightRoomResult> {
  resetGame(13);
  DataMgr.resetInstance();
  AudioMgr.resetInstance();
  GameUtil.reset();
  DataMgr.inst.Guide = 4;
  physics.configure(COLLISION_GROUPS, COLLISION_MATRIX);
  await loadPrefabFolders([
    ...FIGHTER_FOLDERS,
    ...BULLET_FOLDERS,
    'prefabs/monster',
    'prefabs/monsterEffect',
    ...(hud ? HUD_FOLDERS : []),
  ]);
  // The game has its sounds by the time it fights: a hit that looked them up in vain would cost
  // the room a warning the game never writes.
  await loadFolders(['audio/effect', 'audio/bulletEffect', 'audio/effect/completed'], AudioClip);
  instrument();

  const field = buildField();
  const { layout, registry, fighter, control } = buildWalledRoom(field, MIDDLE);
  const hudNodes = hud ? addHud(director.getScene()!, field.gameNode, fighter) : [];

  const draw = new Random(5);
  let kills = 0;
  const prefabs = MONSTER_IDS.map((id) => ResMgr.inst.getRes(`monster${id - 5000}`, Prefab));
  const spawn = (): void => {
    const k = draw.int(0, MONSTER_IDS.length - 1);
    const prefab = prefabs[k];
    const record = GameUtil.makeMonsterRecord(MONSTER_IDS[k]);
    if (!prefab || !record) throw new Error('monster prefab or record missing');
    record.Lv = 3;
    const [c, r] = layout.free[draw.int(0, layout.free.length - 1)];
    const p = cellCentre(c, r);
    const node = instantiate(prefab);
    node.group = 'othercharacter';
    node.setPosition(p.x, p.y);
    const m = node.addComponent(MonsterControl);
    m.characterInfo = new MonsterInfo(record);
    m.targetNode = fighter;
    field.gameNode.addChild(node);
    registry.Array_Monster.push(node);
  };
  for (let i = 0; i < FIGHT_MONSTERS; i++) spawn();

  const mgr = field.mgr as BullectMgr;
  const desc = { group: 'selfbullet', bulletId: 4001 };
  const shot = { birthPos: { x: 0, y: 0 }, angle: 0, target: control };
  const nearest = (): Node | null => {
    let best: Node | null = null;
    let d = Number.POSITIVE_INFINITY;
    for (const m of registry.Array_Monster) {
      if (!m.isValid) continue;
      const dd = Math.hypot(m.x - fighter.x, m.y - fighter.y);
      if (dd < d) {
        d = dd;
        best = m;
      }
    }
    return best;
  };

  const result: FightRoomResult = {
    frameMs: [],
    aiMs: [],
    pathMs: [],
    searches: 0,
    kills: 0,
    hudOnMs: [],
    hudOffMs: [],
    gcInFrame: [],
    gcMs: 0,
  };
  // Pauses are told after the fact; each is matched to the timed frame it began in.
  const pauses: { at: number; ms: number }[] = [];
  const gcWatch = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) pauses.push({ at: e.startTime, ms: e.duration });
  });
  gcWatch.observe({ entryTypes: ['gc'] });
  const spans: number[] = [];
  const blocks = new HudBlocks(hudNodes, result.hudOnMs, result.hudOffMs);
  for (let i = 0; i < warmup + frames; i++) {
    blocks.begin(i);
    acc[AI] = 0;
    acc[PATH] = 0;
    const t0 = performance.now();
    if (i % SHOT_FRAMES === 0) {
      const target = nearest();
      if (target) {
        shot.birthPos = fighter.convertToWorldSpaceAR({ x: 0, y: 0 });
        shot.angle = (Math.atan2(target.y - fighter.y, target.x - fighter.x) * 180) / Math.PI;
        mgr.initBullet(desc, shot);
      }
    }
    director.stepFrame();
    const t1 = performance.now();
    // Replacements come outside the timing: the game's waves do not refill.
    let live = 0;
    for (const m of registry.Array_Monster) if (m.isValid) live++;
    for (let n = live; n < FIGHT_MONSTERS; n++) {
      spawn();
      kills++;
    }
    if (i < warmup) {
      acc[SEARCHES] = 0;
      continue;
    }
    result.frameMs.push(t1 - t0);
    spans.push(t0, t1);
    blocks.record(t1 - t0);
    result.aiMs.push(acc[AI]);
    result.pathMs.push(acc[PATH]);
  }
  await new Promise((done) => setTimeout(done, 0));
  gcWatch.disconnect();
  result.gcInFrame = result.frameMs.map(() => false);
  for (const p of pauses) {
    for (let f = 0; f < result.frameMs.length; f++) {
      if (p.at >= spans[2 * f] && p.at <= spans[2 * f + 1]) {
        result.gcInFrame[f] = true;
        result.gcMs += p.ms;
        break;
      }
    }
  }
  result.searches = acc[SEARCHES];
  result.kills = kills;
  return result;
}
