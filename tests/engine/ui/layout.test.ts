/*
 * Checks where Layout puts children and how it resizes them or its container. A helper builds a
 * list in a running scene, and a table of rows, columns and grids compares the resulting positions
 * and sizes with numbers worked out by hand. The remaining tests cover timing: changes to children
 * only mark the layout dirty, and the new arrangement appears on the next frame, even while the
 * director is paused, or at once on an explicit update.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director, Layout, type Node, Scene } from '../../../src/engine';
import { advance, resetHeadless, stepFrames } from '../../../src/engine/backends/headless';
import { box } from './fixture';

let scene: Scene;

beforeEach(() => {
  resetHeadless();
  scene = new Scene('ui');
  director.runSceneImmediate(scene);
});

function makeList(props: Partial<Layout>, kids: [number, number][], size: [number, number] = [300, 400]) {
  const list = box('list', scene, 500, 400, size[0], size[1]);
  // Kept inactive while children and settings are added, so the first layout happens on activation
  // with everything in place. The table can then read results without stepping a frame.
  list.active = false;
  const items = kids.map(([w, h], i) => box(`item${i}`, list, 0, 0, w, h));
  const layout = list.addComponent(Layout);
  Object.assign(layout, props);
  list.active = true;
  return { list, items, layout };
}

const three: [number, number][] = [
  [100, 50],
  [100, 50],
  [100, 50],
];
const five: [number, number][] = [...three, [100, 50], [100, 50]];

describe('Layout', () => {
  // Positions are child centres measured from the list's centre, so the default 300 by 400 list
  // runs from -150 to 150 and from -200 to 200. First row: -150 + 10 padding + 50 half width =
  // -90, then 105 further for each child. The last one reaches 170, past the edge, as nothing is
  // resized in that mode.
  const cases: {
    name: string;
    /**
     * Sizing the container adds padding, children and gaps: 10 + 300 + 2 × 5 + 10 = 330 for the
     * row, and 4 + 20 + 10 + 60 + 6 = 100 for the column, whose first child sits at 50 - 4 - 10 =
     * 36.
     */
    props: Partial<Layout>;
    kids: [number, number][];
    size?: [number, number];
    /**
     * Grid numbers follow from the cells. A width of 300 holds three cells of 100, so the fourth
     * child wraps to y 125. With two fixed columns, five children need three rows: 2 × 100 + 10 =
     * 210 wide and 3 × 50 + 2 × 10 = 170 high.
     */
    want: { x?: number[]; y?: number[]; width?: number; height?: number; kidWidth?: number };
  }[] = [
    {
      name: 'row, left to right',
      props: { type: 'horizontal', paddingLeft: 10, spacingX: 5 },
      kids: three,
      want: { x: [-90, 15, 120], y: [0, 0, 0] },
    },
    {
      name: 'row, right to left',
      props: { type: 'horizontal', paddingRight: 10, spacingX: 5, horizontalDirection: 'rightToLeft' },
      kids: three,
      want: { x: [90, -15, -120] },
    },
    {
      name: 'row sized to its children',
      props: { type: 'horizontal', resizeMode: 'container', paddingLeft: 10, paddingRight: 10, spacingX: 5 },
      kids: three,
      want: { width: 330, x: [-105, 0, 105], height: 400 },
    },
    {
      name: 'row sharing its width among the children',
      props: { type: 'horizontal', resizeMode: 'children', spacingX: 0 },
      kids: [
        [10, 50],
        [20, 50],
        [30, 50],
      ],
      want: { kidWidth: 100, x: [-100, 0, 100] },
    },
    {
      name: 'column, top to bottom',
      props: { type: 'vertical', paddingTop: 10, spacingY: 5 },
      kids: three,
      want: { y: [165, 110, 55], x: [0, 0, 0] },
    },
    {
      name: 'column, bottom to top',
      props: { type: 'vertical', spacingY: 5, verticalDirection: 'bottomToTop' },
      kids: three,
      want: { y: [-175, -120, -65] },
    },
    {
      name: 'column sized to children of different heights',
      props: { type: 'vertical', resizeMode: 'container', paddingTop: 4, paddingBottom: 6, spacingY: 10 },
      kids: [
        [100, 20],
        [100, 60],
      ],
      want: { height: 100, y: [36, -14] },
    },
    {
      name: 'grid wrapping at the width',
      props: { type: 'grid', cellSize: { width: 100, height: 50 } },
      kids: five,
      want: { x: [-100, 0, 100, -100, 0], y: [175, 175, 175, 125, 125] },
    },
    {
      name: 'grid of two columns sized to its cells',
      props: {
        type: 'grid',
        cellSize: { width: 100, height: 50 },
        constraint: 'fixedCol',
        constraintNum: 2,
        resizeMode: 'container',
        spacingX: 10,
        spacingY: 10,
      },
      kids: five,
      want: { width: 210, height: 170, x: [-55, 55, -55, 55, -55], y: [60, 60, 0, 0, -60] },
    },
    {
      name: 'grid filling columns first, two rows, from the bottom right',
      props: {
        type: 'grid',
        cellSize: { width: 100, height: 50 },
        startAxis: 'vertical',
        constraint: 'fixedRow',
        constraintNum: 2,
        horizontalDirection: 'rightToLeft',
        verticalDirection: 'bottomToTop',
      },
      kids: five,
      want: { x: [100, 100, 0, 0, -100], y: [-175, -125, -175, -125, -175] },
    },
  ];

  // Fields left out of `want` are not checked, so a row states only what it is about.
  it.each(cases)('$name', ({ props, kids, size, want }) => {
    const { list, items } = makeList(props, kids, size);
    if (want.width !== undefined) expect(list.width).toBe(want.width);
    if (want.height !== undefined) expect(list.height).toBe(want.height);
    if (want.x) expect(items.map((n) => n.x)).toEqual(want.x);
    if (want.y) expect(items.map((n) => n.y)).toEqual(want.y);
    if (want.kidWidth !== undefined) for (const n of items) expect(n.width).toBe(want.kidWidth);
  });

  it('lays out again after a frame when a child is added, resized or hidden', () => {
    const { list, items, layout } = makeList({ type: 'horizontal', resizeMode: 'container' }, three);
    expect(list.width).toBe(300);
    const extra: Node = box('extra', list, 0, 0, 40, 50);
    items[0].width = 60;
    items[1].active = false;
    expect(layout.isDirty).toBe(true);
    // The width is still the old one here: three changes are pending and a single frame settles
    // them together.
    expect(list.width).toBe(300);
    stepFrames(1);
    expect(list.width).toBe(60 + 100 + 40);
    // The hidden child takes no room. In a width of 200 the others start at -100, giving centres
    // at -100 + 30, -40 + 50 and 60 + 20.
    expect([items[0].x, items[2].x, extra.x]).toEqual([-70, 10, 80]);
    extra.removeFromParent();
    // An explicit update does not wait for the frame: 60 + 100 leaves 160 once the extra child is
    // gone.
    layout.updateLayout();
    expect(list.width).toBe(160);
    extra.width = 500; // no longer a child: ignored
    expect(layout.isDirty).toBe(false);
  });

  it('keeps laying out while the director is paused (a pause panel)', () => {
    const { list } = makeList({ type: 'vertical', resizeMode: 'container' }, three);
    director.pause();
    box('row', list, 0, 0, 100, 50);
    // Four rows of 50 make 200 although no logic frame has run, so the layout cannot depend on the
    // director's frame count.
    advance(1 / 60);
    expect(list.height).toBe(200);
    expect(director.frame).toBe(0);
  });
});
