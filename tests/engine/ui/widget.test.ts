/*
 * Checks how Widget places and sizes a node against its parent or another target, and how Canvas
 * passes a view resize down to widgets below it. A table covers single alignments, computed by
 * hand from a fixed parent and child; the later tests cover when alignment is redone: on a parent
 * resize, on request, or after a frame. Where properties are assigned to a widget on an active
 * node, updateAlignment is called to apply them before positions are read.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Canvas, director, type Node, Scene, view, Widget } from '../../../src/engine';
import { resetHeadless, stepFrames } from '../../../src/engine/backends/headless';
import { box } from './fixture';

let scene: Scene;

beforeEach(() => {
  resetHeadless();
  scene = new Scene('ui');
  director.runSceneImmediate(scene);
});

/** Left/bottom edges of a node in its parent's space. */
function edges(n: Node): { left: number; right: number; bottom: number; top: number } {
  // Scale counts towards the size but the anchor is a fraction of it: a 100-wide node at x 140
  // with anchor 0.5 reaches from 90 to 190.
  const w = n.width * n.scaleX;
  const h = n.height * n.scaleY;
  const left = n.x - n.anchorX * w;
  const bottom = n.y - n.anchorY * h;
  return { left, right: left + w, bottom, top: bottom + h };
}

describe('Widget alignment', () => {
  type Props = Partial<Widget>;
  // Expected values follow from a 400 by 300 parent and a 100 by 50 child, both centre-anchored
  // unless a row says otherwise. The parent's edges then lie at x -200 and 200, y -150 and 150.
  // Left 10 gives -200 + 10 + 50 = -140; a left share of 0.25 is 100 units, giving -200 + 100 + 50
  // = -50. Stretching at scale 2 needs a width of only 200 to cover 400.
  const cases: {
    name: string;
    props: Props;
    anchor?: [number, number];
    parentAnchor?: [number, number];
    scale?: number;
    want: Partial<{ x: number; y: number; width: number; height: number }>;
  }[] = [
    { name: 'left', props: { isAlignLeft: true, left: 10 }, want: { x: -140, y: 0 } },
    {
      name: 'left, child anchored at its left',
      props: { isAlignLeft: true, left: 10 },
      anchor: [0, 0.5],
      want: { x: -190 },
    },
    {
      name: 'right, child anchored at its right',
      props: { isAlignRight: true, right: 20 },
      anchor: [1, 0.5],
      want: { x: 180 },
    },
    { name: 'top', props: { isAlignTop: true, top: 5 }, want: { y: 120, x: 0 } },
    {
      name: 'bottom of a parent anchored at its bottom-left',
      props: { isAlignBottom: true, bottom: 0 },
      parentAnchor: [0, 0],
      want: { y: 25 },
    },
    {
      name: 'stretch between left and right',
      props: { isAlignLeft: true, isAlignRight: true, left: 10, right: 30 },
      want: { width: 360, x: -10, height: 50 },
    },
    {
      name: 'stretch of a scaled node counts its scale',
      props: { isAlignLeft: true, isAlignRight: true },
      scale: 2,
      want: { width: 200, x: 0 },
    },
    {
      name: 'left as a share of the width',
      props: { isAlignLeft: true, left: 0.25, isAbsoluteLeft: false },
      want: { x: -50 },
    },
    {
      name: 'centres with offsets, child anchored at its bottom-left',
      props: {
        isAlignHorizontalCenter: true,
        horizontalCenter: 30,
        isAlignVerticalCenter: true,
        verticalCenter: -10,
      },
      anchor: [0, 0],
      want: { x: -20, y: -35 },
    },
    {
      name: 'stretch between top and bottom by shares',
      props: {
        isAlignTop: true,
        isAlignBottom: true,
        top: 0.1,
        bottom: 0.1,
        isAbsoluteTop: false,
        isAbsoluteBottom: false,
      },
      want: { height: 240, y: 0 },
    },
  ];

  it.each(cases)('$name', ({ props, anchor, parentAnchor, scale, want }) => {
    const parent = box('parent', scene, 500, 400, 400, 300, ...(parentAnchor ?? [0.5, 0.5]));
    const child = box('child', parent, 0, 0, 100, 50, ...(anchor ?? [0.5, 0.5]));
    if (scale) child.setScale(scale);
    // The node is inactive while the widget is added and filled in, so switching it on again is
    // what aligns it, with every property already set. No updateAlignment call is made here.
    child.active = false;
    const w = child.addComponent(Widget);
    Object.assign(w, props);
    child.active = true;
    // Only the fields a row names are compared; the key is passed as the message so a failure
    // tells which one was off.
    for (const [k, v] of Object.entries(want)) expect(child[k as keyof typeof want], k).toBeCloseTo(v);
  });

  it('follows the parent when it is resized, except in "once" mode until asked', () => {
    const parent = box('parent', scene, 500, 400, 400, 300);
    const stretched = box('bg', parent, 0, 0, 10, 10);
    const once = box('corner', parent, 0, 0, 20, 20, 1, 1);
    const ws = stretched.addComponent(Widget);
    Object.assign(ws, { isAlignLeft: true, isAlignRight: true, isAlignTop: true, isAlignBottom: true });
    ws.updateAlignment();
    const wo = once.addComponent(Widget);
    Object.assign(wo, { alignMode: 'once', isAlignRight: true, isAlignTop: true });
    wo.updateAlignment();
    // No frame is stepped after the resize, so the stretched node has to follow it at once.
    parent.setContentSize(600, 100);
    expect(edges(stretched)).toEqual({ left: -300, right: 300, bottom: -50, top: 50 });
    // Still the right edge of the old 400-wide parent. The corner node is anchored at its top
    // right, so its x is that edge itself, and it becomes 300 only after the explicit call.
    expect(once.x).toBe(200);
    wo.updateAlignment();
    expect(once.x).toBe(300);
    expect(once.y).toBe(50);
  });

  it('in "always" mode also follows its own size after each frame', () => {
    const parent = box('parent', scene, 500, 400, 400, 300);
    const label = box('label', parent, 0, 0, 100, 30);
    const w = label.addComponent(Widget);
    Object.assign(w, { alignMode: 'always', isAlignRight: true, right: 10 });
    w.updateAlignment();
    expect(edges(label).right).toBe(190);
    label.width = 160;
    // The node sits at x 140, so growing from 100 to 160 wide moves its right edge from 190 to
    // 220. The widget corrects this only once a frame has run.
    expect(edges(label).right).toBe(220);
    stepFrames(1);
    expect(edges(label).right).toBe(190);
  });

  it('aligns to a target other than the parent', () => {
    const root = box('root', scene, 500, 400, 1000, 800);
    const panel = box('panel', root, 100, 50, 200, 200);
    panel.setScale(0.5);
    // Anchored at its bottom-left, so the node's own position is the corner being measured. Left
    // 20 and bottom 10 at the panel's scale of 0.5 come out as 10 and 5 in the world.
    const child = box('child', panel, 0, 0, 40, 40, 0, 0);
    const w = child.addComponent(Widget);
    Object.assign(w, { isAlignLeft: true, isAlignBottom: true, left: 20, bottom: 10 });
    w.target = root;
    // root's corner is the world origin; the distances count in the half-size panel's units.
    const world = child.convertToWorldSpaceAR({ x: 0, y: 0 });
    expect(world.x).toBeCloseTo(10);
    expect(world.y).toBeCloseTo(5);
  });
});

describe('Canvas', () => {
  it('covers the visible area and carries stretched children through view resizes', () => {
    const canvas = box('Canvas', scene, 0, 0, 0, 0);
    canvas.addComponent(Canvas);
    const hud = box('hud', canvas, 0, 0, 0, 0);
    const hw = hud.addComponent(Widget);
    Object.assign(hw, { isAlignLeft: true, isAlignRight: true, isAlignTop: true, isAlignBottom: true });
    // The hud must have its size before the pause button is aligned, because the button measures
    // from the hud's edges.
    hw.updateAlignment();
    const pause = box('btn_pause', hud, 0, 0, 80, 80);
    const pw = pause.addComponent(Widget);
    Object.assign(pw, { isAlignRight: true, isAlignTop: true, right: 20, top: 20 });
    pw.updateAlignment();
    expect(canvas.getContentSize()).toEqual({ width: 1334, height: 750 });
    expect(canvas.getPosition()).toMatchObject({ x: 667, y: 375 });
    // The button's centre lies 60 in from the top and right: the 20 margin plus half of its 80
    // size.
    expect(pause.getWorldPosition()).toMatchObject({ x: 1334 - 60, y: 750 - 60 });

    view.setFrameSize(2000, 750); // a wider phone sees more at the sides
    expect(canvas.getContentSize()).toEqual({ width: 2000, height: 750 });
    expect(canvas.getPosition()).toMatchObject({ x: 1000, y: 375 });
    // Nothing is realigned by hand after the frame size changes; the resize has to travel from
    // canvas to hud to button.
    expect(hud.width).toBe(2000);
    expect(pause.getWorldPosition()).toMatchObject({ x: 2000 - 60, y: 750 - 60 });
  });
});
