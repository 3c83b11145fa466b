/*
 * Checks ranged weapons on a range rebuilt for each test: a gun that fires once per press, and a
 * burst whose carrier disappears midway. A test arms a weapon, triggers it with `onAck`, moves
 * time on with `run` and then reads what was fired. Shots are read from the recorder in
 * `range.shots`, except in the last test, which puts a real `BullectMgr` in place and counts
 * bullet nodes on the field. The shared `range` is built after `freshWeapons` has finished, and
 * the tables are unbound after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node, Prefab } from '../../../src/engine';
import { stepFrames } from '../../../src/engine/backends/headless';
import { GameMgr } from '../../../src/game/framework/GameMgr';
import { GameUtil } from '../../../src/game/framework/GameUtil';
import { ResMgr } from '../../../src/game/framework/ResMgr';
import { Tables } from '../../../src/game/framework/Tables';
import { BullectMgr } from '../../../src/game/Game/BullectMgr';
import { Bullet } from '../../../src/game/Game/Bullet';
import { MUZZLE_CHILD } from '../../../src/game/Weapon/rangedFire';
import { WeaponMgr } from '../../../src/game/Weapon/WeaponMgr';
import type { WeaponRemoteNoneXuli } from '../../../src/game/Weapon/WeaponRemoteNoneXuli';
import { WeaponRemoteXuli } from '../../../src/game/Weapon/WeaponRemoteXuli';
import { waitFor } from '../effects/fixture';
import { arm, buildRange, FakeCarrier, freshWeapons, type Range, run } from './fixture';

let range: Range;

beforeEach(async () => {
  await freshWeapons();
  range = buildRange();
});

afterEach(() => {
  Tables.unbind();
  vi.restoreAllMocks();
});

/** The single-press gun on the prefab of weapon `id`, carried at (x, y); no weapon type maps to it. */
function armPressGun(id: number, x: number, y: number, muzzle = true) {
  const carrierNode = new Node('carrier');
  carrierNode.setPosition(x, y);
  const carrier = carrierNode.addComponent(FakeCarrier);
  // Weapon ids start at 2001 and prefab names at 1, so id 2001 gives `weapon1`.
  const weaponNode = ResMgr.inst.instantiatePrefab(`weapon${id - 2000}`)!;
  // The muzzle goes before the gun component is added, so the gun never sees the prefab with one.
  if (!muzzle) weaponNode.getChildByName(MUZZLE_CHILD)!.removeFromParent();
  weaponNode.setPosition(15, -5);
  const gun = weaponNode.addComponent(WeaponRemoteXuli);
  const info = GameUtil.getWeaponInfoWithId(id)!;
  gun.bindWeaponInfo(WeaponMgr.makeGameInfo(info), info);
  gun.target = carrier as unknown as WeaponRemoteXuli['target'];
  carrierNode.addChild(weaponNode);
  range.field.addChild(carrierNode);
  stepFrames(1);
  return { carrier, gun, weaponNode };
}

describe('the single-press gun', () => {
  it.each([
    { where: 'at its muzzle', muzzle: true },
    { where: "at the weapon's own origin when the prefab has no muzzle", muzzle: false },
  ])('fires $where, with no recoil and no muzzle flash', ({ muzzle }) => {
    const { gun, weaponNode } = armPressGun(2001, 200, 100, muzzle);
    const children = weaponNode.children.map((c) => c.name);
    // The expected birth point is read before firing. With the muzzle removed, the lookup gives
    // null and the weapon's own world position is used instead.
    const born = (weaponNode.getChildByName(MUZZLE_CHILD) ?? weaponNode).getWorldPosition();
    const x0 = weaponNode.x;
    gun.onAck();
    const xs: number[] = [];
    for (let f = 0; f < 15; f++) {
      run(range, 1);
      xs.push(weaponNode.x);
    }
    expect(range.shots.shots.map((s) => [s.x, s.y])).toEqual([[born.x, born.y]]);
    // A set holding just the starting x means none of the 15 sampled frames moved the weapon, so
    // even a brief kick that springs back would fail.
    expect(new Set(xs)).toEqual(new Set([x0]));
    expect(weaponNode.children.map((c) => c.name)).toEqual(children);
  });
});

describe('a burst under way when its carrier goes', () => {
  it('brings no more volleys once the carrier and its weapon are destroyed', () => {
    const { weapon, carrierNode } = arm<WeaponRemoteNoneXuli>(range, 2008);
    weapon.onAck();
    run(range, 1);
    carrierNode.destroy();
    run(range, 30);
    // Three shots, all on frame 1, are the volley already out when the carrier was destroyed; a
    // later volley would add entries with higher frame numbers.
    expect(range.shots.shots.map((s) => s.frame)).toEqual([1, 1, 1]);
  });

  it("has the run's bullet manager refuse the volleys of a carrier that is no longer valid", async () => {
    let loaded = false;
    ResMgr.inst.loadResDir('prefabs/bullet', Prefab, () => {
      loaded = true;
    });
    await waitFor(() => loaded);
    // From here volleys go to a real manager, so the refusal is tested in `BullectMgr` itself and
    // bullets have to be counted as nodes.
    GameMgr.inst.BulletMgr = range.field.parent!.getChildByName('GameRun')!.addComponent(BullectMgr);
    const { weapon, carrier } = arm<WeaponRemoteNoneXuli>(range, 2003);
    weapon.onAck();
    run(range, 1);
    weapon.offAck();
    // The carrier's control component is gone, its node (and the gun) stay.
    carrier.destroy();
    run(range, 20);
    const bullets = range.field.children.filter((n) => n.getComponent(Bullet));
    // The one bullet dates from the frame run before the carrier was destroyed; the 20 frames
    // after it must add none.
    expect(bullets).toHaveLength(1);
  });
});
