/**
 * The flame in a fight room: the game room's floor plan, the player's
 * fighter holding the flame thrower (real prefab and weapon) and 30
 * monsters with their bodies standing in its flame. The monsters' 0.3 s
 * of grace is cleared every frame, so the flame scans and hits all 30 on
 * every frame: the worst case of its damage pass, whose own time is
 * counted apart. No bullets fly: the game room measures those.
 */
import { director, physics } from '../../src/engine';
import type { CharacterOperat } from '../../src/game/Character/CharacterOperat';
import { AudioMgr } from '../../src/game/framework/managers/AudioMgr';
import { DataMgr } from '../../src/game/framework/save/DataMgr';
import { COLLISION_GROUPS, COLLISION_MATRIX } from '../../src/game/framework/startup/launchSettings';
import { GameUtil } from '../../src/game/framework/tables/GameUtil';
import { WeaponFoo } from '../../src/game/Weapon/WeaponFoo';
import { FIGHTER_FOLDERS, spawnFighter } from '../../tests/game/Character/fighterFixture';
import { addBlock, BULLET_FOLDERS, buildField } from '../../tests/game/Game/bulletFixture';
import { loadPrefabFolders, resetGame } from '../../tests/game/gameSetup';
import { placeMonster, type TargetMonster } from '../../tests/game/Weapon/targetFixture';
import { buildLayout, cellCentre } from './roomLayout';

export const FLAME_TARGETS = 30;
const FLAME_WEAPON_ID = 2010;

export interface FlameRoomResult {
  frameMs: number[];
  /** ms per frame of the flame's damage pass. */
  passMs: number[];
  /** Hits the monsters took per frame after warm-up (30 when every one is hit every frame). */
  hitsPerFrame: number;
  bodies: number;
}

export async function runFlameRoom(warmup: number, frames: number): Promise<FlameRoomResult> {
  resetGame(9);
  DataMgr.resetInstance();
  AudioMgr.resetInstance();
  GameUtil.reset();
  DataMgr.inst.Guide = 4;
  physics.configure(COLLISION_GROUPS, COLLISION_MATRIX);
  await loadPrefabFolders([...FIGHTER_FOLDERS, ...BULLET_FOLDERS]);
  const origLog = console.log;
  console.log = () => {};

  const field = buildField();
  const layout = buildLayout();
  for (const [c, r] of layout.walls) {
    const p = cellCentre(c, r);
    addBlock(field, 'wall', p.x, p.y);
  }
  // The fighter in the open middle of the room, the flame pointing along its row.
  const home = cellCentre(6, 8);
  const { node, control } = spawnFighter(field.gameNode, { weaponId: FLAME_WEAPON_ID });
  node.setPosition(home.x, home.y);
  const flame = control.equippedWeapon as WeaponFoo;
  if (!(flame instanceof WeaponFoo)) throw new Error('the fighter does not hold the flame thrower');
  // Thirty monsters in the flame: six columns of five along its inside, a little apart.
  const monsters: TargetMonster[] = [];
  for (let i = 0; i < FLAME_TARGETS; i++) {
    const col = i % 6;
    const row = Math.floor(i / 6);
    // They stand still (kinematic), so none is pushed out of the flame by its neighbours.
    monsters.push(
      placeMonster(field.gameNode, home.x + 420 + col * 60, home.y - 60 + row * 30, undefined, 'kinematic'),
    );
  }
  const info = control.characterInfo!;
  info.Mp = info.MaxMp = 1e9;
  (node.getComponent('CharacterOperat') as CharacterOperat).onAck();

  let passTime = 0;
  const pass = flame.updateLaserDamage.bind(flame);
  flame.updateLaserDamage = () => {
    const t = performance.now();
    pass();
    passTime += performance.now() - t;
  };

  const result: FlameRoomResult = { frameMs: [], passMs: [], hitsPerFrame: 0, bodies: 0 };
  let hitsAfterWarmup = 0;
  for (let i = 0; i < warmup + frames; i++) {
    // Every monster may be hit again: the pass scans and hits all thirty.
    flame._array_ackTargetNode.length = 0;
    (flame as unknown as { _releaseIn: number[] })._releaseIn.length = 0;
    flame._continue_time = 0;
    passTime = 0;
    const t0 = performance.now();
    director.stepFrame();
    const t1 = performance.now();
    let hits = 0;
    for (const m of monsters) {
      hits += m.took.length;
      m.took.length = 0;
    }
    if (i < warmup) continue;
    result.frameMs.push(t1 - t0);
    result.passMs.push(passTime);
    hitsAfterWarmup += hits;
  }
  console.log = origLog;
  result.hitsPerFrame = hitsAfterWarmup / frames;
  result.bodies = physics.bodyCount;
  return result;
}
