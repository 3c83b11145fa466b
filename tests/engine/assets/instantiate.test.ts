/*
 * Checks the two ways of making a node tree: building it from a prefab's data and copying a live
 * node. The prefab tests load fixture files, or make a Prefab in code, and compare the built tree
 * with the expected fields, refs and overrides. The node tests assemble a tree by hand in a
 * running scene and check which references the copy redirects to its own nodes and which it shares
 * with the original. In both halves onLoad is observed by adding the result to a running scene, so
 * the director is reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { instantiate, Prefab, resources, SpriteFrame, TextureAsset } from '../../../src/engine/assets';
import { Component } from '../../../src/engine/core/Component';
import { director } from '../../../src/engine/core/Director';
import { Node } from '../../../src/engine/core/Node';
import { registerComponent } from '../../../src/engine/core/registry';
import { Scene } from '../../../src/engine/core/Scene';
import { Color } from '../../../src/engine/math/Color';
import { Vec2 } from '../../../src/engine/math/Vec2';
import { Label } from '../../../src/engine/ui/Label';
import { Sprite } from '../../../src/engine/ui/Sprite';
import { expectConsoleError } from '../../expectConsole';
import { freshAssets, lines, TestProbe } from './helpers';

let errors: MockInstance;

/**
 * Resolves only with a real prefab; an error or a null result rejects and fails the calling test.
 */
function loadPrefab(path: string): Promise<Prefab> {
  return new Promise((resolve, reject) =>
    resources.load(path, Prefab, (err, p) => (err || !p ? reject(err) : resolve(p))),
  );
}

/**
 * Makes an empty scene the running one at once. Nodes added to it afterwards get their onLoad
 * during addChild, which lets tests check it on the very next line.
 */
function runScene(): Scene {
  const scene = new Scene('test');
  director.runSceneImmediate(scene);
  return scene;
}

beforeEach(() => {
  // Besides giving a fresh spy, this resets the director, so a scene run by an earlier test is
  // gone.
  ({ errors } = freshAssets());
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('instantiate(prefab)', () => {
  it('sets every node field of the file', async () => {
    const root = instantiate(await loadPrefab('prefabs/item'));
    // The paired fields have different values (scale 2 and 3, anchor 0 and 1, size 50 and 60), so
    // swapped axes would be noticed.
    expect({
      name: root.name,
      x: root.x,
      y: root.y,
      angle: root.angle,
      scaleX: root.scaleX,
      scaleY: root.scaleY,
      opacity: root.opacity,
      color: root.color.toHex(),
      width: root.width,
      height: root.height,
      anchorX: root.anchorX,
      anchorY: root.anchorY,
      zIndex: root.zIndex,
      group: root.group,
      layer: root.layer,
    }).toEqual({
      name: 'item',
      x: 10,
      y: 20,
      angle: 30,
      scaleX: 2,
      scaleY: 3,
      opacity: 128,
      color: '#ff8000',
      width: 50,
      height: 60,
      anchorX: 0,
      anchorY: 1,
      zIndex: 5,
      group: 'bullet',
      layer: 'ui',
    });
    // The lookup by path must also reach inactive nodes: `body` is off, yet it and its child `tip`
    // are found.
    expect(root.find('body')!.active).toBe(false);
    expect(root.find('body/tip')!.x).toBe(3);
    expect(root.children.map((c) => c.name)).toEqual(['body', 'caption']);
    expect(errors).not.toHaveBeenCalled();
  });

  it('gives independent copies whose refs point into their own tree and whose assets are shared', async () => {
    const prefab = await loadPrefab('prefabs/item');
    const a = instantiate(prefab);
    const b = instantiate(prefab);
    expect(a).not.toBe(b);
    for (const root of [a, b]) {
      const probe = root.getComponent(TestProbe)!;
      expect(probe.self).toBe(root);
      expect(probe.target).toBe(root.find('body/tip'));
      expect(probe.caption).toBe(root.find('caption')!.getComponent(Label));
      // The third item is a node ref inside an array, so refs have to be resolved within lists as
      // well as in plain props.
      expect(probe.list).toEqual([1, 2, root.find('body')]);
      // The class default for b is 2, so the 5 comes from the file.
      expect(probe.opts).toEqual({ a: 1, b: 5 });
      expect(probe.frame).toBe(resources.get('images/a', SpriteFrame));
    }
    const pa = a.getComponent(TestProbe)!;
    const pb = b.getComponent(TestProbe)!;
    // From here one copy is changed and the other checked. A list or object shared through the
    // prefab would give pb four items, or 100 for opts.a.
    pa.list.push('more');
    pa.opts.a = 100;
    a.color = Color.BLACK;
    expect(pb.list).toHaveLength(3);
    expect(pb.opts.a).toBe(1);
    expect(b.color.toHex()).toBe('#ff8000');
    expect(errors).not.toHaveBeenCalled();
  });

  it('assigns props before onLoad, which runs when the instance enters a scene', async () => {
    const root = instantiate(await loadPrefab('prefabs/item'));
    const probe = root.getComponent(TestProbe)!;
    // Null shows that building alone does not run onLoad.
    expect(probe.seenInOnLoad).toBeNull();
    runScene().addChild(root);
    // The values were captured inside onLoad. Speed defaults to 0 in the class, so seeing 7 means
    // the props had already been assigned.
    expect(probe.seenInOnLoad).toEqual({
      speed: 7,
      target: root.find('body/tip'),
      frame: resources.get('images/a', SpriteFrame),
    });
    expect(root.find('caption')!.getComponent(Label)!.string).toBe('hi');
  });

  it('inlines nested prefabs with their own refs, root fields and overrides', async () => {
    const root = instantiate(await loadPrefab('prefabs/outer'));
    expect(root.name).toBe('outer');
    const [slot, plain] = root.children;
    // Both children come from the same prefab. `slot` has its own name and x (99 against 10) but
    // keeps the prefab's y of 20.
    expect([slot.name, slot.x, slot.y, plain.name, plain.x]).toEqual(['slot', 99, 20, 'item', 10]);
    expect(slot.find('caption')!.getComponent(Label)!.string).toBe('over');
    // The second instance keeps "hi", so the override applied to the first did not write into the
    // shared prefab data.
    expect(plain.find('caption')!.getComponent(Label)!.string).toBe('hi');
    expect(slot.find('body')!.active).toBe(true);
    expect(plain.find('body')!.active).toBe(false);
    // The nested prefab's refs stay inside its instance; the outer file's reach into it by path.
    expect(slot.getComponent(TestProbe)!.target).toBe(slot.find('body/tip'));
    expect(plain.getComponent(TestProbe)!.target).toBe(plain.find('body/tip'));
    const outer = root.getComponent(TestProbe)!;
    expect(outer.target).toBe(slot.find('body/tip'));
    expect(outer.caption).toBe(slot.find('caption')!.getComponent(Label));
    expect(errors).not.toHaveBeenCalled();
  });

  it('builds a prefab made in code from assets already loaded', async () => {
    expectConsoleError(/nested prefab "prefabs\/item" is not loaded/);
    // The picture is loaded beforehand because instantiate returns its tree directly and cannot
    // wait for a file.
    const frame = await new Promise<SpriteFrame>((r) =>
      resources.load('images/a', SpriteFrame, (_e, f) => r(f!)),
    );
    const prefab = new Prefab({
      name: 'made',
      data: {
        components: [{ type: 'Sprite', props: { spriteFrame: { $asset: 'images/a', type: 'SpriteFrame' } } }],
        children: [{ $prefab: 'prefabs/item', name: 'nested' }],
      },
    });
    // The nested prefab is not loaded yet: one line, the rest builds.
    const first = instantiate(prefab);
    expect(first.name).toBe('made');
    expect(first.getComponent(Sprite)!.spriteFrame).toBe(frame);
    // The nested prefab that was not loaded is left out entirely, with no empty node standing in
    // for it.
    expect(first.children).toHaveLength(0);
    expect(lines(errors)).toEqual([expect.stringContaining('prefabs/item')]);
  });
});

/**
 * Has a field for each kind of value a copy must treat in its own way: nodes inside and outside
 * the tree, another component, nested data, a vector, an asset, a Map and a function bound to its
 * instance.
 */
class Holder extends Component {
  inner: Node | null = null;
  outside: Node | null = null;
  peer: Holder | null = null;
  items: { node: Node | null; n: number }[] = [];
  velocity = new Vec2(1, 2);
  frame: SpriteFrame | null = null;
  table = new Map<string, Node>();
  loads = 0;
  /**
   * The arrow function captures the instance that created it. Carried over from the original, it
   * would still return the original.
   */
  readonly onTap = () => this;

  override onLoad(): void {
    this.loads++;
  }
}
registerComponent('TestHolder', Holder);

describe('instantiate(node)', () => {
  // Builds the tree to be copied. The root joins the running scene last, after its fields are
  // filled, so its Holder has had onLoad once when the tests receive it.
  function liveTree() {
    const scene = runScene();
    const outside = new Node('outside');
    scene.addChild(outside);
    const root = new Node('root');
    root.setPosition(5, 6);
    root.setContentSize(30, 40);
    root.opacity = 100;
    root.group = 'wall';
    const child = new Node('child');
    child.active = false;
    root.addChild(child);
    const frame = new SpriteFrame({ texture: new TextureAsset({ width: 4, height: 4 }) });
    const h = root.addComponent(Holder);
    const hc = child.addComponent(Holder);
    h.inner = child;
    h.outside = outside;
    // Together with `hc.peer` below this forms a cycle, which a copier that simply follows
    // references would never leave.
    h.peer = hc;
    h.items = [{ node: child, n: 1 }];
    h.frame = frame;
    h.table.set('c', child);
    hc.peer = h;
    // Disabled component and inactive node are both non-default states, so the copy has to carry
    // them over explicitly.
    hc.enabled = false;
    const caption = new Node('caption');
    root.addChild(caption);
    caption.addComponent(Label).string = 'copy me';
    scene.addChild(root);
    return { scene, root, child, outside, h, hc, frame };
  }

  it('copies node fields, children and component fields, remapping refs inside the subtree', async () => {
    const { root, outside, h, frame } = liveTree();
    const copy = instantiate(root);
    // The original sits in a scene, but its copy starts detached; the caller decides where it
    // goes.
    expect(copy.parent).toBeNull();
    expect([copy.name, copy.x, copy.y, copy.width, copy.height, copy.opacity, copy.group]).toEqual([
      'root',
      5,
      6,
      30,
      40,
      100,
      'wall',
    ]);
    const cChild = copy.getChildByName('child')!;
    expect(cChild).not.toBe(root.getChildByName('child'));
    expect(cChild.active).toBe(false);
    const ch = copy.getComponent(Holder)!;
    const cch = cChild.getComponent(Holder)!;
    expect(ch).not.toBe(h);
    expect(ch.inner).toBe(cChild);
    expect(ch.peer).toBe(cch);
    expect(cch.peer).toBe(ch);
    // `outside` is not below the copied root, so the ref keeps pointing to the same node instead
    // of a duplicate.
    expect(ch.outside).toBe(outside);
    expect(ch.frame).toBe(frame);
    expect(ch.items).toEqual([{ node: cChild, n: 1 }]);
    expect(ch.items).not.toBe(h.items);
    // Values held in a Map are redirected too: the key stays "c", the node becomes the copy's
    // child.
    expect(ch.table.get('c')).toBe(cChild);
    expect(ch.velocity).toEqual(new Vec2(1, 2));
    expect(ch.velocity).not.toBe(h.velocity);
    expect(ch.onTap()).toBe(ch);
    expect(cch.enabled).toBe(false);
    expect(copy.getChildByName('caption')!.getComponent(Label)!.string).toBe('copy me');
  });

  it('starts the copy fresh: its own onLoad runs when it enters the scene', async () => {
    const { scene, root, h } = liveTree();
    expect(h.loads).toBe(1);
    const copy = instantiate(root);
    const ch = copy.getComponent(Holder)!;
    // `loads` is an ordinary field, so the copy starts with the original's 1. Its own onLoad then
    // raises it to 2, while the original stays at 1.
    expect(ch.loads).toBe(1);
    expect(ch.node).toBe(copy);
    scene.addChild(copy);
    expect(ch.loads).toBe(2);
    expect(h.loads).toBe(1);
  });

  it('copies a prefab instance the same way as the prefab builds it', async () => {
    const made = instantiate(await loadPrefab('prefabs/item'));
    // This source was never added to a scene, so copying must not depend on the tree being live.
    const copy = instantiate(made);
    const probe = copy.getComponent(TestProbe)!;
    expect(probe.target).toBe(copy.find('body/tip'));
    expect(probe.caption).toBe(copy.find('caption')!.getComponent(Label));
    expect(probe.list[2]).toBe(copy.find('body'));
    expect(copy.color.toHex()).toBe('#ff8000');
    expect(copy.layer).toBe('ui');
  });
});
