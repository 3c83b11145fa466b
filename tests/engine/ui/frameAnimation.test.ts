/*
 * Checks that FrameAnimation swaps a Sprite's frames at the right moments and reports the end of a
 * clip exactly when it should. Each test starts with a node in a running scene that holds a
 * one-shot clip and a looping one, and an array collects the names of finished clips. Time moves
 * only when a test steps logic frames or advances seconds, so frame changes can be pinned to exact
 * steps.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { director, FrameAnimation, Node, Scene, Sprite } from '../../../src/engine';
import { advance, resetHeadless, stepFrames } from '../../../src/engine/backends/headless';
import { expectConsoleError } from '../../expectConsole';
import { frame } from './fixture';

let scene: Scene;
let node: Node;
let sprite: Sprite;
let anim: FrameAnimation;
let finished: string[];
const hit = [frame('hit0'), frame('hit1'), frame('hit2')];
const idle = [frame('idle0'), frame('idle1')];

beforeEach(() => {
  resetHeadless();
  scene = new Scene('ui');
  director.runSceneImmediate(scene);
  node = new Node('effect');
  sprite = node.addComponent(Sprite);
  anim = node.addComponent(FrameAnimation);
  // At 60 logic frames a second, a `hit` frame lasts 0.1 s or 6 steps and the whole clip 18 steps.
  // An `idle` frame lasts 0.2 s or 12 steps. Without a wrap mode `hit` plays once.
  anim.clips = [
    { name: 'hit', frames: hit, fps: 10 },
    { name: 'idle', frames: idle, fps: 5, wrapMode: 'loop' },
  ];
  scene.addChild(node);
  finished = [];
  // A wrong sender is recorded as 'wrong', so the comparisons of the list check the emitter as
  // well as the clip name.
  node.on('finished', (a: FrameAnimation, clip: string) => finished.push(a === anim ? clip : 'wrong'));
});

const shown = () => sprite.spriteFrame?.name;

describe('FrameAnimation', () => {
  it('shows each frame for 1/fps seconds and finishes once after the last', () => {
    anim.play('hit');
    // [logic frames run so far, frame shown, still playing]
    const timeline: [number, string, boolean][] = [
      [0, 'hit0', true],
      [5, 'hit0', true],
      [6, 'hit1', true],
      [12, 'hit2', true],
      [17, 'hit2', true],
      [18, 'hit2', false],
      [40, 'hit2', false],
    ];
    // The table gives totals since the start, so each row steps only the difference: from 6 to 12
    // means 6 more frames. The row at 40 shows that the finish is not announced again.
    let at = 0;
    for (const [frames, name, playing] of timeline) {
      stepFrames(frames - at);
      at = frames;
      expect([frames, shown(), anim.isPlaying]).toEqual([frames, name, playing]);
      expect(finished).toEqual(playing ? [] : ['hit']);
    }
  });

  it('loops a looping clip without ever finishing', () => {
    anim.play('idle');
    stepFrames(12);
    expect(shown()).toBe('idle1');
    stepFrames(12);
    expect(shown()).toBe('idle0');
    stepFrames(600);
    expect(anim.isPlaying).toBe(true);
    expect(finished).toEqual([]);
  });

  // Three frames at 10 fps take 0.3 s of game time, which is 0.6 s of real time at half speed.
  // `before` and `after` lie just either side of that end.
  it.each([
    { scale: 1, before: 0.29, after: 0.31 },
    { scale: 0.5, before: 0.58, after: 0.62 },
  ])('runs in game time (time scale $scale) and waits while paused', ({ scale, before, after }) => {
    director.setTimeScale(scale);
    anim.play('hit');
    director.pause();
    // Far longer than the clip, so any time leaking through the pause would move it past its first
    // frame.
    advance(5);
    expect(shown()).toBe('hit0');
    director.resume();
    advance(before);
    expect(finished).toEqual([]);
    advance(after - before);
    expect(finished).toEqual(['hit']);
  });

  it('plays the plain frames list by default, and restarts on play', () => {
    anim.frames = idle;
    anim.loop = false;
    // One frame now lasts 0.05 s, or 3 steps. The two-frame list is replaced halfway by `hit`, so
    // it never finishes and the list stays empty.
    anim.fps = 20;
    anim.play();
    stepFrames(3);
    expect(shown()).toBe('idle1');
    anim.play('hit');
    expect(shown()).toBe('hit0');
    stepFrames(6);
    anim.play('hit');
    expect(shown()).toBe('hit0');
    // Stopping leaves the current frame on the sprite and does not count as finishing.
    anim.stop();
    stepFrames(30);
    expect([shown(), finished]).toEqual(['hit0', []]);
  });

  it('starts its default clip by itself with playOnLoad', () => {
    const n = new Node('coin');
    const s = n.addComponent(Sprite);
    const a = n.addComponent(FrameAnimation);
    a.clips = [{ name: 'spin', frames: idle, fps: 5, loop: true }];
    a.defaultClip = 'spin';
    a.playOnLoad = true;
    // Everything is configured before the node joins the scene, because joining is what starts the
    // clip; the first frame shows without a step.
    scene.addChild(n);
    expect([a.isPlaying, a.currentClip, s.spriteFrame?.name]).toEqual([true, 'spin', 'idle0']);
  });

  it('says so on the console and plays nothing for an unknown clip or a node without a Sprite', () => {
    expectConsoleError('"effect" has no clip "nope"');
    expectConsoleError('"bare" has no Sprite to show frames on');
    const errors = vi.spyOn(console, 'error');
    // Started first to show that a failed `play` also stops the clip already running.
    anim.play('idle');
    expect(anim.play('nope')).toBe(false);
    expect(anim.isPlaying).toBe(false);
    const bare = new Node('bare');
    scene.addChild(bare);
    const a = bare.addComponent(FrameAnimation);
    a.frames = hit;
    expect(a.play()).toBe(false);
    expect(errors).toHaveBeenCalledTimes(2);
    expect(String(errors.mock.calls[0][0])).toContain('"nope"');
    errors.mockRestore();
  });
});
