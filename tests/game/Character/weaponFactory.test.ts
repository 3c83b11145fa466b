/*
 * Checks how a weapon id or table row leads to a kind, a component and a game record, and how
 * createWeapon puts these together on a node. The first half compares the factory's own id lists
 * with the weapon table, so the two sources cannot drift apart unnoticed. The second half
 * registers two small components under real component names and leaves others unregistered, which
 * gives both the working path and the refusals. Tables are bound before each test and released
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Component, Node, registerComponent } from '../../../src/engine';
import { WeaponType } from '../../../src/game/Character/ActorEnums';
import type { WeaponGameInfo } from '../../../src/game/Character/CharacterInfo';
import { GameUtil } from '../../../src/game/framework/tables/GameUtil';
import { WeaponInfo } from '../../../src/game/framework/tables/Records';
import { Tables, type WeaponRow } from '../../../src/game/framework/tables/Tables';
import { BURST_WEAPON_IDS, WEAPON_KINDS, WeaponMgr } from '../../../src/game/Weapon/WeaponMgr';
import { expectConsoleWarn } from '../../expectConsole';
import { bindShippedTables, readConfig } from '../framework/tables/configTables';

/**
 * Read while the file loads, because it.each needs its rows before any beforeEach has run.
 */
const weapons = readConfig('weaponData') as WeaponRow[];

beforeEach(() => {
  GameUtil.reset();
  bindShippedTables();
});

afterEach(() => {
  Tables.unbind();
  vi.restoreAllMocks();
});

/** The component that plays each kind. */
const COMPONENT_OF: Record<number, string> = {
  1: 'WeaponRemoteNoneXuli',
  2: 'WeaponRemoteNoneXuli',
  3: 'WeaponLaser',
  4: 'WeaponFoo',
  5: 'WeaponMeleeNoneXuli',
  6: 'WeaponBjs',
  7: 'WeaponIce',
  8: 'WeaponTlbd',
  9: 'WeaponGoldenCudgel',
};

describe("the weapon factory's kinds", () => {
  it.each(weapons.map((w) => [w.ID, w.type] as const))('weapon %i is of kind %i', (id, type) => {
    // The kind found from the id list must equal the type written in the table row.
    expect(WeaponMgr.weaponKindOfId(id)).toBe(type);
    expect(WeaponMgr.componentOfKind(type)).toBe(COMPONENT_OF[type]);
  });

  it('list every weapon of the table once and no other id', () => {
    const listed: number[] = [];
    for (const entry of WEAPON_KINDS) {
      for (const run of entry.ids) {
        // An entry is either a single id or an inclusive pair of first and last id; a single id is
        // treated as a pair of equal ends.
        const [a, b] = typeof run === 'number' ? [run, run] : run;
        for (let id = a; id <= b; id++) listed.push(id);
      }
    }
    // An id listed twice makes the list longer than the table, and a gap makes it shorter, so this
    // one comparison catches both. It relies on the table rows standing in ascending order.
    expect(listed.sort((x, y) => x - y)).toEqual(weapons.map((w) => w.ID));
  });

  it('give the two kinds without a weapon no component', () => {
    expect([
      WeaponMgr.componentOfKind(WeaponType.None),
      WeaponMgr.componentOfKind(WeaponType.JinzhanXuli),
    ]).toEqual([null, null]);
  });

  // 2000 and 2050 lie just outside both ends of the table; text and fractions are refused and not
  // converted.
  it.each<[string, unknown]>([
    ['just below the table', 2000],
    ['just past the table', 2050],
    ['0', 0],
    ['NaN', Number.NaN],
    ['Infinity', Number.POSITIVE_INFINITY],
    ['an id as text', '2001'],
    ['a fractional id', 2001.5],
    ['nothing', undefined],
    ['null', null],
  ])('refuse %s with a console line', (_, id) => {
    expect(WeaponMgr.isWeaponId(id)).toBe(false);
    expect(WeaponMgr.weaponKindOfId(id)).toBeNull();
    expectConsoleWarn('is not a weapon id');
  });
});

describe("a weapon's game record", () => {
  it.each(weapons.map((w) => [w.ID, w] as const))('of weapon %i comes from its row', (id, row) => {
    const g = WeaponMgr.makeGameInfo(GameUtil.getWeaponInfoWithId(id)!);
    expect(g).toMatchObject({
      WeaponId: id,
      WeaponKind: row.type,
      BulletId: row.bulletId,
      WeaponAck: row.ack,
      WeaponAckDis: row.AttackRange,
      HitRecover: row.HitRecover,
      HitSound: row.HitSound,
      IsMelee: false,
    });
    // ackCD is in seconds and the record in frames at 60 per second; the tolerance covers
    // floating-point error in this product.
    expect(g.WeaponAckCd).toBeCloseTo(60 * row.ackCD, 9);
    expect(g.IsDodger).toBe([2003, 2004, 2008, 2049].includes(id));
  });

  it('counts the cooldown in whole frames for the table cooldowns', () => {
    const frames = [2001, 2005, 2007, 2003, 2006].map(
      (id) => WeaponMgr.makeGameInfo(GameUtil.getWeaponInfoWithId(id)!).WeaponAckCd,
    );
    // Compared exactly, so a cooldown a hair off a whole number would fail: weapon 2001 must give
    // 24 frames, which is 0.4 s.
    expect(frames).toEqual([24, 18, 60, 30, 48]);
  });

  it('carries the burst flag on four weapons only', () => {
    // Sorts a copy, so the shared list keeps its order. The default sort compares as text, which
    // is right for ids of equal length.
    expect([...BURST_WEAPON_IDS].sort()).toEqual([2003, 2004, 2008, 2049]);
  });
});

/** A weapon component as the kinds will be: it keeps what the factory binds. */
class BindingWeapon extends Component {
  target: unknown = null;
  gameInfo: WeaponGameInfo | null = null;
  info: WeaponInfo | null = null;
  /**
   * Counts the calls, so a test can tell one binding from two.
   */
  binds = 0;

  /**
   * The method the factory looks for and calls with both records; a component without it is
   * refused.
   */
  bindWeaponInfo(gameInfo: WeaponGameInfo, info: WeaponInfo): void {
    this.gameInfo = gameInfo;
    this.info = info;
    this.binds++;
  }
}
class NotAWeapon extends Component {}

// Registers the test component under the name that kind 3 resolves to, so createWeapon meets it by
// its normal lookup.
registerComponent('WeaponLaser', BindingWeapon);
// This one has no bindWeaponInfo, so weapon 2010 reaches a registered component that cannot take
// the records.
registerComponent('WeaponFoo', NotAWeapon);

describe('createWeapon', () => {
  it('puts the component of the kind on the node and binds both records once', () => {
    const node = new Node('weapon9');
    const record = GameUtil.getWeaponInfoWithId(2009)!;
    const weapon = WeaponMgr.createWeapon(node, record) as BindingWeapon | null;
    expect(weapon).toBeInstanceOf(BindingWeapon);
    expect(node.getComponent(BindingWeapon)).toBe(weapon);
    // The table record is passed on as the same object and not as a copy.
    expect(weapon!.info).toBe(record);
    expect(weapon!.gameInfo).toMatchObject({
      WeaponId: 2009,
      WeaponKind: WeaponType.JiGuangqiang,
      BulletId: 0,
    });
    expect(weapon!.binds).toBe(1);
  });

  function recordOfType(type: unknown): WeaponInfo {
    const record = GameUtil.getWeaponInfoWithId(2001)!;
    // The cast lets a wrong type of value, such as the text '3', through the compiler to reach the
    // factory's own check.
    record.Type = type as number;
    return record;
  }

  // Records are given as functions because the table is built at load time, when nothing is bound
  // yet; each is called inside its test.
  it.each<[string, () => WeaponInfo | null, string]>([
    ['no record', () => null, 'there is no weapon record'],
    ['type None', () => recordOfType(0), 'which no weapon plays'],
    ['type JinzhanXuli', () => recordOfType(10), 'which no weapon plays'],
    ['a type past the kinds', () => recordOfType(11), 'which no weapon plays'],
    ['a type as text', () => recordOfType('3'), 'which no weapon plays'],
    ['a component that is no weapon', () => GameUtil.getWeaponInfoWithId(2010), 'not a weapon component'],
    // No plain stand-in any more: a kind whose component never registered is a fault to see.
    [
      'a kind whose component is not registered',
      () => GameUtil.getWeaponInfoWithId(2044),
      'which is not registered',
    ],
  ])('answers null for %s, with a console line, and leaves the node bare', (_, record, says) => {
    const node = new Node('weapon');
    expect(WeaponMgr.createWeapon(node, record())).toBeNull();
    expectConsoleWarn(says);
    expect(node.getComponent(BindingWeapon)).toBeNull();
  });

  it('follows the row when the row and the kind list disagree, and says so', () => {
    // The list places 2001 under Danfa while this row claims type 3. Getting a BindingWeapon shows
    // that the row decided, since that component is registered only for type 3.
    const record = new WeaponInfo({ ...(Tables.weapon(2001) as WeaponRow), type: 3 });
    const weapon = WeaponMgr.createWeapon(new Node('weapon1'), record) as BindingWeapon | null;
    expect(weapon).toBeInstanceOf(BindingWeapon);
    expectConsoleWarn('listed as Danfa');
  });
});
