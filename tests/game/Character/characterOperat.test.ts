/*
 * Runs a real fighter and checks its `CharacterOperat`: walking, facing, aiming, choosing a
 * target, relaying attacks, switching weapons and using the skill. `spawn` builds the fighter and
 * runs its first frame; `fightWith` supplies the monsters and an open grid through the run state,
 * where target selection looks for them. Commands such as `moveAtAngle` or `pressAttack` set an
 * intention that the frame update carries out, so most tests give a command, step frames and then
 * read velocity, angle or target. Several counters are set by hand to land on an exact frame.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node, RigidBody, rng, Tween } from '../../../src/engine';
import { stepFrames } from '../../../src/engine/backends/headless';
import { CharacterEffectMgr } from '../../../src/game/Character/CharacterEffectMgr';
import { makePlayerInfo, PassiveEffect, type PlayerInfo } from '../../../src/game/Character/CharacterInfo';
import { CharacterManager } from '../../../src/game/Character/CharacterManager';
import { CharacterOperat, TARGET_REFRESH_FRAMES } from '../../../src/game/Character/CharacterOperat';
import { GameType } from '../../../src/game/framework/constants/Enums';
import { AudioMgr } from '../../../src/game/framework/managers/AudioMgr';
import { ResMgr } from '../../../src/game/framework/managers/ResMgr';
import { GameMgr } from '../../../src/game/framework/modes/GameMgr';
import { findPlayerOperat } from '../../../src/game/Game/GameOperat';
import { buildField, endFight, freshFight } from './fighterFixture';

interface Fighter {
  node: Node;
  control: CharacterManager;
  operat: CharacterOperat;
}

let field: Node;

/** A fighter as the prefab will carry it: the behaviour component is on the node before the control joins. */
function spawn(opts: { characterId?: number; x?: number; y?: number; mode?: GameType } = {}): Fighter {
  const id = opts.characterId ?? 1001;
  // Mode and weapon are set on the run before the node joins the field, so they are in place when
  // the fighter starts.
  GameMgr.inst.runMode = opts.mode ?? GameType.Quick;
  GameMgr.inst.WeaponId = 2001;
  const node = ResMgr.inst.instantiatePrefab(`character${id - 1000}`)!;
  node.group = 'selfcharacter';
  // Components the prefab lacks are added here, before `CharacterManager` joins. The record is
  // assigned before `addChild` and the first frame, so the fighter never starts without one.
  if (!node.getComponent(CharacterEffectMgr)) node.addComponent(CharacterEffectMgr);
  const operat = node.getComponent(CharacterOperat) ?? node.addComponent(CharacterOperat);
  const control = node.addComponent(CharacterManager);
  control.characterInfo = makePlayerInfo(id, 1) as PlayerInfo;
  node.setPosition(opts.x ?? 0, opts.y ?? 0);
  field.addChild(node);
  stepFrames(1);
  return { node, control, operat };
}

function velocityOf(node: Node): { x: number; y: number } {
  const v = node.getComponent(RigidBody)!.linearVelocity;
  return { x: v.x, y: v.y };
}

/** A monster stand-in at (x, y) in the run's monster list. */
function monsterAt(x: number, y: number): Node {
  const m = new Node('monster');
  m.setPosition(x, y);
  field.addChild(m);
  return m;
}

function fightWith(monsters: Node[]): void {
  const run = GameMgr.inst;
  // Without this flag no target is chosen, whatever the monster list holds.
  run.PlayIsFightState = true;
  run.monsterManager = { Array_Monster: monsters } as unknown as typeof run.monsterManager;
  // An open 20 x 20 grid around the origin: every line of sight is clear.
  const nodes = Array.from({ length: 20 }, (_, r) =>
    Array.from({ length: 20 }, (_, c) => ({ x: r, y: c, walkable: true })),
  );
  run.Grid = { getNodes: () => nodes } as unknown as typeof run.Grid;
}

beforeEach(async () => {
  await freshFight();
  field = buildField();
});

afterEach(endFight);

describe('a fighter walking', () => {
  it('offers every operation the controls call', () => {
    const { node, operat } = spawn();
    expect(findPlayerOperat(node)).toBe(operat);
  });

  it.each([
    { angle: 0, vx: 540, vy: 0 },
    { angle: 90, vx: 0, vy: 540 },
    { angle: 180, vx: -540, vy: 0 },
  ])('walks at 540 units/s at level 1 along $angle°', ({ angle, vx, vy }) => {
    const { node, operat } = spawn();
    operat.moveAtAngle(angle);
    stepFrames(1);
    // Compared with a tolerance because the cosine of 90 degrees is not exactly 0 in floating
    // point.
    const v = velocityOf(node);
    expect(v.x).toBeCloseTo(vx, 6);
    expect(v.y).toBeCloseTo(vy, 6);
  });

  it('goes faster by the speed modifier, and covers the distance the speed says', () => {
    const { node, control, operat } = spawn();
    // The modifier is a share added to the normal speed: 540 * (1 + 0.5) = 810.
    control.state.isAddSpeed = 0.5;
    operat.moveAtAngle(0);
    stepFrames(1);
    expect(velocityOf(node).x).toBeCloseTo(810, 6);
    control.state.isAddSpeed = 0;
    const x0 = node.x;
    // 60 frames are one second, so about 540 units. The limits leave room for a step still taken
    // at the old speed, which would be 13.5 units instead of 9.
    stepFrames(60);
    expect(node.x - x0).toBeGreaterThan(500);
    expect(node.x - x0).toBeLessThan(580);
  });

  it('stops and stands on release; runs while walking', () => {
    const { node, operat } = spawn();
    const armature = operat._characterAnimat!;
    operat.moveAtAngle(45);
    stepFrames(2);
    expect(armature._dragonName).toBe('Run');
    operat.stopMove();
    stepFrames(1);
    expect(velocityOf(node)).toEqual({ x: 0, y: 0 });
    expect(armature._dragonName).toBe('Stand');
  });

  it('does not walk while it cannot act, and walks as soon as it can again', () => {
    const { node, control, operat } = spawn();
    control.state.isFrozen = true;
    operat.moveAtAngle(0);
    stepFrames(3);
    expect(velocityOf(node).x).toBe(0);
    // No new `moveAtAngle` follows: the direction given while frozen is remembered, and the
    // fighter sets off as soon as the flag is cleared.
    control.state.isFrozen = false;
    stepFrames(1);
    expect(velocityOf(node).x).toBeCloseTo(540, 6);
  });

  it('keeps a push going when the stick is idle', () => {
    const { node, operat } = spawn();
    operat.pushAway(0);
    // An idle stick calls this too, so it must not wipe out the speed of a running push. Velocity
    // is read with no frame in between.
    operat.stopMove();
    expect(velocityOf(node).x).toBeCloseTo(2000, 6);
  });
});

describe('a fighter facing and aiming', () => {
  it('turns only when x changes by more than 3 units a frame', () => {
    const { node } = spawn();
    expect(node.scaleX).toBe(1);
    // Exactly 3 units do not turn the fighter; 3.5 do. The later step of 2 to the right is too
    // small to turn it back, so small jitters do not make it flicker.
    node.x -= 3;
    stepFrames(1);
    expect(node.scaleX).toBe(1);
    node.x -= 3.5;
    stepFrames(1);
    expect(node.scaleX).toBe(-1);
    node.x += 2;
    stepFrames(1);
    expect(node.scaleX).toBe(-1);
  });

  it('walking left flips the fighter and mirrors the weapon to keep pointing along the way', () => {
    const { node, control, operat } = spawn();
    operat.moveAtAngle(180);
    stepFrames(3);
    expect(node.scaleX).toBe(-1);
    const weapon = control.arr_node_weapon[control.curWeaponIndex];
    // The body is mirrored, so an angle `a` on screen is 180 - `a` on the weapon: walking along
    // 180 gives 0.
    expect(weapon.angle).toBeCloseTo(0, 6);
  });

  it('a standing fighter faces the target; walking away it keeps its weapon on it', () => {
    const { node, control, operat } = spawn({ x: 300, y: 300 });
    // 200 units to the left and 200 * tan 30° up, which puts the target at 150 degrees from the
    // fighter. Mirrored to face left, the weapon then needs 180 - 150 = 30.
    const m = monsterAt(100, 300 + 200 * Math.tan(Math.PI / 6));
    control.ackTargetNode = m;
    stepFrames(1);
    const toTarget = 180 - 30;
    expect(node.scaleX).toBe(-1);
    expect(operat._moveAngle).toBeCloseTo(toTarget, 6);
    const weapon = control.arr_node_weapon[control.curWeaponIndex];
    expect(weapon.angle).toBeCloseTo(180 - toTarget, 6);
    // Straight down, so x does not change and the fighter stays turned to the left. From here the
    // walking direction and the aim differ: `_moveAngle` follows the walk and the weapon the
    // target.
    operat.moveAtAngle(-90);
    // The aim is taken in the frame's update, before the step moves the fighter.
    const a = (Math.atan2(m.y - node.y, m.x - node.x) * 180) / Math.PI;
    stepFrames(1);
    expect(operat._moveAngle).toBe(-90);
    expect(weapon.angle).toBeCloseTo(180 - a, 6);
    m.destroy();
    stepFrames(1);
    // With the target gone the weapon falls back to the walking direction, again mirrored: 180 -
    // (-90) = 270.
    expect(weapon.angle).toBeCloseTo(180 - -90, 6);
  });
});

describe('a fighter losing its target', () => {
  it('faces the way it walks again in the very frame the target is gone', () => {
    const { node, control, operat } = spawn({ x: 300, y: 300 });
    const m = monsterAt(600, 300);
    control.ackTargetNode = m;
    operat.moveAtAngle(180);
    stepFrames(3);
    // Walking left at 9 units a frame, but the target on the right holds the facing.
    expect(node.scaleX).toBe(1);
    // The fighter must notice a destroyed target by itself and not wait for the next refresh, up
    // to 20 frames away. Its 9 units a frame to the left are over the turning threshold, so it
    // turns at once.
    m.destroy();
    stepFrames(1);
    expect(node.scaleX).toBe(-1);
  });
});

describe('a fighter choosing its target', () => {
  it('takes the nearest monster in reach, earlier on a tie, and keeps it for 20 frames', () => {
    const { control, operat } = spawn({ x: 300, y: 300 });
    const reach = control.characterInfo!.AckDis;
    // One unit beyond the reach, and first in the list, so picking it would show that the distance
    // is not checked. The other two are equally far away, and list order decides between them.
    const far = monsterAt(300 + reach + 1, 300);
    const tieA = monsterAt(300 + reach / 2, 300);
    const tieB = monsterAt(300 - reach / 2, 300);
    fightWith([far, tieA, tieB]);
    // `spawn` has already run a frame, so the counter is reset to make the refresh fall on exactly
    // the 20th frame from here.
    operat.updateTime = 0;
    stepFrames(19);
    expect(control.ackTargetNode).toBeNull();
    stepFrames(1);
    expect(control.ackTargetNode).toBe(tieA);
    const near = monsterAt(310, 300);
    // Much nearer than the current target, but added just after a refresh, so it has to wait the
    // full 20 frames.
    GameMgr.inst.monsterManager!.Array_Monster.push(near);
    stepFrames(19);
    expect(control.ackTargetNode).toBe(tieA);
    stepFrames(1);
    expect(control.ackTargetNode).toBe(near);
  });

  it('with two weapons, reaches as far as the one in hand: not the one added last, and again after each change', () => {
    // 2001 reaches 2000 units, 2042 only 300; the fighter starts with 2001 in hand.
    const { control, operat } = spawn({ x: 300, y: 300 });
    // 600 units away: within the 2000 of one weapon and outside the 300 of the other, so the
    // answer shows whose reach was used.
    const far = monsterAt(900, 300);
    fightWith([far]);
    control.addWeapon(42);
    expect(control.arr_node_weapon).toHaveLength(2);
    expect(operat.selectAckMonster()).toBe(far);
    control.changeWeapon();
    expect(control.characterInfo!.AckDis).toBe(300);
    expect(operat.selectAckMonster()).toBeNull();
    const near = monsterAt(500, 300);
    GameMgr.inst.monsterManager!.Array_Monster.push(near);
    expect(operat.selectAckMonster()).toBe(near);
    control.changeWeapon();
    // In reach of both weapons and nearer than the far one, so it wins even with the long reach
    // back. Once it is destroyed the far monster is chosen again.
    expect(operat.selectAckMonster()).toBe(near);
    near.destroy();
    expect(operat.selectAckMonster()).toBe(far);
  });

  it('a monster at distance 0 stays the choice over farther ones', () => {
    const { control, operat } = spawn({ x: 300, y: 300 });
    const on = monsterAt(300, 300);
    fightWith([on, monsterAt(320, 300)]);
    // A distance of 0 is falsy in JavaScript; a search that took it for "nothing found yet" would
    // go on to the monster 20 units away.
    expect(operat.selectAckMonster()).toBe(on);
    // `selectAckMonster` just returns its choice; it is the refresh in the frame update that
    // stores it as the target.
    expect(control.ackTargetNode).toBeNull();
  });

  it('chooses none between fights, behind a wall or outside the grid', () => {
    const { operat } = spawn({ x: 300, y: 300 });
    const m = monsterAt(400, 300);
    fightWith([m]);
    expect(operat.selectAckMonster()).toBe(m);
    GameMgr.inst.PlayIsFightState = false;
    expect(operat.selectAckMonster()).toBeNull();
    GameMgr.inst.PlayIsFightState = true;
    const nodes = GameMgr.inst.Grid!.getNodes() as { walkable: boolean }[][];
    // One blocked cell on the line between the two is enough to lose sight. `getNodes` hands out
    // the same array each time, so the change is seen at once.
    nodes[4][5].walkable = false;
    expect(operat.selectAckMonster()).toBeNull();
    nodes[4][5].walkable = true;
    // Left of the grid's edge, with the fighter moved there as well. They are 50 units apart, so
    // reach cannot be the reason that no target is found.
    m.setPosition(-100, 300);
    operat.node.setPosition(-50, 300);
    expect(operat.selectAckMonster()).toBeNull();
  });
});

describe('a fighter choosing its target by mode', () => {
  it('between fights the next refresh drops the target', () => {
    const { control, operat } = spawn({ x: 300, y: 300 });
    fightWith([monsterAt(400, 300)]);
    // One short of the limit, so the next frame does the refresh. The same is done after the fight
    // ends, because this test is about what the refresh does with an old target.
    operat.updateTime = TARGET_REFRESH_FRAMES - 1;
    stepFrames(1);
    expect(control.ackTargetNode).not.toBeNull();
    GameMgr.inst.PlayIsFightState = false;
    operat.updateTime = TARGET_REFRESH_FRAMES - 1;
    stepFrames(1);
    expect(control.ackTargetNode).toBeNull();
  });

  it.each([
    { name: 'chapter', mode: GameType.Normal, pick: 'monster' },
    { name: 'level', mode: GameType.Quick, pick: 'monster' },
    { name: 'versus', mode: GameType.Against, pick: 'rival' },
    { name: 'dinosaur', mode: GameType.Megalosaurus, pick: 'old' },
  ])('in the $name mode the refresh takes the $pick', ({ mode, pick }) => {
    const { node, control, operat } = spawn({ x: 300, y: 300, mode });
    // Monster and rival are both 50 units away, so the mode and not the distance decides between
    // them. The old target is far off, and in the dinosaur mode the refresh leaves it in place.
    const nodes = { monster: monsterAt(350, 300), rival: monsterAt(250, 300), old: monsterAt(700, 300) };
    fightWith([nodes.monster]);
    GameMgr.inst.Array_Node_Character = [node, nodes.rival];
    control.ackTargetNode = nodes.old;
    operat.updateTime = TARGET_REFRESH_FRAMES - 1;
    stepFrames(1);
    expect(control.ackTargetNode).toBe(nodes[pick as keyof typeof nodes]);
  });

  it('in the versus mode it aims at the nearest other fighter, never itself', () => {
    const { node, control, operat } = spawn({ x: 300, y: 300, mode: GameType.Against });
    const rival = monsterAt(450, 300);
    // A monster at 20 units is nearer than the rival at 150 but must not count in this mode. The
    // list of fighters also holds the fighter itself at distance 0, which has to be skipped.
    fightWith([monsterAt(320, 300)]);
    GameMgr.inst.Array_Node_Character = [node, rival];
    operat.updateTime = TARGET_REFRESH_FRAMES - 1;
    stepFrames(1);
    expect(control.ackTargetNode).toBe(rival);
  });
});

describe('a fighter attacking and switching weapons', () => {
  it('relays the press to the equipped weapon every frame it is held, the release always', () => {
    const { control, operat } = spawn();
    const weapon = control.equippedWeapon as unknown as { onAck: () => void; offAck: () => void };
    weapon.onAck = vi.fn();
    weapon.offAck = vi.fn();
    for (let i = 0; i < 3; i++) {
      operat.pressAttack();
      stepFrames(1);
    }
    expect(weapon.onAck).toHaveBeenCalledTimes(3);
    control.state.isVertigo = true;
    operat.pressAttack();
    // Called directly, without a frame. The fighter is stunned, so the press does not reach
    // `onAck`; the weapon is sent a release instead and does not go on firing.
    operat.relayWeaponOp();
    expect(weapon.onAck).toHaveBeenCalledTimes(3);
    expect(weapon.offAck).toHaveBeenCalledTimes(1);
  });

  it('cycles the carried weapons, releasing the one put away', () => {
    const { control, operat } = spawn();
    control.addWeapon(2);
    control.addWeapon(3);
    const first = control.equippedWeapon as unknown as { offAck: () => void };
    first.offAck = vi.fn();
    const seen: number[] = [];
    for (let i = 0; i < 3; i++) {
      operat.nextWeapon();
      seen.push(control.curWeaponIndex);
    }
    expect(seen).toEqual([1, 2, 0]);
    // The first weapon is put away by the first switch alone; the third switch brings it back into
    // the hand.
    expect(first.offAck).toHaveBeenCalledTimes(1);
    // Exactly one carried weapon is active at a time, here the one at index 0 after a full round.
    expect(control.arr_node_weapon.map((n) => n.active)).toEqual([true, false, false]);
  });
});

describe('a fighter using its skill', () => {
  it('waits out the cooldown, then starts the skill and restarts the full cooldown', () => {
    const { control, operat } = spawn({ characterId: 1001 });
    const full = control.characterInfo!.SkillCD;
    expect(full).toBe(120);
    expect(operat.getSkillCooldownTotal()).toBe(full);
    const sound = vi.spyOn(AudioMgr.inst, 'playUseSkillEffect');
    const roll = vi.fn();
    // The table is static and shared by all fighters, with the id minus 1000 as key. The entry is
    // therefore deleted in `finally`, or the stub would stay for later tests even when this one
    // fails.
    CharacterOperat.skillOps[1] = roll;
    try {
      // With one frame left the press is refused and is not saved up: after the frame brings the
      // counter to 0, a new press is needed.
      operat.numCdSkill = 1;
      operat.onSkill();
      expect(roll).not.toHaveBeenCalled();
      stepFrames(1);
      operat.onSkill();
      expect(roll).toHaveBeenCalledTimes(1);
      expect(sound).toHaveBeenCalledTimes(1);
      expect(operat.getSkillCooldownLeft()).toBe(full);
      stepFrames(10);
      expect(operat.getCdSkill()).toBe(full - 10);
    } finally {
      delete CharacterOperat.skillOps[1];
    }
  });

  it.each([
    {
      name: 'refused while it cannot act',
      id: 1001,
      isSelf: true,
      stunned: true,
      skill: 0,
      sound: 0,
      left: 0,
    },
    {
      name: 'silent for a computer fighter',
      id: 1001,
      isSelf: false,
      stunned: false,
      skill: 1,
      sound: 0,
      left: 120,
    },
    {
      name: 'no skill for an unknown id, the cooldown restarts',
      id: 1009,
      isSelf: true,
      stunned: false,
      skill: 0,
      sound: 1,
      left: 120,
    },
  ])('the skill press is $name', ({ id, isSelf, stunned, skill, sound, left }) => {
    const { control, operat } = spawn({ characterId: 1001 });
    const info = control.characterInfo!;
    // The record is changed after the spawn. The skill is looked up by the id at the time of the
    // press, while the cooldown of 120 is still that of character 1001.
    info.ID = id;
    info.IsSelf = isSelf;
    control.state.isVertigo = stunned;
    const heard = vi.spyOn(AudioMgr.inst, 'playUseSkillEffect').mockImplementation(() => {});
    const ops = Array.from({ length: 9 }, () => vi.fn());
    ops.forEach((op, k) => {
      // Slots 1 to 8 each get their own mock and slot 9 stays undefined, so id 1009 finds no skill
      // to start.
      CharacterOperat.skillOps[k + 1] = k < 8 ? op : undefined;
    });
    try {
      operat.onSkill();
      const called = ops.reduce((n, op) => n + op.mock.calls.length, 0);
      // A refused press costs nothing and leaves the cooldown at 0. An unknown id does pass that
      // check, so it plays the sound and starts the full cooldown although no skill runs.
      expect([called, heard.mock.calls.length, operat.numCdSkill]).toEqual([skill, sound, left]);
    } finally {
      for (let k = 1; k <= 9; k++) delete CharacterOperat.skillOps[k];
    }
  });

  it('counts the attack cooldown and the sword-draw down once a frame; 0 strikes, -1 stays off', () => {
    const { control, operat } = spawn();
    const strike = vi.spyOn(operat, 'Skill6EffectDamage');
    // Both counters go 2, 1, 0 and stay at 0. The strike is called from the frame after the
    // sword-draw counter has reached 0, and then in every frame, until something sets the counter
    // to -1.
    control.isCanAck = 2;
    control.state.isBazhanZhan = 2;
    const seen: [number, number, number][] = [];
    for (let f = 0; f < 4; f++) {
      stepFrames(1);
      seen.push([control.isCanAck, control.state.isBazhanZhan, strike.mock.calls.length]);
    }
    expect(seen).toEqual([
      [1, 1, 0],
      [0, 0, 0],
      [0, 0, 1],
      [0, 0, 2],
    ]);
    control.state.isBazhanZhan = -1;
    // -1 is neither counted down nor struck on: after three frames it is unchanged and the number
    // of strikes is still 2.
    stepFrames(3);
    expect([control.state.isBazhanZhan, strike.mock.calls.length]).toEqual([-1, 2]);
  });

  it.each([
    { name: 'a fighter of a later room keeps the cut of the cooling-down pick', held: true, full: 336 },
    { name: 'without the pick the full cooldown stands', held: false, full: 480 },
  ])('$name', ({ held, full }) => {
    const passives = new PassiveEffect();
    passives.isCoolingdown = held;
    // Set on the run before the spawn, because in the chapter mode the fighter takes over this
    // very object. Its cooldown is cut as it starts: 480 * 0.7 = 336.
    GameMgr.inst.passiveEffect = passives;
    const { control, operat } = spawn({ characterId: 1002, mode: GameType.Normal });
    expect(control.passiveEffect).toBe(passives);
    expect(operat.getSkillCooldownFull()).toBe(full);
  });

  it('cooling down cuts 300 frames to 210, then 147; without the passive nothing', () => {
    const { control, operat } = spawn();
    operat._first_skilltime = 300;
    operat.applyCoolingdown();
    expect(operat._first_skilltime).toBe(300);
    control.passiveEffect.isCoolingdown = true;
    // Each call takes 30 % off what is left, so repeated calls compound: 300 to 210, then 210 to
    // 147. Calling it once too often therefore shortens the cooldown for good.
    operat.applyCoolingdown();
    expect(operat._first_skilltime).toBe(210);
    operat.applyCoolingdown();
    expect(operat._first_skilltime).toBe(147);
  });

  it.each([
    { r: 0, left: 0 },
    { r: 0.999, left: 119 },
  ])('a rival starts with a random part of its cooldown left (draw $r)', ({ r, left }) => {
    const { operat } = spawn();
    // Mocked after the spawn. The draw is a share of the 120 frames, rounded down: 0.999 * 120 =
    // 119.88 gives 119, so a rival never starts with the full cooldown.
    vi.spyOn(rng, 'next').mockReturnValue(r);
    operat.randomSkillCooldown();
    expect(operat.numCdSkill).toBe(left);
  });

  it('takes its summons with it when it goes', () => {
    const { node, operat } = spawn();
    const summons = [monsterAt(0, 0), monsterAt(10, 0)];
    // The fighter owns the nodes in this list: destroying it destroys them and empties the list,
    // although they are children of the field and not of the fighter.
    operat.array_flower_node.push(...summons);
    node.destroy();
    stepFrames(1);
    expect(summons.map((n) => n.isValid)).toEqual([false, false]);
    expect(operat.array_flower_node).toEqual([]);
  });

  it('a hit flash during a running one starts no second, not even in the same frame', () => {
    const { node, operat } = spawn();
    const body = node.getChildByName('dragon')!;
    // The manager counts tweens from everywhere, so the check is made against the number running
    // before the hit.
    const tweens = Tween.manager.count;
    operat.playHitFlash();
    operat.playHitFlash();
    expect(Tween.manager.count).toBe(tweens + 1);
    stepFrames(1);
    expect(body.color.g).toBe(0);
    stepFrames(2);
    // Frame 3 of a running flash. The hit has to be ignored; the 9 frames that follow bring the
    // time to 12 frames after the first hit.
    operat.playHitFlash();
    // 0.2 s after the first hit: a flash restarted by the later hit would still be red.
    stepFrames(9);
    expect(body.color.g).toBe(255);
    expect(body.scaleX).toBeCloseTo(1, 6);
    expect(operat._isAction).toBe(true);
  });
});
