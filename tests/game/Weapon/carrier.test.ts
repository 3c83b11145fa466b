/*
 * Gives a fighter real weapon components and checks how the two affect each other: attack and
 * range follow the weapon in hand, a shot costs energy, and putting a weapon away ends its press
 * or charge. The setup puts a shot recorder in as the bullet manager and only then spawns the
 * fighter with gun 2001 and adds blade 2028. The tests press, release and switch, step frames in
 * between, and read the fighter's record, the recorded shots or a monster's hits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../../../src/engine';
import { stepFrames } from '../../../src/engine/backends/headless';
import type { CharacterManager } from '../../../src/game/Character/CharacterManager';
import { GameMgr } from '../../../src/game/framework/modes/GameMgr';
import { GameUtil } from '../../../src/game/framework/tables/GameUtil';
import type { BullectMgr } from '../../../src/game/Game/BullectMgr';
import { WeaponGoldenCudgel } from '../../../src/game/Weapon/WeaponGoldenCudgel';
import { WeaponMeleeNoneXuli } from '../../../src/game/Weapon/WeaponMeleeNoneXuli';
import { WeaponMgr } from '../../../src/game/Weapon/WeaponMgr';
import { WeaponRemoteNoneXuli } from '../../../src/game/Weapon/WeaponRemoteNoneXuli';
import { WeaponTlbd } from '../../../src/game/Weapon/WeaponTlbd';
import { buildField, endFight, freshFight, spawnFighter } from '../Character/fighterFixture';
import { loadPrefabFolders } from '../gameSetup';
import { ShotRecorder } from './fixture';
import { placeMonster } from './targetFixture';

let control: CharacterManager;
let shots: ShotRecorder;

beforeEach(async () => {
  // This has to come first: it puts in the weapon stub that the next step removes, and the stub
  // must be gone before `spawnFighter` makes a weapon.
  await freshFight();
  // The fighters' fixture stands every weapon in with a stub; here the real kinds are wanted.
  vi.mocked(WeaponMgr.createWeapon).mockRestore();
  const field = buildField();
  const run = new Node('GameRun');
  field.parent!.addChild(run);
  // Nothing here advances the recorder's `frame`, so its shots can be counted but not timed.
  shots = run.addComponent(ShotRecorder);
  GameMgr.inst.GameNode = field;
  // A recorder in the bullet manager's place: it takes the shots and keeps them.
  GameMgr.inst.BulletMgr = shots as unknown as BullectMgr;
  control = spawnFighter(field, { weaponId: 2001 }).control;
  // `addWeapon` takes the id less 2000, so 28 means weapon 2028. The gun stays in hand until a
  // switch.
  control.addWeapon(2028 - 2000);
  stepFrames(1);
});

afterEach(endFight);

const ack = (id: number) => GameUtil.getWeaponInfoWithId(id)!.Ack;

describe('a fighter carrying real weapons', () => {
  it('carries each kind as its component', () => {
    control.addWeapon(2044 - 2000);
    expect(control.arr_weapon.map((w) => w.constructor)).toEqual([
      WeaponRemoteNoneXuli,
      WeaponMeleeNoneXuli,
      WeaponGoldenCudgel,
    ]);
    expect(control.arr_weapon.every((w) => w.target === control)).toBe(true);
  });

  it('re-derives attack and range on a switch and releases the outgoing weapon', () => {
    // Fetched once and read after both switches, so a switch has to update this same record.
    const info = control.characterInfo!;
    const [gun, blade] = control.arr_weapon as [WeaponRemoteNoneXuli, WeaponMeleeNoneXuli];
    // Dividing out the gun's table attack leaves the fighter's own factor. After a switch the
    // attack must be that factor times the new weapon's value, not a product piled on the previous
    // one. The comparisons allow for rounding in the division.
    const levelAck = info.FirstAck / ack(2001);
    expect(info.AckDis).toBe(GameUtil.getWeaponInfoWithId(2001)!.AttackRange);
    // The button is not released anywhere in this test, so only the switch can clear the press.
    gun.onAck();
    stepFrames(1);
    expect(shots.shots).toHaveLength(1);

    control.changeWeapon();
    expect(info.FirstAck).toBeCloseTo(levelAck * ack(2028), 9);
    expect(info.Ack).toBeCloseTo(levelAck * ack(2028), 9);
    expect(info.AckDis).toBe(GameUtil.getWeaponInfoWithId(2028)!.AttackRange);
    expect([gun.node.active, blade.node.active]).toEqual([false, true]);
    expect(gun.isTouch).toBe(false);

    // Back to the gun with the button still down: it waits for a new press.
    control.changeWeapon();
    stepFrames(60);
    expect(shots.shots).toHaveLength(1);
    expect(info.FirstAck).toBeCloseTo(levelAck * ack(2001), 9);
    expect(info.AckDis).toBe(GameUtil.getWeaponInfoWithId(2001)!.AttackRange);
  });

  it('pays each shot from its energy and refills to the maximum, not past it', () => {
    const info = control.characterInfo!;
    const gun = control.arr_weapon[0] as WeaponRemoteNoneXuli;
    info.Mp = info.MaxMp;
    gun.onAck();
    stepFrames(1);
    // Released before the wait, since a further shot would spend energy again.
    gun.offAck();
    // The shot's 1 is spent; the refill's first 0.038 may already be back.
    expect(info.MaxMp - info.Mp).toBeGreaterThan(0.9);
    // 1 / 0.038 is not whole: the last refill step would overshoot.
    stepFrames(40);
    // At 0.038 a step, 27 steps give 1.026, so the last one must be cut off for the values to
    // match exactly.
    expect(info.Mp).toBe(info.MaxMp);
  });

  it('a switch while charging hides the ring and drops the charge: nothing strikes, and the next charge starts afresh', async () => {
    await loadPrefabFolders(['prefabs/game/effect']);
    const monsters: Node[] = [];
    GameMgr.inst.MonsterMgr = { Array_Monster: monsters } as never;
    const foe = placeMonster(control.node.parent!, control.node.x + 100, control.node.y);
    // The slots are now gun, blade and sabre, so it takes two switches to reach the sabre.
    control.addWeapon(2042 - 2000);
    control.changeWeapon(); // the blade
    control.changeWeapon(); // the sabre
    const sabre = control.equippedWeapon as WeaponTlbd;
    expect(sabre).toBeInstanceOf(WeaponTlbd);
    sabre.onAck();
    // A full charge takes 56 frames. Checking that it is full shows that the missing strike later
    // comes from the switch and not from a short hold.
    stepFrames(70);
    expect(sabre.isFullyCharged).toBe(true);
    control.changeWeapon();
    expect(sabre._node_ackQuan!.active).toBe(false);
    stepFrames(30);
    expect(foe.took).toEqual([]);
    // The previous switch wrapped round to the gun, so two more lead back to the sabre.
    control.changeWeapon();
    control.changeWeapon();
    sabre.onAck();
    // Ten frames are far short of 56, so a charge kept from before would show up here as full.
    stepFrames(10);
    expect([sabre.isFullyCharged, sabre._node_ackQuan!.active]).toEqual([false, true]);
  });
});
