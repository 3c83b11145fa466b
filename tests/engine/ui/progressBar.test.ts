/*
 * Checks that ProgressBar turns a progress value into the geometry of its bar, or into the fill of
 * the bar's sprite in filled mode. A helper builds a root with a bar child and connects the two,
 * and a table then sets a progress and compares sizes and edges. Comparing edges instead of
 * positions lets the same expectations hold for bars with different anchors.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director, type Node, ProgressBar, type ProgressBarMode, Scene, Sprite } from '../../../src/engine';
import { resetHeadless } from '../../../src/engine/backends/headless';
import { box, frame } from './fixture';

let scene: Scene;

beforeEach(() => {
  resetHeadless();
  scene = new Scene('ui');
  director.runSceneImmediate(scene);
});

interface Setup {
  mode: ProgressBarMode;
  reverse?: boolean;
  /**
   * When left out, the bar's authored size serves as its full length. In filled mode this is a
   * fraction of the sprite instead of a length in units.
   */
  totalLength?: number;
  /** The bar child: position, size and anchor as authored. */
  bar: { x: number; y: number; w: number; h: number; ax: number; ay: number };
}

function makeBar(s: Setup): { pb: ProgressBar; bar: Node; sprite: Sprite } {
  const root = box('hp', scene, 300, 300, 200, 20);
  const b = s.bar;
  const bar = box('bar', root, b.x, b.y, b.w, b.h, b.ax, b.ay);
  const sprite = bar.addComponent(Sprite);
  sprite.sizeMode = 'custom';
  sprite.spriteFrame = frame('bar');
  const pb = root.addComponent(ProgressBar);
  pb.mode = s.mode;
  if (s.reverse) pb.reverse = true;
  // Assigned only when given, so the component otherwise keeps its own default.
  if (s.totalLength !== undefined) pb.totalLength = s.totalLength;
  // Connected last, when the mode, direction and length are already set and the bar still has its
  // authored size.
  pb.barSprite = sprite;
  return { pb, bar, sprite };
}

describe('ProgressBar', () => {
  // The first two bars cover the same span, -100 to 100, and differ only in anchor. The column
  // runs from -50 up to 50.
  const leftAnchored = { x: -100, y: 0, w: 200, h: 20, ax: 0, ay: 0.5 };
  const centred = { x: 0, y: 0, w: 200, h: 20, ax: 0.5, ay: 0.5 };
  const column = { x: 0, y: -50, w: 20, h: 100, ax: 0.5, ay: 0 };
  // Each row: progress set → expected bar geometry. Left/right edges are in the parent's space.
  const cases: {
    name: string;
    setup: Setup;
    progress: number;
    /**
     * Left, right and bottom name the edge that must stay put while the bar changes length.
     */
    expect: { width?: number; height?: number; left?: number; right?: number; bottom?: number };
  }[] = [
    {
      name: 'horizontal from the left edge',
      setup: { mode: 'horizontal', bar: leftAnchored },
      progress: 0.25,
      expect: { width: 50, left: -100 },
    },
    {
      name: 'horizontal with a centred bar keeps the left edge',
      setup: { mode: 'horizontal', bar: centred },
      progress: 0.5,
      expect: { width: 100, left: -100 },
    },
    {
      name: 'horizontal reversed keeps the right edge',
      setup: { mode: 'horizontal', bar: centred, reverse: true },
      progress: 0.5,
      expect: { width: 100, right: 100 },
    },
    {
      name: 'horizontal with an explicit totalLength',
      setup: { mode: 'horizontal', bar: leftAnchored, totalLength: 400 },
      progress: 0.5,
      expect: { width: 200, left: -100 },
    },
    {
      name: 'progress above 1 is clamped',
      setup: { mode: 'horizontal', bar: leftAnchored },
      progress: 7,
      expect: { width: 200 },
    },
    {
      name: 'negative progress is clamped',
      setup: { mode: 'horizontal', bar: leftAnchored },
      progress: -3,
      expect: { width: 0, left: -100 },
    },
    {
      name: 'NaN progress counts as empty',
      setup: { mode: 'horizontal', bar: leftAnchored },
      progress: Number.NaN,
      expect: { width: 0 },
    },
    {
      name: 'vertical from the bottom',
      setup: { mode: 'vertical', bar: column },
      progress: 0.3,
      expect: { height: 30, bottom: -50, width: 20 },
    },
  ];

  it.each(cases)('$name', ({ setup, progress, expect: want }) => {
    const { pb, bar } = makeBar(setup);
    pb.progress = progress;
    // Holds for the NaN row too: NaN would fail both comparisons, so it must have been stored as a
    // real number.
    expect(pb.progress).toBeGreaterThanOrEqual(0);
    expect(pb.progress).toBeLessThanOrEqual(1);
    // Works the edge out from the anchor. A centred bar at half progress is 100 wide and must move
    // to x -50, as -50 - 0.5 × 100 = -100. Reversed, it moves to 50, which keeps the right edge at
    // 100.
    const left = bar.x - bar.anchorX * bar.width;
    const bottom = bar.y - bar.anchorY * bar.height;
    if (want.width !== undefined) expect(bar.width).toBeCloseTo(want.width);
    if (want.height !== undefined) expect(bar.height).toBeCloseTo(want.height);
    if (want.left !== undefined) expect(left).toBeCloseTo(want.left);
    if (want.right !== undefined) expect(left + bar.width).toBeCloseTo(want.right);
    if (want.bottom !== undefined) expect(bottom).toBeCloseTo(want.bottom);
  });

  it('keeps its full length when the bar runs down and up again', () => {
    const { pb, bar } = makeBar({ mode: 'horizontal', bar: centred });
    // Passing through 0 is the hard part: a full length taken from the current width would stay at
    // 0 from then on. Ending at 200 and x 0 shows that the original length and position are
    // remembered.
    for (const p of [0.1, 0, 0.8, 1]) pb.progress = p;
    expect(bar.width).toBe(200);
    expect(bar.x).toBeCloseTo(0);
  });

  // A reversed fill starts at 1 - 0.4 = 0.6 so that it ends at the far side. With a total length
  // of 0.5, half progress fills 0.5 × 0.5 = 0.25 of the sprite.
  it.each([
    { reverse: false, totalLength: undefined, progress: 0.4, fillStart: 0, fillRange: 0.4 },
    { reverse: true, totalLength: undefined, progress: 0.4, fillStart: 0.6, fillRange: 0.4 },
    { reverse: false, totalLength: 0.5, progress: 0.5, fillStart: 0, fillRange: 0.25 },
  ])(
    'filled mode (reverse $reverse, totalLength $totalLength) sets the fill, not the size',
    ({ reverse, totalLength, progress, fillStart, fillRange }) => {
      const { pb, bar, sprite } = makeBar({ mode: 'filled', reverse, totalLength, bar: centred });
      pb.progress = progress;
      expect(sprite.type).toBe('filled');
      expect(sprite.fillRange).toBeCloseTo(fillRange);
      expect(sprite.fillStart).toBeCloseTo(fillStart);
      expect(bar.width).toBe(200);
    },
  );
});
