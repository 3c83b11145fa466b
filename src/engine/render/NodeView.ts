import { Container, Graphics } from 'pixi.js';
import { drawOrder } from '../core/drawOrder';
import type { Node } from '../core/Node';
import { DEG_TO_RAD } from '../math/Vec2';
import { Label } from '../ui/Label';
import { Mask } from '../ui/Mask';
import { Sprite } from '../ui/Sprite';
import { LabelView } from './LabelView';
import { SpriteView } from './SpriteView';
import type { TextureCache } from './TextureCache';

// Drawing order lives beside the scene graph, where touch picking reads it too.
export { drawOrder };

/** What a node's view needs from the renderer that owns it. */
export interface ViewHost {
  readonly textures: TextureCache;
  /** Canvas pixels per design unit for text (device pixel ratio times view scale). */
  readonly textResolution: number;
  /** The node's view, made on first use. */
  viewOf(node: Node): NodeView;
  /** Takes display objects from index `from` on out of `container` (destroying those of dead nodes). */
  pruneFrom(container: Container, from: number): void;
}

/** The Pixi container of a node, with a way back to the view that drives it. */
export class NodeDisplay extends Container {
  constructor(readonly view: NodeView) {
    super();
  }
}

/**
 * Mirrors one node into Pixi. The node's container carries its transform in
 * the node's own y-up space (the camera pass flips y once for everything), so
 * position, counter-clockwise angle and scale copy straight across. Its first
 * children are the node's own drawings (sprite, text, masks: the "lead"),
 * then the views of the node's children in drawing order.
 */
export class NodeView {
  readonly root: NodeDisplay;

  private _sprite: SpriteView | null = null;
  private _label: LabelView | null = null;
  private _clip: Graphics | null = null;
  private _clipKind = '';
  private _clipW = -1;
  private _clipH = -1;
  private _clipAx = -1;
  private _clipAy = -1;
  private readonly _lead: Container[] = [];
  private _leadDirty = false;

  constructor(readonly node: Node) {
    this.root = new NodeDisplay(this);
  }

  /** Copies the node's state and its subtree's into Pixi; `depth` picks the scratch for ordering. */
  sync(host: ViewHost, depth: number): void {
    const node = this.node;
    const r = this.root;
    r.visible = node._active;
    if (!node._active) return;
    r.position.set(node.x, node.y);
    r.rotation = node.angle * DEG_TO_RAD;
    r.scale.set(node.scaleX, node.scaleY);
    const o = node.opacity;
    r.alpha = o >= 255 ? 1 : o <= 0 ? 0 : o / 255;
    this._syncContent(host);
    if (this._leadDirty) this._rebuildLead();
    this._syncChildren(host, depth);
  }

  /** Frees this view's Pixi objects; views of live children are only detached, for reuse. */
  destroy(host: ViewHost): void {
    if (this.node._view === this) this.node._view = null;
    host.pruneFrom(this.root, this._lead.length);
    this._sprite?.destroy();
    this._label?.destroy();
    this._clip?.destroy();
    this._sprite = null;
    this._label = null;
    this._clip = null;
    this.root.destroy();
  }

  private _syncContent(host: ViewHost): void {
    const node = this.node;
    let sprite: Sprite | null = null;
    let label: Label | null = null;
    let mask: Mask | null = null;
    const comps = node._components;
    for (let i = 0; i < comps.length; i++) {
      const c = comps[i];
      if (c._destroyed || !c._enabled) continue;
      if (!sprite && c instanceof Sprite) sprite = c;
      else if (!label && c instanceof Label) label = c;
      else if (!mask && c instanceof Mask) mask = c;
    }

    if (sprite) {
      if (!this._sprite) this._sprite = new SpriteView();
      this._sprite.update(sprite, node, host.textures);
      if (this._sprite.displaysChanged) this._leadDirty = true;
    } else if (this._sprite) {
      this._sprite.destroy();
      this._sprite = null;
      this._leadDirty = true;
    }

    if (label) {
      if (!this._label) this._label = new LabelView();
      this._label.update(label, node, host.textResolution);
      if (this._label.displaysChanged) this._leadDirty = true;
    } else if (this._label) {
      this._label.destroy();
      this._label = null;
      this._leadDirty = true;
    }

    if (node._clip) this._updateClip(mask?.type ?? 'rect');
    else if (this._clip) {
      this.root.mask = null;
      this._clip.destroy();
      this._clip = null;
      this._leadDirty = true;
    }
  }

  private _updateClip(kind: 'rect' | 'ellipse'): void {
    const node = this.node;
    if (!this._clip) {
      this._clip = new Graphics();
      this._clipKind = '';
      this._leadDirty = true;
    }
    const g = this._clip;
    if (this.root.mask !== g) this.root.mask = g;
    const w = node.width;
    const h = node.height;
    if (
      kind === this._clipKind &&
      w === this._clipW &&
      h === this._clipH &&
      node.anchorX === this._clipAx &&
      node.anchorY === this._clipAy
    ) {
      return;
    }
    this._clipKind = kind;
    this._clipW = w;
    this._clipH = h;
    this._clipAx = node.anchorX;
    this._clipAy = node.anchorY;
    const left = -node.anchorX * w;
    const bottom = -node.anchorY * h;
    g.clear();
    if (kind === 'ellipse') g.ellipse(left + w / 2, bottom + h / 2, w / 2, h / 2).fill(0xffffff);
    else g.rect(left, bottom, w, h).fill(0xffffff);
  }

  private _rebuildLead(): void {
    this._leadDirty = false;
    const r = this.root;
    for (const d of this._lead) if (d.parent === r) r.removeChild(d);
    this._lead.length = 0;
    if (this._sprite) {
      this._lead.push(...this._sprite.displays);
      this._sprite.displaysChanged = false;
    }
    if (this._label) {
      this._lead.push(...this._label.displays);
      this._label.displaysChanged = false;
    }
    if (this._clip) this._lead.push(this._clip);
    for (let i = 0; i < this._lead.length; i++) r.addChildAt(this._lead[i], i);
  }

  private _syncChildren(host: ViewHost, depth: number): void {
    const r = this.root;
    const kids = drawOrder(this.node._children, depth);
    const base = this._lead.length;
    const n = kids.length;
    for (let i = 0; i < n; i++) {
      const cv = host.viewOf(kids[i]);
      const at = base + i;
      if (r.children[at] !== cv.root) r.addChildAt(cv.root, at);
      cv.sync(host, depth + 1);
    }
    if (r.children.length > base + n) host.pruneFrom(r, base + n);
  }
}
