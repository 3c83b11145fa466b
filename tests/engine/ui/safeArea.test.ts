import { beforeEach, describe, expect, it } from 'vitest';
import { Canvas, director, Node, SafeArea, Scene, view, Widget } from '../../../src/engine';
import { resetHeadless } from '../../../src/engine/backends/headless';
import { expectConsoleError } from '../../expectConsole';
import { box } from './fixture';

beforeEach(() => {
  resetHeadless();
});

describe('the stage in a window', () => {
  it.each([
    // A landscape phone wider than the design: the whole window, the room seen wider.
    ['wide phone', 844, 390, { x: 0, y: 0, width: 844, height: 390 }],
    ['the design shape', 1334, 750, { x: 0, y: 0, width: 1334, height: 750 }],
    // Held upright: the stage keeps the design's shape, centred between two bars.
    ['upright phone', 390, 844, { x: 0, y: 312, width: 390, height: 219 }],
    ['square tablet', 1024, 768, { x: 0, y: 96, width: 1024, height: 576 }],
    ['a window not laid out yet', 0, 0, { x: 0, y: 0, width: 1, height: 1 }],
  ])('%s (%ix%i)', (_, w, h, want) => {
    expect(view.fitStage(w, h)).toEqual(want);
  });

  it('never shows more than the design height, so an upright phone sees the whole stage', () => {
    const stage = view.fitStage(390, 844);
    view.setFrameSize(stage.width, stage.height);
    expect(view.visibleSize.width).toBeGreaterThanOrEqual(1334);
    expect(view.visibleSize.width).toBeLessThan(1340);
    expect(view.visibleSize.height).toBeCloseTo(750, 6);
  });
});

describe('SafeArea', () => {
  let canvas: Node;
  let layer: Node;
  let corner: Node;

  beforeEach(() => {
    const scene = new Scene('ui');
    director.runSceneImmediate(scene);
    view.setFrameSize(844, 390);
    canvas = new Node('Canvas');
    canvas.addComponent(Canvas);
    scene.addChild(canvas);
    layer = box('controls', canvas, 0, 0, 100, 100);
    Object.assign(layer.addComponent(Widget), {
      isAlignLeft: true,
      isAlignRight: true,
      isAlignTop: true,
      isAlignBottom: true,
      left: 5,
    });
    layer.addComponent(SafeArea);
    // A button held 40 units from the right edge and 280 from the bottom, as the change button is.
    corner = box('change', layer, 0, 0, 120, 120);
    Object.assign(corner.addComponent(Widget), {
      isAlignRight: true,
      isAlignBottom: true,
      right: 40,
      bottom: 280,
    }).updateAlignment();
  });

  /** The button's right and bottom distances from the visible area's edges, in design units. */
  function gaps(): { right: number; bottom: number } {
    const w = corner.convertToWorldSpaceAR({ x: corner.width / 2, y: -corner.height / 2 });
    return { right: view.visibleSize.width - w.x, bottom: w.y };
  }

  it('changes nothing on a screen without insets', () => {
    expect(gaps().right).toBeCloseTo(40, 6);
    expect(gaps().bottom).toBeCloseTo(280, 6);
  });

  it('moves the controls inside a notched phone’s insets and back when they go, keeping their margins', () => {
    // 47 CSS px each side and a 21 px home bar, as a notched phone held sideways reports.
    view.setSafeInsets({ top: 0, right: 47, bottom: 21, left: 47 });
    const s = view.scale;
    expect(gaps().right).toBeCloseTo(40 + 47 / s, 6);
    expect(gaps().bottom).toBeCloseTo(280 + 21 / s, 6);
    expect(layer.getComponent(Widget)!.left).toBeCloseTo(5 + 47 / s, 6);
    // A resize keeps the insets in CSS pixels: in design units they follow the new scale.
    view.setFrameSize(1688, 780);
    expect(gaps().right).toBeCloseTo(40 + 47 / view.scale, 6);
    view.setSafeInsets({ top: 0, right: 0, bottom: 0, left: 0 });
    expect(gaps().right).toBeCloseTo(40, 6);
    expect(layer.getComponent(Widget)!.left).toBeCloseTo(5, 6);
  });

  it('says so and does nothing without a widget on its node', () => {
    expectConsoleError('needs a Widget');
    const bare = box('bare', canvas, 3, 4, 10, 10);
    bare.addComponent(SafeArea);
    view.setSafeInsets({ top: 10, right: 10, bottom: 10, left: 10 });
    expect([bare.x, bare.y]).toEqual([3, 4]);
  });
});
