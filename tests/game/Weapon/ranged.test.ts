/*
 * Drives guns on a stepped range and checks when, where and at what angle they shoot, what they
 * charge the carrier and what is heard. Shots are normally read from the range's own record; two
 * tests load the bullet prefabs, put a `BullectMgr` into `GameMgr` and count bullets on the
 * playfield instead. A held gun shoots during frame updates, so `onAck` must be followed by `run`,
 * while the single-press gun shoots inside `onAck`. Later volleys of a burst come on frames of
 * their own, which is why tests run on after a release or after the carrier is gone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node, Prefab } from '../../../src/engine';
import { stepFrames } from '../../../src/engine/backends/headless';
import { GameType } from '../../../src/game/framework/constants/Enums';
import { ClipName } from '../../../src/game/framework/managers/AudioMgr';
import { ResMgr } from '../../../src/game/framework/managers/ResMgr';
import { MessageName } from '../../../src/game/framework/messages/MessageNames';
import { GameMgr } from '../../../src/game/framework/modes/GameMgr';
import { GameUtil } from '../../../src/game/framework/tables/GameUtil';
import { Tables } from '../../../src/game/framework/tables/Tables';
import { BullectMgr, SPREAD } from '../../../src/game/Game/BullectMgr';
import { Bullet } from '../../../src/game/Game/Bullet';
import { MUZZLE_CHILD } from '../../../src/game/Weapon/rangedFire';
import { WeaponMgr } from '../../../src/game/Weapon/WeaponMgr';
import {
  MUZZLE_FLASH_PREFAB,
  RECOIL_UNITS,
  type WeaponRemoteNoneXuli,
} from '../../../src/game/Weapon/WeaponRemoteNoneXuli';
import { WeaponRemoteXuli } from '../../../src/game/Weapon/WeaponRemoteXuli';
import { waitFor } from '../framework/managers/effectFixture';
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

/** The frames that had shots, each with its angles in firing order. */
function volleys(r: Range): [number, number[]][] {
  // A map keeps its keys in the order they were first added, so the groups come out in firing
  // order without sorting. Three shots on frame 1 become [1, [15, 30, 45]].
  const byFrame = new Map<number, number[]>();
  for (const s of r.shots.shots) {
    const list = byFrame.get(s.frame) ?? [];
    list.push(s.angle);
    byFrame.set(s.frame, list);
  }
  return [...byFrame.entries()];
}

describe('a held gun fires its volley pattern', () => {
  // Aim 30 degrees; frames count from the first update after the press. A delay
  // asked for in a frame's update counts from that frame: 0.1 s on is frame 6, 0.2 s frame 12.
  it.each<[string, number, [number, number[]][], number]>([
    [
      'single shot (2001), every 24 frames',
      2001,
      [
        [1, [30]],
        [25, [30]],
        [49, [30]],
      ],
      1,
    ],
    [
      'single shot of splitting bullets (2020)',
      2020,
      [
        [1, [30]],
        [25, [30]],
        [49, [30]],
      ],
      1,
    ],
    [
      'three-way (2019), -15, 0, +15',
      2019,
      [
        [1, [15, 30, 45]],
        [25, [15, 30, 45]],
        [49, [15, 30, 45]],
      ],
      1,
    ],
    [
      'fast single (2005), every 18 frames',
      2005,
      [
        [1, [30]],
        [19, [30]],
        [37, [30]],
      ],
      0.75,
    ],
    [
      'burst of singles (2003), 0.1 s apart',
      2003,
      [
        [1, [30]],
        [6, [30]],
        [12, [30]],
        [31, [30]],
      ],
      1.25,
    ],
    [
      'burst of three-ways (2008): nine bullets an attack',
      2008,
      [
        [1, [15, 30, 45]],
        [6, [15, 30, 45]],
        [12, [15, 30, 45]],
        [37, [15, 30, 45]],
      ],
      1.5,
    ],
  ])('%s', (_, id, expected, cost) => {
    // The run ends on the frame of the last expected volley. The comparison is exact, so an extra
    // volley anywhere before that frame fails the test too.
    const last = expected[expected.length - 1][0];
    const { weapon, weaponNode, carrier } = arm<WeaponRemoteNoneXuli>(range, id);
    weaponNode.angle = 30;
    weapon.onAck();
    run(range, last);
    expect(volleys(range)).toEqual(expected);
    // One payment per attack, the burst's extra volleys included in it.
    const attacks = expected.length - (WeaponMgr.makeGameInfo(weapon.weaponInfo!).IsDodger ? 2 : 0);
    // A burst row lists four volleys: three of the first attack and one that opens the second.
    // Taking off the two extra ones leaves two payments, for example 1.25 twice for 2003; a plain
    // gun pays once for each volley listed.
    expect(carrier.payments).toEqual(Array(attacks).fill(cost));
    const bullet = GameUtil.getWeaponInfoWithId(id)!.BulletId;
    expect(new Set(range.shots.shots.map((s) => s.bulletId))).toEqual(new Set([bullet]));
  });

  it('stops on release, but a burst under way still comes', () => {
    const { weapon } = arm<WeaponRemoteNoneXuli>(range, 2003);
    weapon.onAck();
    run(range, 1);
    weapon.offAck();
    // A held 2003 would attack again on frame 31 after the press. Sixty frames go past that point,
    // so the list also shows that the release stopped the next attack.
    run(range, 60);
    // Numbered again from the release: the burst's volleys at frames 6 and 12 after the press.
    expect(range.shots.shots.map((s) => s.frame)).toEqual([1, 5, 11]);
  });

  it('aims by the mirrored angle when the carrier faces left, burst volleys aiming anew', () => {
    const { weapon, weaponNode, carrierNode } = arm<WeaponRemoteNoneXuli>(range, 2003);
    carrierNode.scaleX = -1;
    weaponNode.angle = 30;
    weapon.onAck();
    run(range, 1);
    // The angle changes between the first volley and the rest of the burst. Mirrored, 30 becomes
    // 180 - 30 = 150 and 10 becomes 170, so volleys that reused the first aim would read 150 three
    // times.
    weaponNode.angle = 10;
    run(range, 12);
    expect(range.shots.shots.map((s) => s.angle)).toEqual([150, 170, 170]);
  });

  it('kicks back 10 units and returns, and flashes until 0.2 s after the last shot', () => {
    const { weapon, weaponNode } = arm<WeaponRemoteNoneXuli>(range, 2003);
    const flash = weapon._node_fire!;
    expect(flash.name).toBe(MUZZLE_FLASH_PREFAB);
    expect(flash.opacity).toBe(0);
    const x0 = weaponNode.x;
    weapon.onAck();
    run(range, 1);
    weapon.offAck();
    // The first entry belongs to frame 1, which has already run, so index i in `xs` and `lit`
    // stands for frame i + 1. Index 5 is thus frame 6 and index 12 is frame 13.
    const xs: number[] = [weaponNode.x];
    const lit: number[] = [flash.opacity];
    for (let f = 2; f <= 24; f++) {
      run(range, 1);
      xs.push(weaponNode.x);
      lit.push(flash.opacity);
    }
    // Back 10 units over 0.1 s, home again 0.1 s later.
    expect(Math.min(...xs)).toBeCloseTo(x0 - RECOIL_UNITS, 5);
    expect(xs.indexOf(Math.min(...xs))).toBe(5);
    expect(xs[12]).toBeCloseTo(x0, 5);
    // Lit through the burst (volleys at frames 6 and 12), dark 0.2 s (12 frames) after the last.
    expect(lit.lastIndexOf(255) + 1).toBe(23);
    expect(lit.slice(0, 23).every((o) => o === 255)).toBe(true);
    expect(lit.slice(23)).toEqual([0]);
  });
});

describe('where and as whose a gun fires', () => {
  it('births bullets at the muzzle in world space and leaves the shared spawn undrifted', () => {
    const { weapon, weaponNode } = arm<WeaponRemoteNoneXuli>(range, 2001, 200, 100);
    // Moving the field makes world and field coordinates differ, so a bullet born at the local
    // position would be off by (50, -20). The muzzle is read after the move for the same reason.
    range.field.setPosition(50, -20);
    const muzzle = weaponNode.getChildByName('bulletPos')!.getWorldPosition();
    weapon.onAck();
    // Frame 25 brings the second shot, by which time the recoil is over and the muzzle is back at
    // rest. Any difference between the two shots would then come from a spawn that had been
    // changed by the first.
    run(range, 25);
    const [a, b] = range.shots.shots;
    expect([a.x, a.y]).toEqual([muzzle.x, muzzle.y]);
    expect([b.x, b.y, b.angle]).toEqual([a.x, a.y, a.angle]);
  });

  it("births bullets at the weapon's own origin when the prefab has no muzzle", () => {
    const { weapon, weaponNode } = arm<WeaponRemoteNoneXuli>(range, 2001, 200, 100);
    weaponNode.getChildByName('bulletPos')!.destroy();
    stepFrames(1);
    // Removing the child is not enough for this test: the field that holds the muzzle is cleared
    // as well, so that the gun has to fall back on its own node.
    (weapon as unknown as { _muzzle: null })._muzzle = null;
    const at = weaponNode.getWorldPosition();
    weapon.onAck();
    run(range, 1);
    expect([range.shots.shots[0].x, range.shots.shots[0].y]).toEqual([at.x, at.y]);
  });

  it.each<[string, GameType, string]>([
    ['a room mode', GameType.Quick, 'selfbullet'],
    ['the chapter mode', GameType.Normal, 'selfbullet'],
    ['the versus mode', GameType.Against, 'otherbullet'],
  ])('fires in %s as %s', (_, mode, group) => {
    range = buildRange(mode);
    const { weapon, carrier } = arm<WeaponRemoteNoneXuli>(range, 2019);
    weapon.onAck();
    run(range, 1);
    // One volley of 2019 is three bullets, so the same pair of group and shooter is expected three
    // times.
    expect(range.shots.shots.map((s) => [s.group, s.shooter])).toEqual(Array(3).fill([group, carrier]));
  });

  it.each<[string, number, boolean, string[]]>([
    ['the player: every volley of a burst', 2003, true, ['fx_gun_2', 'fx_gun_2', 'fx_gun_2']],
    ['the player: a three-way', 2019, true, ['fx_gun_2']],
    ['another fighter: a single shot', 2001, false, []],
    ['another fighter: a burst', 2008, false, []],
  ])('sounds for %s', (_, id, isSelf, heard) => {
    const { weapon, carrier } = arm<WeaponRemoteNoneXuli>(range, id);
    carrier.characterInfo.IsSelf = isSelf;
    weapon.onAck();
    run(range, 1);
    weapon.offAck();
    // With the frame before the release this makes 21 frames, enough for the volleys on 6 and 12.
    // Three sounds for the burst but one for the three-way show that the sound goes with the
    // volley, not with the bullet.
    run(range, 20);
    expect(range.sounds).toEqual(heard);
  });
});

describe('energy', () => {
  it('spends exactly what the carrier has, then no more shots', () => {
    const { weapon, carrier } = arm<WeaponRemoteNoneXuli>(range, 2001);
    // One shot of 2001 costs 1, so the energy falls to exactly 0 on frame 1. The 49 frames include
    // the times of two more attacks, 25 and 49, and neither may shoot.
    carrier.characterInfo.Mp = 1;
    weapon.onAck();
    run(range, 49);
    expect(range.shots.shots.map((s) => s.frame)).toEqual([1]);
    expect(carrier.characterInfo.Mp).toBe(0);
  });

  it('warns of low energy once per 0.2 s while the button is held, with a sound and a message', () => {
    const { weapon, carrier } = arm<WeaponRemoteNoneXuli>(range, 2001);
    carrier.characterInfo.Mp = 0.5;
    weapon.onAck();
    run(range, 60);
    expect(range.shots.shots).toEqual([]);
    expect(carrier.payments).toEqual([]);
    const warnings = range.sounds.filter((s) => s === ClipName.rangedEnergyShortage);
    const messages = range.messages.filter((m) => m === MessageName.Energy_Not_Enough);
    // At 12 frames apart the warnings come on 1, 13, 25, 37 and 49. The next would be on 61, one
    // frame after the run ends.
    expect(warnings).toHaveLength(5);
    expect(messages).toHaveLength(5);
    // Nothing but warnings was heard, so a refused shot does not make the gun's own sound either.
    expect(range.sounds).toEqual(warnings);
  });

  it.each<[string, boolean, string, number[]]>([
    ['a ranged weapon every 0.2 s', false, ClipName.rangedEnergyShortage, [1, 13, 25, 37, 49, 61]],
    ['a weapon marked melee every 0.6 s', true, ClipName.meleeEnergyShortage, [1, 37]],
  ])('spaces the warning of %s', (_, melee, clip, frames) => {
    const { weapon, carrier } = arm<WeaponRemoteNoneXuli>(range, 2001);
    // Both rows use gun 2001 and differ in this flag alone, so the clip and the spacing must
    // follow from it. For melee 0.6 s is 36 frames, which puts the second warning on 37 and a
    // third on 73, past the 72 frames run.
    weapon.weaponGameInfo!.IsMelee = melee;
    carrier.characterInfo.Mp = 0;
    weapon.onAck();
    const warned: number[] = [];
    for (let f = 1; f <= 72; f++) {
      const heard = range.sounds.length;
      run(range, 1);
      if (range.sounds.length > heard) warned.push(f);
    }
    expect(warned).toEqual(frames);
    expect(new Set(range.sounds)).toEqual(new Set([clip]));
  });

  it('lets a computer-driven carrier fire for free and never warn', () => {
    const { weapon, carrier } = arm<WeaponRemoteNoneXuli>(range, 2007);
    carrier.characterInfo.IsSelf = false;
    carrier.characterInfo.Mp = 0;
    weapon.onAck();
    run(range, 61);
    // The second shot comes although the energy is 0, and the payment list stays empty: for such a
    // carrier the cost is not charged at all, rather than charged as 0.
    expect(range.shots.shots.map((s) => s.frame)).toEqual([1, 61]);
    expect([carrier.payments, range.sounds, range.messages]).toEqual([[], [], []]);
  });
});

describe('the single-press gun', () => {
  it('fires once per press, loses a press in the cooldown, and ignores the hold', () => {
    const { weapon: auto, weaponNode, carrier } = arm<WeaponRemoteNoneXuli>(range, 2001);
    // The automatic gun must go before the press gun is put on the same node, or two guns would
    // share it. Its weapon record is still used below to bind the new one.
    auto.destroy();
    const gun = weaponNode.addComponent(WeaponRemoteXuli);
    gun.bindWeaponInfo(WeaponMgr.makeGameInfo(auto.weaponInfo!), auto.weaponInfo!);
    gun.target = carrier as unknown as WeaponRemoteXuli['target'];
    weaponNode.angle = 20;
    gun.onAck();
    run(range, 10);
    // This press comes 10 frames after the shot and is lost. The button then stays down for 30
    // more frames, and neither the hold nor the lost press produces a shot later.
    gun.onAck();
    run(range, 30);
    gun.offAck();
    gun.onAck();
    // No frame is run after the last press, so the second shot must have been fired within `onAck`
    // itself.
    expect(range.shots.shots.map((s) => s.angle)).toEqual([20, 20]);
    expect(carrier.payments).toEqual([1, 1]);
    expect(range.sounds).toEqual(['fx_gun_2', 'fx_gun_2']);
    expect(gun.isTouch).toBe(false);
  });
});

describe("with the run's own bullet manager", () => {
  it('puts a burst of three-ways on the playfield as nine bullets of the shooter', async () => {
    let loaded = false;
    ResMgr.inst.loadResDir('prefabs/bullet', Prefab, () => {
      loaded = true;
    });
    await waitFor(() => loaded);
    // From here on shots go to this manager and become nodes on the field. It has to be in place
    // before the press, since the first volley is fired on the next frame.
    GameMgr.inst.BulletMgr = range.field.parent!.getChildByName('GameRun')!.addComponent(BullectMgr);
    const { weapon, weaponNode, carrier } = arm<WeaponRemoteNoneXuli>(range, 2008);
    weaponNode.angle = 40;
    weapon.onAck();
    const seen: number[] = [];
    for (let f = 0; f < 12; f++) {
      run(range, 1);
      seen.push(range.field.children.filter((n) => n.getComponent(Bullet)).length);
    }
    // Each volley lands whole: 3 bullets at its frame (1, 6, 12).
    expect([seen[0], seen[5], seen[11]]).toEqual([3, 6, 9]);
    weapon.offAck();
    const bullets = range.field.children.map((n) => n.getComponent(Bullet)).filter((b) => !!b);
    expect(bullets).toHaveLength(9);
    expect(bullets.every((b) => b!.target === carrier && b!.node.group === 'selfbullet')).toBe(true);
    // Each bullet of a spread keeps its ray, give or take the manager's own scatter.
    const rays = bullets.map((b) => b!.node.angle);
    for (const [i, ray] of rays.entries()) {
      // The index within a volley gives the ray: 0, 1 and 2 become -1, 0 and +1 times 15 degrees,
      // so an aim of 40 expects 25, 40 and 55. This relies on the field keeping its children in
      // firing order.
      const off = ray - (40 + 15 * ((i % 3) - 1));
      expect(off).toBeGreaterThanOrEqual(-SPREAD / 2);
      expect(off).toBeLessThan(SPREAD / 2);
    }
  });
});

/** The single-press gun on the prefab of weapon `id`, carried at (x, y); no weapon type maps to it. */
function armPressGun(id: number, x: number, y: number, muzzle = true) {
  const carrierNode = new Node('carrier');
  carrierNode.setPosition(x, y);
  const carrier = carrierNode.addComponent(FakeCarrier);
  // The prefab's number is the weapon id less 2000, so 2001 loads `weapon1`.
  const weaponNode = ResMgr.inst.instantiatePrefab(`weapon${id - 2000}`)!;
  // The muzzle is taken out before the gun component is added, so the gun meets a prefab that has
  // none from the start.
  if (!muzzle) weaponNode.getChildByName(MUZZLE_CHILD)!.removeFromParent();
  weaponNode.setPosition(15, -5);
  const gun = weaponNode.addComponent(WeaponRemoteXuli);
  const info = GameUtil.getWeaponInfoWithId(id)!;
  gun.bindWeaponInfo(WeaponMgr.makeGameInfo(info), info);
  gun.target = carrier as unknown as WeaponRemoteXuli['target'];
  carrierNode.addChild(weaponNode);
  range.field.addChild(carrierNode);
  // One frame lets the new nodes and the gun settle on the field before a test presses or measures
  // anything.
  stepFrames(1);
  return { carrier, gun, weaponNode };
}

describe('the single-press gun', () => {
  it.each([
    { where: 'at its muzzle', muzzle: true },
    { where: "at the weapon's own origin when the prefab has no muzzle", muzzle: false },
  ])('fires $where, with no recoil and no muzzle flash', ({ muzzle }) => {
    const { gun, weaponNode } = armPressGun(2001, 200, 100, muzzle);
    // The names are noted before the shot, so a flash node added by firing would show up as a
    // difference at the end.
    const children = weaponNode.children.map((c) => c.name);
    const born = (weaponNode.getChildByName(MUZZLE_CHILD) ?? weaponNode).getWorldPosition();
    const x0 = weaponNode.x;
    gun.onAck();
    const xs: number[] = [];
    for (let f = 0; f < 15; f++) {
      run(range, 1);
      xs.push(weaponNode.x);
    }
    expect(range.shots.shots.map((s) => [s.x, s.y])).toEqual([[born.x, born.y]]);
    // The 15 frames cover the whole 0.2 s in which the automatic gun kicks back and returns, so a
    // single value of x means no recoil.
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
    // The three entries are the three bullets of the first volley. Without the destruction, frames
    // 6 and 12 would each have added three more.
    expect(range.shots.shots.map((s) => s.frame)).toEqual([1, 1, 1]);
  });

  it("has the run's bullet manager refuse the volleys of a carrier that is no longer valid", async () => {
    let loaded = false;
    ResMgr.inst.loadResDir('prefabs/bullet', Prefab, () => {
      loaded = true;
    });
    await waitFor(() => loaded);
    GameMgr.inst.BulletMgr = range.field.parent!.getChildByName('GameRun')!.addComponent(BullectMgr);
    const { weapon, carrier } = arm<WeaponRemoteNoneXuli>(range, 2003);
    weapon.onAck();
    run(range, 1);
    weapon.offAck();
    // The carrier's control component is gone, its node (and the gun) stay.
    carrier.destroy();
    // Twenty frames take in both remaining volleys of the burst. The gun's node is still there to
    // ask for them, so the single bullet on the field shows that the manager turned them down.
    run(range, 20);
    const bullets = range.field.children.filter((n) => n.getComponent(Bullet));
    expect(bullets).toHaveLength(1);
  });
});
