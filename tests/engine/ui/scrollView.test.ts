/*
 * Exercises ScrollView through a headless engine: touches are injected by hand, time moves only
 * when a test steps frames or advances seconds, and results are read back from the content's
 * position and a log of events. Each test starts from a fresh scene and builds its list with
 * makeList, whose 1000-high content in a 300-high view gives a scroll range of 0 to 700. The first
 * group drives the list by finger, the second by calls such as scrollToBottom.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Button, director, Mask, type Node, Scene, ScrollView, touches, Vec2 } from '../../../src/engine';
import { advance, resetHeadless, stepFrames } from '../../../src/engine/backends/headless';
import { box } from './fixture';

let scene: Scene;

beforeEach(() => {
  resetHeadless();
  scene = new Scene('ui');
  director.runSceneImmediate(scene);
});

/**
 * A vertical list: the view spans world x 300..500, y 150..450; the content
 * (anchored at its top) holds ten 100-high rows, the first a button.
 */
function makeList(opts: { viewChild?: boolean; inertia?: boolean } = {}) {
  const sv = box('ScrollView', scene, 400, 300, 200, 300);
  const viewNode = opts.viewChild ? box('view', sv, 0, 0, 200, 300) : sv;
  viewNode.addComponent(Mask);
  // Anchored at its top and placed at y 150, the view's upper edge, so the content's y is 150 plus
  // the scroll offset: offset 0 gives 150 and offset 700 gives 850.
  const content = box('content', viewNode, 0, 150, 200, 1000, 0.5, 1);
  const rows: Node[] = [];
  for (let i = 0; i < 10; i++) rows.push(box(`row${i}`, content, 0, -50 - 100 * i, 200, 100));
  const button = rows[0].addComponent(Button);
  const scroll = sv.addComponent(ScrollView);
  scroll.content = content;
  // Inertia is off unless asked for, so a plain drag settles at release and its final offset can
  // be checked without stepping frames.
  scroll.inertia = opts.inertia ?? false;
  const log: string[] = [];
  let clicks = 0;
  rows[0].on('click', () => clicks++);
  sv.on('scrolling', () => log.push('scrolling'));
  sv.on('scroll-ended', () => log.push('ended'));
  return { sv, content, rows, button, scroll, log, clicks: () => clicks };
}

/**
 * Splits the motion into equal moves. With `frames` at 0 the whole gesture happens within one
 * frame; tests that need a release speed pass a frame count so that time passes between moves.
 */
function dragBy(id: number, x: number, y: number, dx: number, dy: number, steps = 4, frames = 0): void {
  touches.touchStart(id, x, y);
  for (let i = 1; i <= steps; i++) {
    touches.touchMove(id, x + (dx * i) / steps, y + (dy * i) / steps);
    if (frames) stepFrames(frames);
  }
  touches.touchEnd(id, x + dx, y + dy);
}

describe('ScrollView dragging', () => {
  it.each([
    { name: 'up a little', dy: 200, offset: 200 },
    { name: 'up past the end', dy: 5000, offset: 700 },
    { name: 'down at the top', dy: -300, offset: 0 },
  ])('moves the content with the finger and keeps it in the view: $name', ({ dy, offset }) => {
    const { content, scroll, log } = makeList();
    dragBy(1, 420, 200, 80, dy); // sideways motion is ignored by a vertical list
    expect(scroll.getScrollOffset().y).toBeCloseTo(offset);
    expect(content.x).toBe(0);
    // Pulling down at the top leaves the offset at 0 and logs nothing, so the last entry is
    // undefined. The other two drags do move the content and must finish with 'ended'.
    expect(log.at(-1)).toBe(offset === 0 ? undefined : 'ended');
  });

  it('takes the touch from a button once the drag passes the cancel distance', () => {
    const { button, rows, clicks } = makeList();
    const seen: string[] = [];
    rows[0].on('touchcancel', () => seen.push('cancel'));
    rows[0].on('touchend', () => seen.push('end'));
    dragBy(1, 400, 400, 0, 6); // a sloppy tap still clicks
    expect(clicks()).toBe(1);
    dragBy(2, 400, 400, 0, 40);
    expect(clicks()).toBe(1);
    expect(button.pressed).toBe(false);
    // The tap gives the button a touchend; the 40-unit drag gives it a touchcancel in its place,
    // which is why no second click is counted.
    expect(seen).toEqual(['end', 'cancel']);
  });

  it('glides on after a quick release, in unscaled time, and stops at the end of the list', () => {
    const { content, scroll, log } = makeList({ inertia: true });
    // At a tenth of the speed, scaled time would have covered only about 0.22 s of the glide by
    // the last check, so finding it finished shows that the glide ignores the scale.
    director.setTimeScale(0.1);
    dragBy(1, 400, 200, 0, 150, 3, 1);
    const released = content.y;
    advance(0.2);
    expect(content.y).toBeGreaterThan(released);
    expect(scroll.isAutoScrolling()).toBe(true);
    advance(2);
    expect(scroll.isAutoScrolling()).toBe(false);
    // With inertia the end is reported once for the whole gesture, not at the release and again
    // when the glide stops.
    expect(log.filter((e) => e === 'ended')).toHaveLength(1);
    const rest = content.y;
    // 150 units in 3 frames, lifted a frame later: ~2250 units/s, a glide of ~900 that meets the end.
    expect(scroll.getScrollOffset().y).toBeCloseTo(700);
    advance(1);
    expect(content.y).toBe(rest);
  });

  it('does not glide when the brake is full or the finger rested before lifting', () => {
    const a = makeList({ inertia: true });
    a.scroll.brake = 1;
    dragBy(1, 400, 200, 0, 60, 3, 1);
    const y = a.content.y;
    advance(1);
    expect(a.content.y).toBe(y);

    a.scroll.brake = 0.5;
    touches.touchStart(2, 400, 200);
    touches.touchMove(2, 400, 260);
    // The finger holds still for half a second before lifting, so the earlier 60-unit jump must
    // not count as release speed.
    advance(0.5);
    touches.touchEnd(2, 400, 260);
    const y2 = a.content.y;
    advance(1);
    expect(a.content.y).toBe(y2);
  });
});

describe('ScrollView scrolling from code', () => {
  it('scrolls to the ends and to offsets, at once or over time, even while paused', () => {
    const { content, scroll, log } = makeList({ viewChild: true });
    expect(scroll.getMaxScrollOffset()).toEqual(new Vec2(0, 700));
    scroll.scrollToBottom();
    expect(scroll.getScrollOffset().y).toBeCloseTo(700);
    expect(content.y).toBeCloseTo(850);
    scroll.scrollToOffset({ x: 0, y: 300 });
    expect(scroll.getScrollOffset().y).toBeCloseTo(300);
    scroll.scrollToOffset({ x: -50, y: 9999 });
    expect(scroll.getScrollOffset()).toEqual(new Vec2(0, 700));
    // No frame is stepped before this check, so each immediate scroll must report its start and
    // its end during the call itself.
    expect(log).toEqual(['scrolling', 'ended', 'scrolling', 'ended', 'scrolling', 'ended']);

    log.length = 0;
    director.pause();
    scroll.scrollToTop(0.5);
    advance(0.25);
    const mid = scroll.getScrollOffset().y;
    expect(mid).toBeGreaterThan(0);
    expect(mid).toBeLessThan(700);
    // Together with the first 0.25 s this makes 0.55 s, just past the 0.5 s scroll.
    advance(0.3);
    expect(scroll.getScrollOffset().y).toBeCloseTo(0);
    expect(log.filter((e) => e === 'ended')).toHaveLength(1);
    expect(log.filter((e) => e === 'scrolling').length).toBeGreaterThan(5);
  });

  it('keeps content smaller than the view at its top-left', () => {
    const { content, scroll } = makeList();
    // At 120 high the content is shorter than the 300-high view, which leaves no scroll range:
    // both the scroll to the bottom and the drag must leave it at y 150.
    content.height = 120;
    scroll.scrollToBottom();
    expect(scroll.getScrollOffset()).toEqual(new Vec2(0, 0));
    dragBy(1, 400, 300, 0, 100);
    expect(content.y).toBe(150);
  });

  it('a touch stops a running scroll where it is', () => {
    const { scroll } = makeList();
    scroll.scrollToBottom(1);
    advance(0.3);
    // The finger stays down, and the offset is read right after the touch, so any later drift of
    // the one-second scroll would show in the comparison.
    touches.touchStart(1, 400, 300);
    const y = scroll.getScrollOffset().y;
    advance(1);
    expect(scroll.getScrollOffset().y).toBe(y);
    expect(y).toBeGreaterThan(0);
    expect(y).toBeLessThan(700);
  });
});
