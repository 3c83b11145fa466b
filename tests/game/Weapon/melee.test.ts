/*
 * Tests blades in two stages: the plain geometry of the half-circle they reach, then held blades
 * swinging on a stepped range. A swing test hands target arrays to `GameMgr`, fills them, arms a
 * blade, presses it and runs frames. Targets record what hit them in `took`, so results are read
 * from them, from the range's sounds and payments, and from the `arc` mock. The arrays are shared
 * by reference and must be filled before the strike, which falls on frame 12 of a swing. A test
 * for another mode builds a new range before arming the blade.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Component, getComponentClass, Node, RigidBody, registerComponent } from '../../../src/engine';
import type { MonsterManager } from '../../../src/game/Character/ActorServices';
import { MonsterInfo } from '../../../src/game/Character/CharacterInfo';
import { CharacterManager } from '../../../src/game/Character/CharacterManager';
import { BossControl } from '../../../src/game/Character/Monster/BossControl';
import { MonsterControl } from '../../../src/game/Character/Monster/MonsterControl';
import { GameType } from '../../../src/game/framework/constants/Enums';
import { ClipName } from '../../../src/game/framework/managers/AudioMgr';
import { EffectMgr } from '../../../src/game/framework/managers/EffectMgr';
import { GameMgr } from '../../../src/game/framework/modes/GameMgr';
import { GameUtil } from '../../../src/game/framework/tables/GameUtil';
import { Tables } from '../../../src/game/framework/tables/Tables';
import { angleOff, inHalfCircle } from '../../../src/game/Weapon/meleeReach';
import type { WeaponMeleeNoneXuli } from '../../../src/game/Weapon/WeaponMeleeNoneXuli';
import { allowConsole } from '../../expectConsole';
import { arm, buildRange, type FakeCarrier, freshWeapons, type Range, run } from './fixture';

// The arc is drawn by the effects manager of the game root; here it is only seen.
const arc = vi.fn();

/** Any actor a blade can reach: it keeps what it took. */
class Target extends Component {
  readonly took: [number, unknown][] = [];
  WeaponSpecialAck(damage: number, attacker: unknown): void {
    this.took.push([damage, attacker]);
  }
}
// The turret flower's own class when it is there, so the blade finds it by its name; it only keeps what it took.
const FlowerBase = (getComponentClass('CharacterFlower') ?? Component) as typeof Component;
/**
 * Its `took` holds plain damage numbers without an attacker, because `takeFlowerDamage` receives
 * the damage alone.
 */
class Flower extends FlowerBase {
  readonly took: number[] = [];
  takeFlowerDamage(damage: number): void {
    this.took.push(damage);
  }
  // No owner here: the flower's owner check would take it away.
  override update(): void {}
}
/** A monster that keeps its hits: the weapons find it as the monsters' control component. */
class MonsterTarget extends MonsterControl {
  readonly took: [number, unknown][] = [];
  override WeaponSpecialAck(damage: number, attacker: unknown): void {
    this.took.push([damage, attacker]);
  }
}
registerComponent('MonsterTarget', MonsterTarget);
/** A boss that keeps its hits, with its body and record as the spawner gives them. */
class BossTarget extends BossControl {
  readonly took: [number, unknown][] = [];
  override WeaponSpecialAck(damage: number, attacker: unknown): void {
    this.took.push([damage, attacker]);
  }
}
registerComponent('BossTarget', BossTarget);
// The blades' targets are bare nodes: a monster without its record says so as it joins.
beforeEach(() => allowConsole('error', /^\[monster\] ".*" joined the room without a record$/));
// The test class takes the name just when it is free, so a real flower class that is already
// registered stays in place and `Flower` is reached as its subclass.
if (!getComponentClass('CharacterFlower')) registerComponent('CharacterFlower', Flower);

describe('the half-circle of a blade', () => {
  it.each<[string, number, number, number, boolean]>([
    ['straight ahead at the rim', 0, 250, 0, true],
    ['straight ahead just past the rim', 0, 251, 0, false],
    ['90 degrees off, on the edge', 0, 100, 90, true],
    ['-90 degrees off, on the edge', 0, 100, -90, true],
    ['straight behind', 0, 100, 180, false],
    ['just past 90 degrees off', 0, 100, 91, false],
    ['across the ±180 line: facing 170, bearing -170', 170, 100, -170, true],
    ['across the ±180 line: facing -170, bearing 170', -170, 100, 170, true],
    ['facing 180, bearing -100', 180, 100, -100, true],
    ['facing 170, bearing -70 (120 off across the line)', 170, 100, -70, false],
  ])('%s', (_, facing, dist, bearing, inReach) => {
    // The target point is built from the bearing in radians, around the centre (10, 20). With
    // bearing 0 and distance 250 it is (260, 20), which lies more than 250 from (0, 0), so a check
    // that ignored the centre would fail on the rim.
    const b = (bearing * Math.PI) / 180;
    expect(inHalfCircle(10, 20, facing, 10 + dist * Math.cos(b), 20 + dist * Math.sin(b))).toBe(inReach);
  });

  it.each<[number, number, number]>([
    [170, -170, -20],
    [-170, 170, 20],
    [0, 180, 180],
    [90, -90, 180],
    [45, 45, 0],
  ])('counts facing %i from bearing %i as %i degrees off', (f, b, d) => {
    // The result is facing minus bearing, wrapped into half a turn either way: 170 - (-170) = 340
    // becomes -20. A half turn counts as +180, so 0 - 180 gives 180 and not -180.
    expect(angleOff(f, b)).toBeCloseTo(d, 9);
  });
});

let range: Range;

beforeEach(async () => {
  await freshWeapons();
  // The effects manager is reduced to the one call a swing makes on it here, and that call goes to
  // the file-wide `arc` mock.
  EffectMgr.setInstance({ showSwordLight: arc } as unknown as EffectMgr);
  range = buildRange();
});

afterEach(() => {
  Tables.unbind();
  vi.restoreAllMocks();
});

/**
 * Puts a node with the given component on the field and into `list`. The list matters as much as
 * the field, because the weapon looks for its targets there; pass the same array that `GameMgr`
 * holds.
 */
function place<T extends Component>(cls: new () => T, name: string, x: number, y: number, list: Node[]): T {
  const node = new Node(name);
  node.setPosition(x, y);
  const c = node.addComponent(cls as never) as T;
  range.field.addChild(node);
  list.push(node);
  return c;
}

/** Boss 5017 at `(x, y)`, standing still: only the blade acts on it. */
function placeBoss(x: number, y: number, list: Node[]): BossTarget {
  const node = new Node('boss');
  node.setPosition(x, y);
  node.group = 'othercharacter';
  // Body, group and record are set before the node joins the field, so that the boss already has
  // them when it becomes active.
  node.addComponent(RigidBody);
  const boss = node.addComponent(BossTarget);
  boss.characterInfo = new MonsterInfo(GameUtil.makeMonsterRecord(5017)!);
  range.field.addChild(node);
  list.push(node);
  return boss;
}

describe('a held blade', () => {
  it('swings every 25 frames and strikes 0.2 s into each swing', () => {
    const monsters: Node[] = [];
    // The manager gets the array itself, still empty. Nodes that `place` pushes later are
    // therefore visible to the blade without setting the manager again.
    GameMgr.inst.MonsterMgr = { Array_Monster: monsters } as unknown as MonsterManager;
    const { weapon } = arm<WeaponMeleeNoneXuli>(range, 2028);
    const foe = place(MonsterTarget as never, 'm', 100, 0, monsters) as Target;
    const swings: number[] = [];
    const strikes: number[] = [];
    weapon.onAck();
    for (let f = 1; f <= 60; f++) {
      // The lengths before and after a single frame tell whether that frame brought a new sound or
      // a new hit, which turns the growing lists into frame numbers.
      const heard = range.sounds.length;
      const took = foe.took.length;
      run(range, 1);
      if (range.sounds.length > heard) swings.push(f);
      if (foe.took.length > took) strikes.push(f);
    }
    expect(swings).toEqual([1, 26, 51]);
    expect(range.sounds).toEqual(['jian_dash', 'jian_dash', 'jian_dash']);
    // The swing's 0.2 s (12 frames) start counting in the frame it began.
    expect(strikes).toEqual([12, 37]);
    // The table damage of the blade, not the carrier's attack.
    expect(foe.took[0]).toEqual([weapon.weaponGameInfo!.WeaponAck, weapon.target]);
    expect(weapon.weaponGameInfo!.WeaponAck).not.toBe((weapon.target as FakeCarrier).characterInfo.Ack);
  });

  it('turns +90, -180, +90 and ends where it started, showing the arc once at the top', () => {
    // `arc` is shared by the tests of this file, so calls left from earlier swings must be cleared
    // before the single call is counted and read.
    arc.mockClear();
    const { weapon, weaponNode, carrierNode } = arm<WeaponMeleeNoneXuli>(range, 2028, 0, 0);
    GameMgr.inst.MonsterMgr = { Array_Monster: [] } as unknown as MonsterManager;
    // Starting at 20 instead of 0 shows that the swing is relative to the aim: 20 + 90 = 110, 110
    // - 180 = -70, and -70 + 90 = 20 again.
    weaponNode.angle = 20;
    carrierNode.scaleX = -1;
    weapon.onAck();
    run(range, 1);
    // The button is let go after the first frame so that no second swing can disturb the angles,
    // while the swing already begun runs to its end.
    weapon.offAck();
    const angles: number[] = [];
    for (let f = 0; f < 14; f++) {
      run(range, 1);
      angles.push(weaponNode.angle);
    }
    expect(Math.max(...angles)).toBeCloseTo(110, 5);
    expect(Math.min(...angles)).toBeCloseTo(-70, 5);
    expect(angles[angles.length - 1]).toBeCloseTo(20, 5);
    expect(arc).toHaveBeenCalledTimes(1);
    const [at, angle, mirrored] = arc.mock.calls[0];
    expect([at.x, at.y]).toEqual([weaponNode.getWorldPosition().x, weaponNode.getWorldPosition().y]);
    expect(angle).toBeCloseTo(110, 5);
    expect(mirrored).toBe(true);
  });

  it('hits monsters, bosses and flowers in reach, and breaks boxes in reach', () => {
    const monsters: Node[] = [];
    GameMgr.inst.MonsterMgr = { Array_Monster: monsters } as unknown as MonsterManager;
    const boxes: Node[] = [];
    const broken: string[] = [];
    GameMgr.inst.BoxMgr = {
      Array_Box: boxes,
      removeBox: (n: Node) => broken.push(n.name),
    } as never;
    const { weapon, carrierNode } = arm<WeaponMeleeNoneXuli>(range, 2028, 300, 300);
    carrierNode.scaleX = -1; // facing left: aim 180 - 0
    const near = place(MonsterTarget as never, 'near', 100, 300, monsters) as Target;
    const behind = place(MonsterTarget as never, 'behind', 400, 300, monsters) as Target;
    // The boss stands 200 units straight below the carrier, about a quarter turn away from the
    // leftward aim, so it tests the side of the half-circle where `near` tests the front.
    const boss = placeBoss(300, 100, monsters);
    const flower = place(Flower, 'flower', 200, 350, monsters);
    // A box needs no behaviour of its own here: the blade reads its place from the array, and
    // `removeBox` notes the node's name. Any placeable component will do, hence `Flower`.
    place(Flower, 'box in', 150, 300, boxes);
    place(Flower, 'box out', 600, 300, boxes);
    const gone = place(MonsterTarget as never, 'gone', 150, 300, monsters) as Target;
    // The node is destroyed but stays in the monster array, at a spot within reach. The blade has
    // to skip such an entry instead of striking it.
    gone.node.destroy();
    weapon.onAck();
    // Thirteen frames take in the strike on frame 12 and end long before the next swing on frame
    // 26, so a count of one means one blow.
    run(range, 13);
    expect([near.took.length, behind.took.length, boss.took.length, gone.took.length]).toEqual([1, 0, 1, 0]);
    // A flower takes the carrier's attack, unlike a monster, which takes the blade's table damage.
    expect(flower.took).toEqual([(weapon.target as FakeCarrier).characterInfo.Ack]);
    expect(broken).toEqual(['box in']);
  });

  it("in the versus mode hits the other teams' fighters and never its carrier or its team", () => {
    range = buildRange(GameType.Against);
    const fighters: Node[] = [];
    // The array is handed over empty and filled below. The carrier goes into it as well, so the
    // blade meets its own bearer while looking for targets.
    GameMgr.inst.Array_Node_Character = fighters;
    const { weapon, carrierNode } = arm<WeaponMeleeNoneXuli>(range, 2028, 0, 0);
    fighters.push(carrierNode);
    const rivalNode = new Node('rival');
    rivalNode.setPosition(50, 0);
    const rival = rivalNode.addComponent(FakeRival);
    rival.teamId = 1;
    range.field.addChild(rivalNode);
    fighters.push(rivalNode);
    // A fighter of the carrier's own team stands in reach too: it is spared.
    const mateNode = new Node('mate');
    mateNode.setPosition(0, 50);
    const mate = mateNode.addComponent(FakeRival);
    range.field.addChild(mateNode);
    fighters.push(mateNode);
    // Without this component a blow on the carrier would go unrecorded, and the check that it was
    // spared would prove nothing.
    const self = carrierNode.addComponent(FakeRival);
    weapon.onAck();
    run(range, 13);
    expect(rival.took.map(([d]) => d)).toEqual([weapon.weaponGameInfo!.WeaponAck]);
    expect(self.took).toEqual([]);
    expect(mate.took).toEqual([]);
  });

  it.each([
    ['chapter', GameType.Normal],
    ['level', GameType.Quick],
    ['versus', GameType.Against],
    ['dinosaur', GameType.Megalosaurus],
  ])('breaks a box in reach in the %s mode', (_, mode) => {
    range = buildRange(mode);
    GameMgr.inst.MonsterMgr = { Array_Monster: [] } as unknown as MonsterManager;
    // Both target lists are set and left empty, so the blade finds a list whichever one the mode
    // makes it read, and the box is the one thing it can reach.
    GameMgr.inst.Array_Node_Character = [];
    const boxes: Node[] = [];
    const broken: string[] = [];
    GameMgr.inst.BoxMgr = { Array_Box: boxes, removeBox: (n: Node) => broken.push(n.name) } as never;
    const { weapon } = arm<WeaponMeleeNoneXuli>(range, 2028, 0, 0);
    place(Flower, 'box', 120, 0, boxes);
    weapon.onAck();
    run(range, 13);
    expect(broken).toEqual(['box']);
  });

  it('lands a swing released half-way, and a kill on the way spares none of the others', () => {
    const monsters: Node[] = [];
    GameMgr.inst.MonsterMgr = { Array_Monster: monsters } as unknown as MonsterManager;
    const Monster = MonsterTarget as unknown as new () => Target;
    // Killed by the blow: it leaves the monster list at once, as a dying monster does.
    class Dying extends Monster {
      override WeaponSpecialAck(damage: number, attacker: unknown): void {
        super.WeaponSpecialAck(damage, attacker);
        // The list shrinks while the blow is being dealt. A blade walking the live array by index
        // would then miss `second`, which moves from index 1 to index 0 when `first` leaves.
        monsters.splice(monsters.indexOf(this.node), 1);
        this.node.destroy();
      }
    }
    const { weapon } = arm<WeaponMeleeNoneXuli>(range, 2028, 0, 0);
    const first = place(Dying, 'first', 100, 0, monsters);
    const second = place(Monster, 'second', 150, 0, monsters);
    weapon.onAck();
    run(range, 1);
    weapon.offAck();
    // Forty frames would hold a second swing on frame 26 if the button still counted as held; the
    // single sound shows that the release ended the series.
    run(range, 40);
    expect([first.took.length, second.took.length]).toEqual([1, 1]);
    expect(range.sounds).toEqual(['jian_dash']);
  });

  it('costs nothing and, at zero energy, still pays 0 and never warns', () => {
    GameMgr.inst.MonsterMgr = { Array_Monster: [] } as unknown as MonsterManager;
    const { weapon, carrier } = arm<WeaponMeleeNoneXuli>(range, 2029);
    carrier.characterInfo.Mp = 0;
    weapon.onAck();
    run(range, 26);
    // The two swings within 26 frames each leave an entry of 0, so a free swing still goes through
    // the carrier's payment instead of skipping it.
    expect(carrier.payments).toEqual([0, 0]);
    expect(range.sounds).not.toContain(ClipName.meleeEnergyShortage);
    expect(range.sounds).not.toContain(ClipName.rangedEnergyShortage);
  });
});

/** A versus fighter as a blade meets it: only its intake, under the fighters' control class. */
class FakeRival extends CharacterManager {
  readonly took: [number, unknown][] = [];
  /**
   * The empty lifecycle methods keep the fighter's normal set-up and frame work from running on a
   * bare node. The class can stand below the suites that use it, since test bodies run after the
   * module has been evaluated.
   */
  override onLoad(): void {}
  override start(): void {}
  override update(): void {}
  override WeaponSpecialAck(damage: number, attacker: unknown): void {
    this.took.push([damage, attacker]);
  }
}
