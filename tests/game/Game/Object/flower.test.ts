/*
 * Checks when a turret flower fires, whom it aims at, how bullets wear it down and how it leaves
 * the field. `beforeEach` builds a new map field and swaps the bullet manager's `initBullet` for a
 * recorder, so a shot ends up as an entry in `shots` and no bullet flies. A test sets the run
 * mode, places owner and targets, creates the flower from its prefab, and then advances time or
 * calls the contact and damage methods directly. Removal takes two paths: a monster's flower goes
 * through the monster registry and counts as a kill, while a player's flower destroys its own
 * node.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Component, Node, registerComponent } from '../../../../src/engine';
import { advance, stepFrames } from '../../../../src/engine/backends/headless';
import { BulletInfo } from '../../../../src/game/Character/CharacterInfo';
import { GameType } from '../../../../src/game/framework/constants/Enums';
import { ResMgr } from '../../../../src/game/framework/managers/ResMgr';
import { GameMgr } from '../../../../src/game/framework/modes/GameMgr';
import { Bullet } from '../../../../src/game/Game/Bullet';
import { CharacterFlower, FLOWER_BULLET_ID } from '../../../../src/game/Game/Object/CharacterFlower';
import { endFight } from '../../Character/fighterFixture';
import { addMonster, buildMapField, freshMapObjects, type MapField } from './mapObjectFixture';

/** An owner as the flower meets it: a control component with a record. */
class Owner extends Component {
  /**
   * `Hp` is what marks the owner as dead: the last test sets it to 0 and expects the flowers to
   * go.
   */
  characterInfo = { Ack: 12, Hp: 100 };
}
registerComponent('TestFlowerOwner', Owner);

let f: MapField;
let shots: { group: string; bulletId: number; angle: number; target: unknown }[];

beforeEach(async () => {
  await freshMapObjects();
  f = buildMapField();
  shots = [];
  vi.spyOn(f.bullets, 'initBullet').mockImplementation((bullet, spawn) => {
    // Spreading the first argument copies its fields, so the record keeps the values of the moment
    // of firing. The angle and target come from the second argument.
    shots.push({ ...bullet, angle: spawn.angle, target: spawn.target });
  });
});

afterEach(() => endFight());

/**
 * The default place is 2000 from a flower at the origin, twice its reach. The test about skipping
 * the owner moves it close on purpose.
 */
function owner(x = -2000, y = 0): Owner {
  const node = new Node('owner');
  node.setPosition(x, y);
  f.field.addChild(node);
  return node.addComponent(Owner);
}

function flower(by: Owner, hp: number, isMonster: boolean, x = 0, y = 0): CharacterFlower {
  const node = ResMgr.inst.instantiatePrefab('effect_flower')!;
  const comp = node.getComponent(CharacterFlower)!;
  // Owner, hit points and side are set before the node joins the field, so the flower never enters
  // the scene without them.
  comp.initFlower(by as never, hp, isMonster);
  node.setPosition(x, y);
  f.field.addChild(node);
  return comp;
}

/**
 * A second call makes the new node the player, while the earlier one stays in the field as an
 * ordinary node.
 */
function playerAt(x: number, y = 0): Node {
  const node = new Node('player');
  node.setPosition(x, y);
  f.field.addChild(node);
  GameMgr.inst.playerNode = node;
  return node;
}

/** A live bullet of `shooter` carrying `damage`, as the bullet manager leaves one. */
function bullet(shooter: unknown, damage: number, group = 'otherbullet'): Node {
  const node = new Node('bullet');
  node.group = group;
  const b = node.addComponent(Bullet);
  b.bulletInfo = new BulletInfo(FLOWER_BULLET_ID);
  b.bulletInfo.BulletAck = damage;
  // On a bullet `target` holds the shooter, not the thing aimed at. The flower compares it with
  // its owner to let the owner's bullets pass.
  b.target = shooter as never;
  return node;
}

/**
 * Calls the contact handler directly, with the flower as the own side and the bullet as the other.
 * No physics step is involved, so several hits can land within one frame.
 */
function hit(fl: CharacterFlower, by: Node): void {
  fl.onBeginContact({}, { node: fl.node }, { node: by });
}

describe('a turret flower', () => {
  it.each([
    ["a player's", false, GameType.Normal, 'selfbullet'],
    ["a player's", false, GameType.Quick, 'selfbullet'],
    ["a player's", false, GameType.Against, 'otherbullet'],
    ["a monster's", true, GameType.Normal, 'otherbullet'],
    ["a monster's", true, GameType.Against, 'otherbullet'],
  ])(
    '%s flower (monster %s) in mode %i fires bullet 4079 once a second in the group %s',
    (_w, isMonster, mode, group) => {
      const run = GameMgr.inst;
      run.runMode = mode;
      const by = owner();
      // The target stands 300 to the right at the flower's height, which makes the expected angle
      // 0.
      const target = isMonster ? playerAt(300) : addMonster(f, 300, 0).node;
      if (mode === GameType.Against) run.fighterList.push(target);
      flower(by, 10, isMonster);
      advance(0.95);
      expect(shots).toEqual([]);
      // This brings the clock to 2.05 s, just after the second shot; the check at 0.95 s showed
      // that the first one does not come early.
      advance(1.1);
      expect(shots.length).toBe(2);
      expect(shots[0]).toEqual({ group, bulletId: FLOWER_BULLET_ID, angle: 0, target: by });
    },
  );

  // The reach of 1000 is inclusive: a monster at exactly 1000 is shot at, one at 1001 is not.
  it.each([
    [999, 1],
    [1000, 1],
    [1001, 0],
  ])("a player's flower fires at a monster %i away: %i shots in a second", (d, count) => {
    GameMgr.inst.runMode = GameType.Normal;
    addMonster(f, 0, d);
    flower(owner(), 10, false);
    advance(1.05);
    expect(shots.length).toBe(count);
  });

  it('takes the first monster of the list in reach, not the nearest, and never its owner', () => {
    GameMgr.inst.runMode = GameType.Normal;
    const by = owner(100, 0);
    // The owner stands first in the list and within reach, so picking by list order alone would
    // choose it. The next entry, at -900, must win over the nearer one at 200.
    f.monsters.Array_Monster.push(by.node);
    addMonster(f, 0, -900);
    addMonster(f, 0, 200);
    const fl = flower(by, 10, false);
    expect(fl.findFlowerTarget()?.y).toBe(-900);
    advance(1.05);
    expect(shots[0].angle).toBeCloseTo(-90, 5);
  });

  it("a monster's flower aims at the player only, within 1000", () => {
    // This monster is the closest thing around; a monster's flower has to pass it over.
    addMonster(f, 10, 0);
    const fl = flower(owner(), 10, true);
    playerAt(1001);
    expect(fl.findFlowerTarget()).toBeNull();
    const p = playerAt(0, 1000);
    expect(fl.findFlowerTarget()).toBe(p);
  });

  it('in the dinosaur mode never fires but can still be hurt', () => {
    GameMgr.inst.runMode = GameType.Megalosaurus;
    addMonster(f, 10, 0);
    const fl = flower(owner(), 10, false);
    // At one shot a second, this span would hold three shots in the other modes.
    advance(3.05);
    expect(shots).toEqual([]);
    // The shooter here has no `characterInfo`, so the loss of 4 comes from the damage stored on
    // the bullet.
    hit(fl, bullet({ isValid: true }, 4));
    expect(fl.hp).toBe(6);
  });

  it.each([
    ["its owner's bullet", 'own', GameType.Normal, 10],
    ["a monster's bullet", 'monster', GameType.Normal, 6],
    ["a versus rival's bullet", 'rival', GameType.Against, 6],
  ])('hit by %s (%s, mode %i) keeps %i of 10 hit points', (_w, shooter, mode, left) => {
    GameMgr.inst.runMode = mode;
    const by = owner();
    const fl = flower(by, 10, false);
    const b = bullet(shooter === 'own' ? by : { isValid: true, characterInfo: { Ack: 4 } }, 4);
    hit(fl, b);
    expect(fl.hp).toBe(left);
    // A bullet that hurts the flower is used up at once, without waiting for a frame; the owner's
    // bullet flies on.
    expect(b.isValid).toBe(left === 10);
  });

  it("a monster's flower with 1 hit point hit by two bullets in one frame goes once, as one kill", () => {
    const fl = flower(owner(), 1, true);
    // A monster's flower is itself an entry in the monster list, so its end has to take it out
    // again.
    expect(f.monsters.Array_Monster).toContain(fl.node);
    const player = { isValid: true };
    hit(fl, bullet(player, 5, 'selfbullet'));
    hit(fl, bullet(player, 5, 'selfbullet'));
    stepFrames(3);
    expect(f.monsters.removals).toEqual([fl.node]);
    expect(f.monsters.kills).toBe(1);
    expect(f.monsters.Array_Monster).toEqual([]);
  });

  it("a player's flower out of hit points destroys its own node and never asks the registry", () => {
    const fl = flower(owner(), 5, false);
    fl.takeFlowerDamage(5);
    // The first call already brings the hit points to 0. The second shows that further damage to a
    // finished flower does no harm.
    fl.takeFlowerDamage(5);
    stepFrames(3);
    expect(fl.node.isValid).toBe(false);
    expect(f.monsters.removals).toEqual([]);
  });

  it.each([
    ['dies', (o: Owner) => (o.characterInfo.Hp = 0)],
    ['is destroyed', (o: Owner) => o.node.destroy()],
  ])("goes when its owner %s: monsters' flowers through the registry, one kill each", (_w, end) => {
    const boss = owner();
    const a = flower(boss, 50, true, 0, 0);
    const b = flower(boss, 50, true, 100, 0);
    // Lets both flowers run a frame with a living owner, so that what follows is their reaction to
    // losing it.
    stepFrames(1);
    end(boss);
    stepFrames(4);
    expect(a.node.isValid).toBe(false);
    expect(b.node.isValid).toBe(false);
    // The order matters here as well: the flowers leave in the order in which they were created.
    expect(f.monsters.removals).toEqual([a.node, b.node]);
    expect(f.monsters.kills).toBe(2);
  });
});
