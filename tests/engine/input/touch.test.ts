/*
 * Sends synthetic touches and key presses into the engine's shared input objects and checks which
 * nodes hear them and in what order. Boxes are laid out in a fresh scene, and listeners write to a
 * log that is compared after each gesture. Touch events are delivered during the call, so no
 * frames are stepped. The cases cover bubbling, capture by the first node, masks, several cameras,
 * one-time listeners and agreement with the draw order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  Camera,
  director,
  Keyboard,
  keyboard,
  Mask,
  Node,
  Random,
  Scene,
  type TouchEvent,
  touches,
} from '../../../src/engine';
import { resetHeadless } from '../../../src/engine/backends/headless';
import { drawOrder } from '../../../src/engine/core/drawOrder';

/**
 * The position is relative to the parent and marks the middle of the box: one at 100 with width
 * 100 spans 50 to 150.
 */
function box(name: string, x: number, y: number, w: number, h: number, parent: Node): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

/**
 * Listening is what makes a node take touches, so calling this changes the routing as well as
 * logging it. With stop set, the event does not reach the node's ancestors.
 */
function record(node: Node, log: string[], stop = false): void {
  for (const type of ['touchstart', 'touchmove', 'touchend', 'touchcancel']) {
    node.on(type, (e: TouchEvent) => {
      log.push(`${node.name}:${type}`);
      if (stop) e.stopPropagation();
    });
  }
}

let scene: Scene;
beforeEach(() => {
  resetHeadless();
  scene = new Scene('input');
  director.runSceneImmediate(scene);
});

describe('touch routing', () => {
  it('goes to the topmost listening node and bubbles up until stopped', () => {
    const log: string[] = [];
    const panel = box('panel', 200, 200, 300, 300, scene);
    // Its local position 0, 0 puts it at the panel's centre, world 200, 200, which is where the
    // touch lands.
    const button = box('button', 0, 0, 100, 100, panel);
    const cover = box('cover', 200, 200, 300, 300, scene); // drawn later, but does not listen
    record(panel, log);
    record(button, log);
    expect(cover.takesTouches).toBe(false);
    touches.touchStart(1, 200, 200);
    touches.touchEnd(1, 200, 200);
    expect(log).toEqual(['button:touchstart', 'panel:touchstart', 'button:touchend', 'panel:touchend']);
  });

  it('keeps the touch on the node it started on, even when the finger leaves it', () => {
    const log: string[] = [];
    const stick = box('stick', 100, 100, 100, 100, scene);
    const other = box('other', 600, 100, 100, 100, scene);
    record(stick, log);
    record(other, log);
    touches.touchStart(1, 100, 100);
    // This point lies over the other box, yet the move and the end still belong to the node that
    // was hit at the start.
    touches.touchMove(1, 600, 100);
    touches.touchEnd(1, 600, 100);
    expect(log).toEqual(['stick:touchstart', 'stick:touchmove', 'stick:touchend']);
  });

  it('tracks two fingers apart', () => {
    const log: string[] = [];
    const stick = box('stick', 100, 100, 100, 100, scene);
    const attack = box('attack', 1200, 100, 100, 100, scene);
    record(stick, log);
    record(attack, log);
    touches.touchStart(1, 100, 100);
    touches.touchStart(2, 1200, 100);
    // Ends the second finger while the first is still down. The following move of finger 1 must
    // still find its own node.
    touches.touchEnd(2, 1200, 100);
    touches.touchMove(1, 120, 100);
    expect(log).toEqual(['stick:touchstart', 'attack:touchstart', 'attack:touchend', 'stick:touchmove']);
  });

  it('stops a child outside a mask from taking touches, and stops listeners beneath a blocker', () => {
    const log: string[] = [];
    const list = box('list', 300, 300, 200, 200, scene);
    list.addComponent(Mask);
    // The list spans y 200 to 400 and the item, centred at 300 + 80 = 380, spans 330 to 430. The
    // strip from 400 to 430 is therefore over the item but outside the mask.
    const item = box('item', 0, 80, 100, 100, list); // sticks out above the mask
    record(item, log);
    touches.touchStart(1, 300, 420); // above the mask, over the item
    expect(log).toEqual([]);
    touches.touchStart(2, 300, 380); // inside both
    expect(log).toEqual(['item:touchstart']);
    const under = box('under', 800, 300, 100, 100, scene);
    const blocker = box('blocker', 800, 300, 400, 400, scene);
    record(under, log);
    record(blocker, log, true);
    touches.touchStart(3, 800, 300);
    expect(log.at(-1)).toBe('blocker:touchstart');
    expect(log).not.toContain('under:touchstart');
  });

  it('asks the camera with the highest depth first and converts through it', () => {
    const log: string[] = [];
    const camNode = new Node('MainCamera');
    // Half the view is 667 by 375, so view point 100, 100 falls on world 2000 - 667 + 100 = 1433
    // and 1000 - 375 + 100 = 725 under this camera. That is the centre of the monster below.
    camNode.setPosition(2000, 1000); // the playfield has scrolled far away
    const cam = camNode.addComponent(Camera);
    cam.layers = ['default'];
    scene.addChild(camNode);
    const uiCamNode = new Node('UICamera');
    // With the camera at half the view size, view points and world points are the same for the ui
    // layer.
    uiCamNode.setPosition(667, 375);
    const ui = uiCamNode.addComponent(Camera);
    ui.layers = ['ui'];
    ui.depth = 1;
    scene.addChild(uiCamNode);
    const hud = new Node('hud');
    hud.layer = 'ui';
    scene.addChild(hud);
    const button = box('button', 100, 100, 100, 100, hud);
    button.layer = 'ui';
    const monster = box('monster', 2000 - 567, 1000 - 275, 100, 100, scene);
    record(button, log);
    record(monster, log);
    touches.touchStart(1, 100, 100); // the view point where both lie
    expect(log).toEqual(['button:touchstart']);
    // The main camera turns this into world y 925, above the monster's 675 to 775, and the button
    // ends at y 150. Nothing is hit, so the log stays as it was.
    touches.touchStart(2, 100, 300); // only the monster's column, under the main camera
    expect(log).toEqual(['button:touchstart']);
    // Hiding the parent takes the button out of the running, and the same view point now falls
    // through to the lower camera.
    hud.active = false;
    touches.touchStart(4, 100, 100);
    expect(log.at(-1)).toBe('monster:touchstart');
  });
});

describe('a node listening once', () => {
  // The touchend case matters because the touch is captured at its start: the node must be picked
  // then, although it has no listener for that event.
  it.each(['touchstart', 'touch-start', 'touchend'])(
    'to %s takes the touch until its listener has run',
    (type) => {
      const log: string[] = [];
      const under = box('under', 0, 0, 100, 100, scene);
      record(under, log);
      const once = box('once', 0, 0, 100, 100, scene);
      once.once(type, () => log.push('once'));
      expect(once.takesTouches).toBe(true);
      touches.touchStart(1, 0, 0);
      touches.touchEnd(1, 0, 0);
      expect(log).toContain('once');
      // Once the one-time listener is used up the node must stop taking touches, or it would go on
      // covering the box under it.
      expect(once.takesTouches).toBe(false);
      log.length = 0;
      touches.touchStart(2, 0, 0);
      expect(log).toEqual(['under:touchstart']);
    },
  );

  it('stays touchable while it has other touch listeners', () => {
    const once = box('once', 0, 0, 100, 100, scene);
    let ends = 0;
    once.on('touchend', () => ends++);
    // Using up this listener must not make the node untouchable, as its touchend listener is still
    // there: two taps give two ends.
    once.once('touchstart', () => {});
    touches.touchStart(1, 0, 0);
    touches.touchEnd(1, 0, 0);
    expect(once.takesTouches).toBe(true);
    touches.touchStart(2, 0, 0);
    touches.touchEnd(2, 0, 0);
    expect(ends).toBe(2);
  });
});

describe('touches and drawing agree', () => {
  it('land on the listening node drawn on top, whatever the zIndex and insertion order', () => {
    // A fixed seed repeats the same 200 layouts on every run, so a failing round can be reproduced
    // by its number.
    const rng = new Random(20);
    for (let round = 0; round < 200; round++) {
      scene.removeAllChildren();
      const parent = box('parent', 0, 0, 10, 10, scene);
      const count = rng.int(1, 6);
      for (let i = 0; i < count; i++) {
        const n = box(`n${i}`, 0, 0, 100, 100, parent);
        // The narrow range makes equal zIndex values common, so ties have to be settled the same
        // way by picking and by drawing.
        n.zIndex = rng.int(-2, 2);
        n.on('touchstart', () => {});
      }
      // Some draw orders change after the nodes were added.
      for (const n of parent.children) if (rng.next() < 0.3) n.zIndex = rng.int(-2, 2);
      const drawn = drawOrder(parent.children, 1);
      // The boxes share one place and all listen, so the point hits every one of them and only the
      // order decides. The last one drawn is on top.
      expect(touches.pick(0, 0)?.name, `round ${round}`).toBe(drawn[drawn.length - 1].name);
    }
  });
});

describe('keyboard', () => {
  it('reports one keydown per hold and releases everything on releaseAll', () => {
    const log: string[] = [];
    keyboard.on(Keyboard.KEY_DOWN, (e: { key: string }) => log.push(`down ${e.key}`));
    keyboard.on(Keyboard.KEY_UP, (e: { key: string }) => log.push(`up ${e.key}`));
    keyboard.press('w');
    // The key is already down, so this adds nothing to the log. Names are also normalised on the
    // way: 'w' is reported as W and the blank as Space.
    keyboard.press('w'); // auto-repeat
    keyboard.press(' ');
    keyboard.releaseAll();
    // The key was already let go by releaseAll, so this must not produce a second keyup.
    keyboard.release('w');
    expect(log).toEqual(['down W', 'down Space', 'up W', 'up Space']);
    expect(keyboard.isDown('W')).toBe(false);
    keyboard.targetOff?.(keyboard);
  });
});
