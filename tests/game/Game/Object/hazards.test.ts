/*
 * Places the map's hazards in a headless field and checks what they do to a fighter and when:
 * thorn damage, speed tiles, the big stone with its thrown stones, and the tree. The fighter waits
 * at x -600 and is moved onto a hazard by setting its position, so the next physics steps begin or
 * end the contact. Where the order within one frame matters, the thorn's contact handler is called
 * directly. Most timings are pinned by two checks, one shortly before the expected moment and one
 * shortly after, with `advance` counting seconds and `stepFrames` frames.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CircleCollider, Node, RigidBody, Vec3 } from '../../../../src/engine';
import { advance, stepFrames } from '../../../../src/engine/backends/headless';
import type { CharacterManager } from '../../../../src/game/Character/CharacterManager';
import { CharacterOperat } from '../../../../src/game/Character/CharacterOperat';
import { EffectMgr } from '../../../../src/game/framework/managers/EffectMgr';
import { GameMgr } from '../../../../src/game/framework/modes/GameMgr';
import { GameStone } from '../../../../src/game/Game/Object/GameStone';
import { GamesmStone } from '../../../../src/game/Game/Object/GamesmStone';
import { GameTree } from '../../../../src/game/Game/Object/GameTree';
import { Gthorn } from '../../../../src/game/Game/Object/Gthorn';
import { endFight, spawnFighter } from '../../Character/fighterFixture';
import { addMonster, buildMapField, freshMapObjects, type MapField, place } from './mapObjectFixture';

// The damage numbers go through the effect manager of the game root, which these rooms do not build.
const fx = { showDamageNumber: vi.fn(), playDamageEffect: vi.fn(), playDieEffect: vi.fn() };

let f: MapField;

beforeEach(async () => {
  await freshMapObjects();
  EffectMgr.setInstance(fx as unknown as EffectMgr);
  f = buildMapField();
});

afterEach(() => endFight());

/** The real fighter, far from everything, as the player. */
function fighter(): { node: Node; control: CharacterManager } {
  const made = spawnFighter(f.field);
  made.node.setPosition(-600, 0);
  GameMgr.inst.playerNode = made.node;
  GameMgr.inst.fighterList.push(made.node);
  // One frame lets the fighter's components run before a test reads its record or moves it.
  stepFrames(1);
  return made;
}

/**
 * Counts direct children of the field that are still valid. They come in the order they were
 * added, which the big stone's test relies on to pick out the newest ring.
 */
function live(name: string): Node[] {
  return f.field.children.filter((c) => c.isValid && c.name === name);
}

describe('the thorn', () => {
  it('raises and lowers its spikes every 2 s', () => {
    const thorn = place(f.field, 'thorn', 0, 0).getComponent(Gthorn)!;
    const seen: boolean[] = [];
    // The samples fall at 0, 2, 4, 6 and 8 s, so each one is taken right after a change is due.
    for (let s = 0; s < 5; s++) {
      seen.push(thorn.isRaised);
      advance(2);
    }
    expect(seen).toEqual([false, true, false, true, false]);
  });

  it('takes 3 hit points per contact that begins while the spikes are up, never from one who stood there as they rose', () => {
    const { node, control } = fighter();
    place(f.field, 'thorn', 0, 0);
    const hp = (): number => control.characterInfo!.Hp;
    const start = hp();
    // Standing on the lowered spikes when they rise.
    node.setPosition(0, 0);
    stepFrames(2);
    // The spikes are up from 2 s to 4 s. The few frames stepped below stay well inside that span,
    // so both later contacts meet raised spikes.
    advance(2.1);
    expect(hp()).toBe(start);
    // Off and on again while they are up: 3 each time.
    node.setPosition(-300, 0);
    // The frames spent away let the contact end. Without them the return would continue the old
    // contact, and only a contact that begins can hurt.
    stepFrames(2);
    node.setPosition(0, 0);
    stepFrames(2);
    expect(hp()).toBe(start - 3);
    node.setPosition(-300, 0);
    stepFrames(2);
    node.setPosition(0, 0);
    stepFrames(2);
    expect(hp()).toBe(start - 6);
  });

  it.each([
    ['a shielded player', 'selfcharacter', true, 0],
    ['a monster', 'othercharacter', false, 0],
    ['a bullet', 'selfbullet', false, 0],
  ])('touched by %s while up: no loss, and armed again the next frame', (_who, group, shield, loss) => {
    const { node, control } = fighter();
    const thorn = place(f.field, 'thorn', 0, 0).getComponent(Gthorn)!;
    advance(2.1);
    control.state.isShield = shield;
    const start = control.characterInfo!.Hp;
    // Only the player's row uses the real fighter. The other rows need no more than a node with
    // the right group, because the thorn decides by group.
    const toucher = group === 'selfcharacter' ? node : Object.assign(new Node('toucher'), { group });
    thorn.onBeginContact({}, { node: thorn.node }, { node: toucher });
    stepFrames(1);
    expect(control.characterInfo!.Hp).toBe(start - loss);
    // `_isThron` is the thorn's readiness to hurt. It must be back after one frame even when the
    // touch cost nothing, or the next player would walk over raised spikes unharmed.
    expect(thorn._isThron).toBe(true);
  });

  it('hurts once for two contacts in one frame', () => {
    const { node, control } = fighter();
    const thorn = place(f.field, 'thorn', 0, 0).getComponent(Gthorn)!;
    advance(2.1);
    const start = control.characterInfo!.Hp;
    thorn.onBeginContact({}, { node: thorn.node }, { node });
    // The first contact has used up the thorn's readiness for this frame, so the second takes
    // nothing: the loss stays at 3 until a frame has passed, and then becomes 6.
    thorn.onBeginContact({}, { node: thorn.node }, { node });
    expect(control.characterInfo!.Hp).toBe(start - 3);
    stepFrames(1);
    thorn.onBeginContact({}, { node: thorn.node }, { node });
    expect(control.characterInfo!.Hp).toBe(start - 6);
  });
});

describe('the speed tiles', () => {
  /** The fighter's speed while it walks right, units per second. */
  function walkingSpeed(node: Node): number {
    node.getComponent(CharacterOperat)!.moveAtAngle(0);
    stepFrames(1);
    const v = node.getComponent(RigidBody)!.linearVelocity;
    return Math.hypot(v.x, v.y);
  }

  it.each([
    ['speedUp', 0.5, 3],
    ['floorTile', 0.5, 3],
    ['speedDown', -0.5, 2],
  ])('%s changes the fighter by %f for %i s, and the end leaves it as it was', (tile, modifier, seconds) => {
    const { node, control } = fighter();
    const plain = walkingSpeed(node);
    node.getComponent(CharacterOperat)!.offMove();
    place(f.field, tile, 0, 0);
    node.setPosition(0, 0);
    stepFrames(2);
    expect(control.state.isAddSpeed).toBe(modifier);
    // Leaving the tile at once shows that the effect runs on its own clock and does not depend on
    // staying in contact.
    node.setPosition(-600, 0);
    stepFrames(1);
    // The modifier is added to 1: 0.5 makes the fighter half again as fast, and -0.5 halves its
    // speed.
    expect(walkingSpeed(node)).toBeCloseTo(plain * (1 + modifier), 3);
    node.getComponent(CharacterOperat)!.offMove();
    // For a tile of 3 s this checks at about 2.8 s that the effect still holds, and after the next
    // 0.3 s that it has ended.
    advance(seconds - 0.2);
    expect(control.state.isAddSpeed).toBe(modifier);
    advance(0.3);
    expect(control.state.isAddSpeed).toBe(0);
    expect(walkingSpeed(node)).toBeCloseTo(plain, 3);
  });

  it('touched again 2 s later lasts 3 s from the second touch', () => {
    const { node, control } = fighter();
    place(f.field, 'speedUp', 0, 0);
    node.setPosition(0, 0);
    stepFrames(2);
    node.setPosition(-600, 0);
    advance(2);
    node.setPosition(0, 0);
    stepFrames(2);
    node.setPosition(-600, 0);
    // About 4.8 s have passed since the first touch but only 2.8 s since the second. The effect
    // would be gone by now if the second touch had not restarted the time.
    advance(2.8);
    expect(control.state.isAddSpeed).toBe(0.5);
    advance(0.3);
    expect(control.state.isAddSpeed).toBe(0);
  });

  it("leaves a monster's speed alone: monsters never touch the floor objects", () => {
    place(f.field, 'speedUp', 0, 0);
    place(f.field, 'speedDown', 200, 0);
    const { node, control } = addMonster(f, -300, 0);
    const body = node.addComponent(RigidBody);
    node.addComponent(CircleCollider).radius = 26;
    body.fixedRotation = true;
    stepFrames(1);
    // At 600 units a second for 1.2 s the monster covers 720 and ends near x 420, having crossed
    // both tiles at 0 and 200.
    body.linearVelocity = { x: 600, y: 0 };
    advance(1.2);
    expect(node.x).toBeGreaterThan(300);
    expect(control.states).toEqual([]);
  });
});

describe('the big stone', () => {
  it('grows, throws 48 stones in four rings and goes at 12 s; the last ring is gone 12.5 s after it started', () => {
    const stone = place(f.field, 'gamestone', 100, 50).getComponent(GameStone)!;
    stepFrames(1);
    expect(stone.node.scale).toBeLessThan(0.2);
    const thrown: number[] = [];
    // The checks fall at about 0.05, 1.55, 3.05 and 4.55 s, each just after a ring of 12 is
    // thrown, the first one at the very start.
    for (const t of [0.05, 1.5, 1.5, 1.5]) {
      advance(t);
      thrown.push(stone.thrown);
    }
    expect(thrown).toEqual([12, 24, 36, 48]);
    expect(stone.node.scale).toBeCloseTo(1, 5);
    // The last ring, just thrown: still on its circle.
    const ring = live('gamesmstone').slice(-12);
    // Positions are taken relative to the stone at (100, 50). Twelve stones on a circle of radius
    // 600 stand 30 degrees apart, so index 3 is straight up and index 6 is on the left.
    const spots = ring.map((n) => [Math.round(n.x - 100), Math.round(n.y - 50)]);
    expect(spots[0]).toEqual([600, 0]);
    expect(spots[3]).toEqual([0, 600]);
    expect(spots[6]).toEqual([-600, 0]);
    // Brings the clock to about 11.95 s, just before the big stone goes.
    advance(12 - 4.55 - 0.05);
    expect(stone.node.isValid).toBe(true);
    advance(0.1);
    expect(stone.node.isValid).toBe(false);
    // A small stone lasts 8 s. The third ring, thrown at 3 s, ended at 11 s, so only the ring from
    // 4.5 s is left, and it ends at 12.5 s.
    expect(live('gamesmstone').length).toBe(12);
    advance(0.35);
    expect(live('gamesmstone').length).toBe(12);
    advance(0.15);
    expect(live('gamesmstone').length).toBe(0);
  });

  it('removed early throws no more rings; thrown stones finish on their own', () => {
    const stone = place(f.field, 'gamestone', 0, 0).getComponent(GameStone)!;
    advance(2);
    stone.node.destroy();
    advance(5);
    // Two rings were out when the stone was removed, from 0 and 1.5 s. At 7 s both are still
    // there; by 10 s both have passed their 8 s.
    expect(live('gamesmstone').length).toBe(24);
    advance(3);
    expect(live('gamesmstone').length).toBe(0);
  });

  it('has its small stones gather at the centre, wait 4 s and fly out 1500 a little off their ray', () => {
    const node = place(f.field, 'gamesmstone', 600, 0);
    // `movePos` is the centre to gather at. Starting at (600, 0) puts the stone's ray at 0
    // degrees, so the angle measured later is its deviation from the ray.
    node.getComponent(GamesmStone)!.movePos = new Vec3(0, 0, 0);
    const shown = node.children.filter((c) => c.active);
    expect(shown.length).toBe(1);
    advance(3.05);
    expect(Math.hypot(node.x, node.y)).toBeLessThan(1);
    // The clock is now at 6.95 s: the stone arrived by 3 s and has to stay until 7 s.
    advance(3.9);
    expect(Math.hypot(node.x, node.y)).toBeLessThan(1);
    // At 7.9 s the flight is nearly over but the stone still exists, so its distance and angle can
    // be read before it goes at 8 s.
    advance(0.95);
    const a = (Math.atan2(node.y, node.x) * 180) / Math.PI;
    expect(Math.hypot(node.x, node.y)).toBeGreaterThan(1300);
    expect(a).toBeGreaterThanOrEqual(0);
    expect(a).toBeLessThanOrEqual(30);
    advance(0.2);
    expect(node.isValid).toBe(false);
  });
});

describe('the tree', () => {
  // The reach excludes its limit: 39 away is hurt, exactly 40 is not.
  it.each([
    [39, 1],
    [40, 0],
  ])('hurts a player %i away %i times, at the end of its opening', (d, hurts) => {
    const { node, control } = fighter();
    node.setPosition(d, 0);
    // The spy only counts calls and still runs the real method, so the fighter reacts as it would
    // in play.
    const hit = vi.spyOn(control, 'onCollisonTree');
    const tree = place(f.field, 'gametree', 0, 0).getComponent(GameTree)!;
    advance(1.95);
    expect(hit).not.toHaveBeenCalled();
    expect(tree._isOpen).toBe(false);
    advance(0.1);
    expect(hit).toHaveBeenCalledTimes(hurts);
    // The player has not been moved away, so this shows that the tree hurts once on opening and
    // not for as long as it stands open.
    advance(1);
    expect(hit).toHaveBeenCalledTimes(hurts);
  });

  it('opens and closes without a player and is gone at 4.5 s', () => {
    // The tree looks for a player when it opens at 2 s; with none set it has to carry on through
    // its whole course.
    GameMgr.inst.playerNode = null;
    const tree = place(f.field, 'gametree', 0, 0).getComponent(GameTree)!;
    const open = tree.node.getChildByName('gametreeOpen')!;
    expect(open.opacity).toBe(0);
    advance(2.05);
    expect(open.opacity).toBe(255);
    expect(tree._isOpen).toBe(true);
    // This reaches 4.35 s, with the tree still present; the next step passes 4.5 s.
    advance(2.3);
    expect(tree.node.isValid).toBe(true);
    advance(0.2);
    expect(tree.node.isValid).toBe(false);
  });
});
