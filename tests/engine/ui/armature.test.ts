/*
 * Plays a small two-slot armature frame by frame and checks the poses, events and play counts it
 * produces, then checks how its JSON is validated. Before each test a new scene, node and armature
 * are built from the same data, and listeners on the node append each event to a shared log. Tests
 * start an animation, advance the headless clock and compare slot nodes or the log with values
 * worked out from the keys. The parser tests need none of that state and feed JSON directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  Armature,
  type ArmatureData,
  director,
  Node,
  parseArmatureData,
  Scene,
  Sprite,
  type SpriteFrameLike,
} from '../../../src/engine';
import { advance, resetHeadless, stepFrames } from '../../../src/engine/backends/headless';
import { expectConsoleError, expectConsoleWarn } from '../../expectConsole';
import { frame } from './fixture';

/**
 * At 60 frames a second "fly" lasts 30 frames and "hit" 12. The optional fields are left out in
 * places on purpose for the tests: no key sets x, the body has no z, and "hit" has no wing track,
 * so rest values must fill those gaps.
 */
const batJson = {
  name: 'bat',
  slots: [
    { name: 'body', frame: 'bat_body', x: 0, y: 0 },
    { name: 'wing', frame: 'bat_wing', x: 10, y: 5, z: -1 },
  ],
  animations: {
    fly: {
      duration: 0.5,
      tracks: {
        wing: [
          { t: 0, angle: 0 },
          { t: 0.25, angle: 30, frame: 'bat_wing_up' },
          { t: 0.5, angle: 0, frame: 'bat_wing' },
        ],
        body: [
          { t: 0, y: 0 },
          { t: 0.5, y: 10 },
        ],
      },
    },
    hit: {
      duration: 0.2,
      tracks: {
        body: [
          { t: 0, opacity: 255 },
          { t: 0.1, opacity: 0 },
          { t: 0.2, opacity: 255 },
        ],
      },
    },
  },
};

const frames = new Map<string, SpriteFrameLike>(
  ['bat_body', 'bat_wing', 'bat_wing_up'].map((n) => [n, frame(n, 30, 20)]),
);

let scene: Scene;
let node: Node;
let arm: Armature;
let events: string[];

beforeEach(() => {
  resetHeadless();
  scene = new Scene('game');
  director.runSceneImmediate(scene);
  node = new Node('dragon');
  arm = node.addComponent(Armature);
  arm.frameResolver = (name) => frames.get(name) ?? null;
  arm.armatureData = parseArmatureData(batJson);
  scene.addChild(node);
  events = [];
  for (const type of ['start', 'loop_complete', 'complete']) {
    // Logs the animation name only if the event carries this very armature; otherwise a "?" lands
    // in the log and breaks the exact comparisons.
    node.on(type, (a: Armature, name: string) => events.push(`${type}:${a === arm ? name : '?'}`));
  }
});

/**
 * Matches from the start of the entry, because "loop_complete:" also contains "complete:".
 */
const count = (type: string) => events.filter((e) => e.startsWith(`${type}:`)).length;

describe('Armature slots and poses', () => {
  it('builds a sprite child per slot in its rest pose', () => {
    const [body, wing] = arm.slotNodes;
    // Children follow the order of the slots in the data. The wing's place behind the body comes
    // from its zIndex of -1, not from its place in the list.
    expect(node.children).toEqual([body, wing]);
    expect([wing.name, wing.x, wing.y, wing.zIndex, body.zIndex]).toEqual(['wing', 10, 5, -1, 0]);
    expect(wing.getComponent(Sprite)?.spriteFrame?.name).toBe('bat_wing');
    // The node takes its size from the 30 by 20 frame.
    expect(wing.getContentSize()).toEqual({ width: 30, height: 20 });
  });

  it('interpolates each property between the keys that set it, and switches frames', () => {
    arm.playAnimation('fly', 0);
    const wing = arm.getSlotNode('wing')!;
    const body = arm.getSlotNode('body')!;
    stepFrames(9); // 0.15 s
    // 0.15 s is 0.6 of the way to the key at 0.25 s, so 30 * 0.6 = 18; the body is 0.3 of the way
    // to its key at 0.5 s, so 10 * 0.3 = 3.
    expect(wing.angle).toBeCloseTo(18);
    expect(body.y).toBeCloseTo(3);
    expect(wing.x).toBe(10); // no key sets x: rest pose
    // Frames are not blended: the rest frame stays until the key that names another one is
    // reached.
    expect(wing.getComponent(Sprite)?.spriteFrame?.name).toBe('bat_wing');
    stepFrames(6); // 0.25 s
    expect(wing.angle).toBeCloseTo(30);
    expect(wing.getComponent(Sprite)?.spriteFrame?.name).toBe('bat_wing_up');
    // 30 frames in all is exactly one duration, which wraps to the start.
    stepFrames(15); // back at 0 after a loop
    expect(wing.angle).toBeCloseTo(0);
    expect(wing.getComponent(Sprite)?.spriteFrame?.name).toBe('bat_wing');
  });

  it('puts the slots back at rest when another animation starts', () => {
    arm.playAnimation('fly', 0);
    stepFrames(20);
    arm.playAnimation('hit', 1);
    const body = arm.getSlotNode('body')!;
    // Checked before any frame runs, so playAnimation itself resets the slots. After 20 frames the
    // body was at y 6.67 and the wing at 20 degrees, and "hit" has no keys that would bring either
    // back.
    expect([body.y, arm.getSlotNode('wing')!.angle]).toEqual([0, 0]);
    stepFrames(3); // 0.05 s: half way to transparent
    // 255 * (1 - 0.05 / 0.1) = 127.5, so opacity is not rounded to a whole number.
    expect(body.opacity).toBeCloseTo(127.5);
  });
});

describe('Armature play counts and events', () => {
  // [real seconds fed, loop_complete so far, complete so far, still playing]
  const cases: {
    name: string;
    playTimes: number;
    /**
     * timeScale slows the whole director and ownScale only the armature. Two plays of 0.5 s take 2
     * real seconds at game scale 0.5, but 0.5 s at an own scale of 2.
     */
    timeScale?: number;
    ownScale?: number;
    /**
     * Samples fall just before and just after a boundary, never on it, so rounding in the summed
     * frame times cannot decide a row. Three plays end at 1.5 s, hence 1.49 and 1.51.
     */
    timeline: [number, number, number, boolean][];
  }[] = [
    {
      name: 'loops for ever with 0',
      playTimes: 0,
      timeline: [
        [0.49, 0, 0, true],
        [0.51, 1, 0, true],
        [2.01, 4, 0, true],
        [60, 120, 0, true],
      ],
    },
    {
      name: 'plays three times',
      playTimes: 3,
      timeline: [
        [1.49, 2, 0, true],
        [1.51, 3, 1, false],
        [5, 3, 1, false],
      ],
    },
    {
      name: 'plays twice at half game speed',
      playTimes: 2,
      timeScale: 0.5,
      timeline: [
        [1.98, 1, 0, true],
        [2.02, 2, 1, false],
      ],
    },
    {
      name: 'plays twice at its own double speed',
      playTimes: 2,
      ownScale: 2,
      timeline: [
        [0.49, 1, 0, true],
        [0.51, 2, 1, false],
      ],
    },
  ];

  it.each(cases)('$name', ({ playTimes, timeScale, ownScale, timeline }) => {
    if (timeScale) director.setTimeScale(timeScale);
    if (ownScale) arm.timeScale = ownScale;
    arm.playAnimation('fly', playTimes);
    // The start event fires inside playAnimation, before any time has passed.
    expect(events).toEqual(['start:fly']);
    let fed = 0;
    for (const [at, loops, completes, playing] of timeline) {
      // Timeline times count from the start, so only the part not yet fed is advanced.
      advance(at - fed);
      fed = at;
      // The time is put on both sides so that a failure shows which row it came from.
      expect([at, count('loop_complete'), count('complete'), arm.isPlaying]).toEqual([
        at,
        loops,
        completes,
        playing,
      ]);
    }
  });

  it('stops with the director paused', () => {
    arm.playAnimation('hit', 1);
    director.pause();
    advance(3);
    // Three seconds would be enough for 15 runs of "hit". A paused director holds the animation
    // where it is, and it still counts as playing.
    expect([count('complete'), arm.isPlaying]).toEqual([0, true]);
  });

  it('lets a complete listener start the next animation', () => {
    node.once('complete', () => arm.playAnimation('fly', 0));
    arm.playAnimation('hit', 1);
    stepFrames(12);
    // The last pass reports its loop before the completion. The animation started by the listener
    // must survive the end of the old one, so the finished run may not clear the playing state
    // after calling it.
    expect(events).toEqual(['start:hit', 'loop_complete:hit', 'complete:hit', 'start:fly']);
    expect([arm.animationName, arm.isPlaying]).toEqual(['fly', true]);
  });

  it('plays nothing for an unknown animation and says so', () => {
    expectConsoleError('armature "bat" has no animation "Walk"');
    const errors = vi.spyOn(console, 'error');
    // Something is already playing, so the test also shows that an unknown name stops the current
    // animation and does not leave it running.
    arm.playAnimation('fly', 0);
    expect(arm.playAnimation('Walk', 0)).toBe(false);
    expect(errors).toHaveBeenCalledOnce();
    expect(String(errors.mock.calls[0][0])).toMatch(/"bat" has no animation "Walk"/);
    expect([arm.isPlaying, arm.animationName]).toEqual([false, '']);
    stepFrames(60);
    // In 60 frames "fly" would have looped twice; no loop event means it really stopped.
    expect(events).toEqual(['start:fly']);
    errors.mockRestore();
  });

  it('finds frames in an atlas and reports a missing one once', () => {
    expectConsoleWarn(/"portal": no sprite frame "bat_wing(_up)?"/);
    const warn = vi.spyOn(console, 'warn');
    const n = new Node('portal');
    const a = n.addComponent(Armature);
    // The atlas knows only the body, so both wing frames are missing.
    a.atlas = { getSpriteFrame: (name) => (name === 'bat_body' ? frames.get(name)! : null) };
    a.armatureData = parseArmatureData(batJson);
    a.defaultAnimation = 'fly';
    scene.addChild(n);
    // Joining the scene is enough to start the default animation; playAnimation is never called
    // here.
    expect(a.isPlaying).toBe(true);
    // Two seconds are four loops, so each missing wing frame is asked for repeatedly, yet each
    // name may be warned about only once.
    stepFrames(120);
    expect(a.getSlotNode('body')?.getComponent(Sprite)?.spriteFrame?.name).toBe('bat_body');
    expect(a.getSlotNode('wing')?.getComponent(Sprite)?.spriteFrame).toBeNull();
    expect(warn.mock.calls.map((c) => String(c[0]))).toEqual([
      expect.stringContaining('"bat_wing"'),
      expect.stringContaining('"bat_wing_up"'),
    ]);
    warn.mockRestore();
  });
});

describe('parseArmatureData', () => {
  // Everything around the slot is valid, so an error can come only from the slot under test.
  const withSlot = (slot: object) => ({ name: 'a', slots: [slot], animations: {} });
  // Wraps the keys in a valid armature whose one track "s" matches its one slot. The keys are
  // typed unknown so that malformed ones can be passed, and the default duration of 1 sets the
  // allowed range of t to 0..1.
  const withKeys = (keys: unknown, duration = 1) => ({
    name: 'a',
    slots: [{ name: 's', frame: 'f', x: 0, y: 0 }],
    animations: { idle: { duration, tracks: { s: keys } } },
  });
  it.each([
    { name: 'not an object', json: [1], error: 'the data must be an object' },
    { name: 'no name', json: { slots: [], animations: {} }, error: '"name" must be a non-empty string' },
    {
      name: 'slots missing',
      json: { name: 'a', animations: {} },
      error: 'armature "a": "slots" must be an array',
    },
    {
      name: 'slot without x',
      json: withSlot({ name: 's', frame: 'f', y: 0 }),
      error: 'slot "s": "x" must be',
    },
    {
      name: 'a slot name used twice',
      json: { name: 'a', slots: [0, 1].map(() => ({ name: 's', frame: '', x: 0, y: 0 })), animations: {} },
      error: 'slot 1: the name "s" is used twice',
    },
    {
      name: 'a misspelt slot field',
      json: withSlot({ name: 's', frame: 'f', x: 0, y: 0, rotation: 5 }),
      error: 'unknown field "rotation"',
    },
    { name: 'animations missing', json: { name: 'a', slots: [] }, error: '"animations" must be an object' },
    {
      name: 'zero duration',
      json: withKeys([], 0),
      error: 'animation "idle": "duration" must be a number of seconds above 0',
    },
    {
      name: 'a track of no slot',
      json: { ...withKeys([]), animations: { idle: { duration: 1, tracks: { arm: [] } } } },
      error: 'track "arm": there is no slot of that name',
    },
    {
      name: 'a key past the end',
      json: withKeys([{ t: 2 }]),
      error: 'key 0: "t" must be a time from 0 to 1',
    },
    {
      name: 'keys out of order',
      json: withKeys([{ t: 0.5 }, { t: 0.2 }]),
      error: 'key 1: "t" 0.2 comes before',
    },
    {
      name: 'opacity out of range',
      json: withKeys([{ t: 0, opacity: 300 }]),
      error: '"opacity" must be 0..255',
    },
    {
      name: 'a non-number value',
      json: withKeys([{ t: 0, x: '3' }]),
      error: 'key 0: "x" must be a finite number',
    },
    { name: 'a misspelt key field', json: withKeys([{ t: 0, rot: 3 }]), error: 'key 0: unknown field "rot"' },
  ])('rejects $name', ({ json, error }) => {
    // toThrow with a string accepts any message containing it, so a row may give just the part
    // that names the faulty place. Indexes in the messages count from 0.
    expect(() => parseArmatureData(json)).toThrow(error);
  });

  it('fills in the optional slot fields', () => {
    const data: ArmatureData = parseArmatureData(withKeys([{ t: 0, x: 1 }]));
    expect(data.slots[0]).toEqual({
      name: 's',
      frame: 'f',
      x: 0,
      y: 0,
      angle: 0,
      scaleX: 1,
      scaleY: 1,
      z: 0,
    });
    // Unlike slots, keys get no defaults: a property filled in here would count as set by the key
    // and override the rest pose.
    expect(data.animations.idle.tracks.s).toEqual([{ t: 0, x: 1 }]);
  });
});
