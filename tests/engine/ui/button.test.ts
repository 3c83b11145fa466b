/*
 * Drives Button, BlockInput and Toggle with synthetic touches on the headless backend and checks
 * what they emit and how they look. Before each test a fresh scene gets a panel with one button in
 * it, and a listener adds to the shared click counter. Tests describe gestures as steps, which a
 * helper feeds straight into the touch system; nothing runs on a clock unless a test advances it.
 * The button is tested first for clicks, then for its visual transitions, followed by the input
 * blocker and the toggle.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  BlockInput,
  Button,
  Color,
  Component,
  director,
  type Node,
  registerComponent,
  Scene,
  Sprite,
  Toggle,
  type TouchEvent,
  touches,
} from '../../../src/engine';
import { advance, resetHeadless } from '../../../src/engine/backends/headless';
import { expectConsoleError } from '../../expectConsole';
import { box, frame } from './fixture';

class ClickSpy extends Component {
  calls: { event: unknown; data: unknown }[] = [];
  onTap(event: unknown, data: unknown): void {
    this.calls.push({ event, data });
  }
}
// Click events refer to components by string, so the class has to be registered under the name
// that the tests write in their `component` field.
registerComponent('ClickSpy', ClickSpy);

let scene: Scene;
let parent: Node;
let node: Node;
let button: Button;
let clicks: number;

beforeEach(() => {
  resetHeadless();
  scene = new Scene('ui');
  director.runSceneImmediate(scene);
  parent = box('panel', scene, 400, 300, 600, 400);
  // The 100 by 60 box covers x 150 to 250 and y 170 to 230 in world space. A release at (230, 215)
  // is therefore still inside, while a press at (260, 200) lands 10 units beside it.
  node = box('btn', parent, -200, -100, 100, 60); // world centre (200, 200)
  button = node.addComponent(Button);
  clicks = 0;
  node.on('click', () => clicks++);
});

/**
 * A cancel carries no position, so the union gives it a tuple of its own.
 */
type Step = ['start' | 'move' | 'end', number, number] | ['cancel'];

/**
 * The id stands for one finger. Pass a different one to play a second finger while the first is
 * still down, since a gesture may be split over several calls.
 */
function play(steps: Step[], id = 1): void {
  for (const s of steps) {
    if (s[0] === 'start') touches.touchStart(id, s[1], s[2]);
    else if (s[0] === 'move') touches.touchMove(id, s[1], s[2]);
    else if (s[0] === 'end') touches.touchEnd(id, s[1], s[2]);
    else touches.touchCancel(id);
  }
}

describe('Button clicks', () => {
  const cases: { name: string; steps: Step[]; setup?: () => void; clicks: number }[] = [
    {
      name: 'a tap inside',
      steps: [
        ['start', 200, 200],
        ['end', 230, 215],
      ],
      clicks: 1,
    },
    {
      name: 'a release outside',
      steps: [
        ['start', 200, 200],
        ['move', 400, 400],
        ['end', 400, 400],
      ],
      clicks: 0,
    },
    {
      name: 'moving off and back on',
      steps: [
        ['start', 200, 200],
        ['move', 400, 400],
        ['move', 205, 200],
        ['end', 205, 200],
      ],
      clicks: 1,
    },
    { name: 'a cancelled touch', steps: [['start', 200, 200], ['cancel']], clicks: 0 },
    {
      name: 'a press beside the button',
      steps: [
        ['start', 260, 200],
        ['end', 200, 200],
      ],
      clicks: 0,
    },
    {
      name: 'a button that is not interactable',
      setup: () => {
        button.interactable = false;
      },
      steps: [
        ['start', 200, 200],
        ['end', 200, 200],
      ],
      clicks: 0,
    },
    {
      name: 'a button made not interactable while held',
      steps: [['start', 200, 200]],
      // The listener turns the button off in the middle of the press, when the touch has already
      // been taken. This row's steps stop at the start; the test body supplies the release.
      setup: () => {
        node.once('touchstart', () => {
          button.interactable = false;
        });
      },
      clicks: 0,
    },
    {
      name: 'a disabled button component',
      setup: () => {
        button.enabled = false;
      },
      steps: [
        ['start', 200, 200],
        ['end', 200, 200],
      ],
      clicks: 0,
    },
    {
      name: 'a tap while the director is paused',
      // The click must come from the touch itself, with no logic frame needed to deliver it.
      setup: () => director.pause(),
      steps: [
        ['start', 200, 200],
        ['end', 200, 200],
      ],
      clicks: 1,
    },
  ];

  // The row's `clicks` is renamed because the outer `clicks` is the live counter that the listener
  // increments.
  it.each(cases)('$name → $clicks click(s)', ({ steps, setup, clicks: expected }) => {
    setup?.();
    play(steps);
    // A row that ends on a start gets its release here, at the button's centre, so the final
    // checks see a finished gesture. Rows ending in a release or a cancel are left as they are.
    if (steps.at(-1)?.[0] === 'start') play([['end', 200, 200]]);
    expect(clicks).toBe(expected);
    expect(button.pressed).toBe(false);
  });

  it('runs clickEvents with the touch-end event and customEventData, skipping broken handlers', () => {
    expectConsoleError('ClickSpy.nope: "handler" has no method "nope"');
    expectConsoleError('Missing.onTap: "handler" has no component "Missing"');
    const handlerNode = box('handler', scene, 0, 0, 0, 0);
    const spy = handlerNode.addComponent(ClickSpy);
    // The spy still calls through to the console method it wraps, so it counts the errors without
    // swallowing them.
    const errors = vi.spyOn(console, 'error');
    // Both broken entries come before the good one: the spy is only reached if a failing handler
    // is reported and skipped instead of ending the loop.
    button.clickEvents = [
      { target: handlerNode, component: 'ClickSpy', handler: 'nope' },
      { target: handlerNode, component: 'Missing', handler: 'onTap' },
      { target: handlerNode, component: 'ClickSpy', handler: 'onTap', customEventData: 'buy:3' },
    ];
    const order: string[] = [];
    node.on('click', (b: Button) => order.push(b === button ? 'click' : 'wrong'));
    play([
      ['start', 200, 200],
      ['end', 200, 200],
    ]);
    expect(spy.calls).toHaveLength(1);
    expect((spy.calls[0].event as TouchEvent).type).toBe('touchend');
    expect(spy.calls[0].data).toBe('buy:3');
    expect(order).toEqual(['click']);
    // One error for each broken entry and none for the working one.
    expect(errors).toHaveBeenCalledTimes(2);
    errors.mockRestore();
  });

  it('keeps the touch from the nodes beneath and the ancestors, also when not interactable', () => {
    const heard: string[] = [];
    parent.on('touchstart', () => heard.push('panel'));
    const under = box('under', scene, 200, 200, 300, 300);
    // New children go on top, so `under` is moved to the bottom of the scene, below the panel. Its
    // 300 by 300 area still covers the touch point, so only the button keeps the touch from it.
    under.setSiblingIndex(0);
    under.on('touchstart', () => heard.push('under'));
    play([
      ['start', 200, 200],
      ['end', 200, 200],
    ]);
    button.interactable = false;
    play(
      [
        ['start', 200, 200],
        ['end', 200, 200],
      ],
      2,
    );
    expect(heard).toEqual([]);
  });

  // The second finger goes down and up inside the button, yet neither clicks nor ends the press.
  // The first finger still owns it, and its release gives the single click.
  it('ignores a second finger while held', () => {
    play([['start', 200, 200]], 1);
    play(
      [
        ['start', 210, 200],
        ['end', 210, 200],
      ],
      2,
    );
    expect(clicks).toBe(0);
    expect(button.pressed).toBe(true);
    play([['end', 200, 200]], 1);
    expect(clicks).toBe(1);
  });
});

describe('Button transitions', () => {
  it('zooms in unscaled time, so the press shows while the director is paused', () => {
    button.transition = 'scale';
    // A starting scale other than 1 shows that the zoom multiplies the node's own scale: 2 grows
    // to 2.2 and returns to 2, not to 1.
    node.setScale(2);
    director.pause();
    play([['start', 200, 200]]);
    advance(0.2);
    expect(node.scaleX).toBeCloseTo(2.2);
    expect(node.scaleY).toBeCloseTo(2.2);
    play([['end', 200, 200]]);
    advance(0.2);
    expect(node.scaleX).toBeCloseTo(2);
    expect(director.frame).toBe(0);
    expect(clicks).toBe(1);
  });

  it('puts the scale back at once when the button goes away mid-zoom', () => {
    button.transition = 'scale';
    play([['start', 200, 200]]);
    // Short enough to stop partway through the zoom. Deactivating must then restore the scale
    // without waiting for time to pass, and the later advance proves that no leftover zoom goes on
    // changing it.
    advance(0.05);
    expect(node.scaleX).toBeGreaterThan(1);
    node.active = false;
    expect(node.scaleX).toBe(1);
    advance(0.2);
    expect(node.scaleX).toBe(1);
  });

  it('tints the target by state with the color transition', () => {
    const target = box('bg', node, 0, 0, 100, 60);
    button.transition = 'color';
    button.target = target;
    // In hex, 10, 20 and 30 are 0a, 14 and 1e, hence #0a141e. Sliding off brings back white while
    // the finger is still down, and the button's own node is never tinted because the target is
    // another node.
    button.pressedColor = new Color(10, 20, 30);
    play([['start', 200, 200]]);
    expect(target.color.toHex()).toBe('#0a141e');
    play([['move', 500, 500]]);
    expect(target.color.toHex()).toBe('#ffffff');
    play([['end', 500, 500]]);
    button.interactable = false;
    expect(target.color.equals(button.disabledColor)).toBe(true);
    expect(node.color.toHex()).toBe('#ffffff');
  });

  it('swaps sprite frames with the sprite transition and greys a disabled button', () => {
    // The node stays inactive until the sprite, its normal frame and the transition are all in
    // place, so it becomes active with a complete setup.
    node.active = false;
    const sprite = node.addComponent(Sprite);
    sprite.sizeMode = 'custom';
    const normal = frame('normal');
    const pressed = frame('pressed');
    sprite.spriteFrame = normal;
    button.transition = 'sprite';
    button.pressedSprite = pressed;
    button.enableAutoGrayEffect = true;
    node.active = true;
    play([['start', 200, 200]]);
    expect(sprite.spriteFrame).toBe(pressed);
    play([['end', 200, 200]]);
    expect(sprite.spriteFrame).toBe(normal);
    // No disabled frame is given, so the normal one stays and only the grey effect marks the
    // state.
    button.interactable = false;
    expect(sprite.grayscale).toBe(true);
    expect(sprite.spriteFrame).toBe(normal);
    button.interactable = true;
    expect(sprite.grayscale).toBe(false);
  });
});

describe('BlockInput', () => {
  it('keeps a button beneath from being clicked until it is disabled', () => {
    // Centred at (667, 375), the cover spans 0 to 1334 by 0 to 750 and, being added after the
    // panel, lies over the button.
    const cover = box('cover', scene, 667, 375, 1334, 750);
    const block = cover.addComponent(BlockInput);
    play([
      ['start', 200, 200],
      ['end', 200, 200],
    ]);
    expect(clicks).toBe(0);
    block.enabled = false;
    expect(cover.takesTouches).toBe(false);
    play(
      [
        ['start', 200, 200],
        ['end', 200, 200],
      ],
      2,
    );
    expect(clicks).toBe(1);
  });

  it('swallows touches of its own children before they reach its ancestors', () => {
    const heard: string[] = [];
    scene.on('touchstart', () => heard.push('scene'));
    // The blocker sits on the panel, between the row and the scene. The row hears its own touch
    // first, then the panel stops it; a touch on the bare panel is heard by neither listener.
    parent.addComponent(BlockInput);
    const child = box('row', parent, 100, 100, 50, 50);
    child.on('touchstart', () => heard.push('row'));
    play([['start', 500, 400]]); // the row, world (500, 400)
    play([['start', 700, 450]], 2); // bare panel
    expect(heard).toEqual(['row']);
  });
});

describe('Toggle', () => {
  it('flips on each tap, shows its mark and announces "toggle" before "click"', () => {
    const tnode = box('switch', scene, 1000, 500, 80, 40);
    const mark = box('on', tnode, 0, 0, 20, 20);
    const toggle = tnode.addComponent(Toggle);
    toggle.checkMark = mark;
    const log: string[] = [];
    tnode.on('toggle', (t: Toggle) => log.push(`toggle:${t.isChecked}`));
    tnode.on('click', () => log.push('click'));
    expect(toggle.isChecked).toBe(true);
    touches.touchStart(1, 1000, 500);
    touches.touchEnd(1, 1000, 500);
    expect(toggle.isChecked).toBe(false);
    expect(mark.active).toBe(false);
    touches.touchStart(2, 1000, 500);
    touches.touchEnd(2, 1000, 500);
    expect(log).toEqual(['toggle:false', 'click', 'toggle:true', 'click']);
    // Assigning the state from code updates the mark but emits nothing, so the log keeps the four
    // entries of the two taps.
    toggle.isChecked = false;
    expect(mark.active).toBe(false);
    expect(log).toHaveLength(4);
    // A toggle is itself a button, so looking up Button on its node finds the same component.
    expect(tnode.getComponent(Button)).toBe(toggle);
  });
});
