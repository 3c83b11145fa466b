/**
 * The boss room at its busiest: the bull king in its second form on the
 * bench's floor plan, its ground-shock rings rising every 2.5 s and its own
 * shots kept at 250 live bullets, three bats out with their bursts, and the
 * player's fighter firing back at it. Neither side dies.
 */
import { director, instantiate, Prefab, physics, Random } from '../../src/engine';
import { MonsterInfo } from '../../src/game/Character/CharacterInfo';
import { BossControl } from '../../src/game/Character/Monster/BossControl';
import type { BossOperat } from '../../src/game/Character/Monster/BossOperat';
import { BossForm } from '../../src/game/framework/constants/Enums';
import { AudioMgr } from '../../src/game/framework/managers/AudioMgr';
import { ResMgr } from '../../src/game/framework/managers/ResMgr';
import { DataMgr } from '../../src/game/framework/save/DataMgr';
import { COLLISION_GROUPS, COLLISION_MATRIX } from '../../src/game/framework/startup/launchSettings';
import { GameUtil } from '../../src/game/framework/tables/GameUtil';
import type { BullectMgr } from '../../src/game/Game/BullectMgr';
import { FIGHTER_FOLDERS } from '../../tests/game/Character/fighterFixture';
import { BULLET_FOLDERS, buildField } from '../../tests/game/Game/bulletFixture';
import { loadPrefabFolders, resetGame } from '../../tests/game/gameSetup';
import { cellCentre, ROWS } from './roomLayout';
import { buildWalledRoom, MIDDLE } from './walledRoom';

export const BOSS_LIVE_BULLETS = 250;
const RING_FRAMES = 150;
const SHOT_FRAMES = 6;
const BULLET_GROUPS = new Set(['otherbullet', 'selfbullet']);

export interface BossRoomResult {
  frameMs: number[];
  /** Fewest and most live bullets (both sides, ground shocks included) over the timed frames. */
  minLive: number;
  maxLive: number;
  bats: number;
}

export async function runBossRoom(warmup: number, frames: number): Promise<BossRoomResult> {
  const quiet = { log: console.log, warn: console.warn, info: console.info, debug: console.debug };
  console.log = () => {};
  console.warn = () => {};
  console.info = () => {};
  console.debug = () => {};
  try {
    return await bossFight(warmup, frames);
  } finally {
    console.log = quiet.log;
    console.warn = quiet.warn;
    console.info = quiet.info;
    console.debug = quiet.debug;
  }
}

async function bossFight(warmup: number, frames: number): Promise<BossRoomResult> {
  resetGame(17);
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
    'prefabs/boss',
  ]);

  const field = buildField();
  const { registry, fighter, control } = buildWalledRoom(field, [4, Math.floor(ROWS / 2)]);

  const prefab = ResMgr.inst.getRes('Boss3', Prefab);
  const record = GameUtil.makeMonsterRecord(5019);
  if (!prefab || !record) throw new Error('the bull king prefab or record is missing');
  const node = instantiate(prefab);
  node.group = 'othercharacter';
  const centre = cellCentre(...MIDDLE);
  node.setPosition(centre.x, centre.y);
  const boss = node.addComponent(BossControl);
  boss.characterInfo = new MonsterInfo(record);
  boss.characterInfo.MaxHp = 1e9;
  boss.characterInfo.Hp = 1e9;
  boss.targetNode = fighter;
  field.gameNode.addChild(node);
  registry.Array_Monster.push(node);
  registry.Boss = node;
  director.stepFrame();
  boss.bossForm = BossForm.Transform;
  // Only the bench chooses its attacks: the rings and the shots, always at their busiest.
  boss.character = null;
  const operat = boss.characterOpearat as BossOperat;
  operat.initBat(3);

  const draw = new Random(9);
  const mgr = field.mgr as BullectMgr;
  const desc = { group: 'selfbullet', bulletId: 4001 };
  const shot = { birthPos: { x: 0, y: 0 }, angle: 0, target: control };
  const liveBullets = (): number => {
    let n = 0;
    for (const c of field.gameNode.children) if (BULLET_GROUPS.has(c.group) && c.isValid) n++;
    return n;
  };

  const result: BossRoomResult = { frameMs: [], minLive: Number.POSITIVE_INFINITY, maxLive: 0, bats: 0 };
  for (let i = 0; i < warmup + frames; i++) {
    const t0 = performance.now();
    if (i % RING_FRAMES === 0) operat.onSkillEarthquake();
    if (i % SHOT_FRAMES === 0) {
      shot.birthPos = fighter.convertToWorldSpaceAR({ x: 0, y: 0 });
      shot.angle = (Math.atan2(node.y - fighter.y, node.x - fighter.x) * 180) / Math.PI;
      mgr.initBullet(desc, shot);
    }
    director.stepFrame();
    const t1 = performance.now();
    // The boss's shots topped up to the room's busiest outside the timing, as its volleys would keep them.
    const live = liveBullets();
    for (let n = live; n < BOSS_LIVE_BULLETS; n++) operat.onFire(draw.next() * 360);
    if (i < warmup) continue;
    result.frameMs.push(t1 - t0);
    result.minLive = Math.min(result.minLive, live);
    result.maxLive = Math.max(result.maxLive, live);
  }
  result.bats = registry.Array_Monster.filter((m) => m.isValid && m !== node).length;
  return result;
}
