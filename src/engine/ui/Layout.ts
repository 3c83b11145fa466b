import { Component } from '../core/Component';
import { director } from '../core/Director';
import { Node } from '../core/Node';
import { registerComponent } from '../core/registry';
import { tween } from '../core/Tween';
import type { Size } from '../math/Vec2';

export type LayoutType = 'none' | 'horizontal' | 'vertical' | 'grid';
/**
 * `container`: the node takes the size its children need; `children`: the
 * children are sized to fit (a row or column shares the node's length
 * equally; a grid makes every child `cellSize`).
 */
export type LayoutResizeMode = 'none' | 'container' | 'children';
export type LayoutHorizontalDirection = 'leftToRight' | 'rightToLeft';
export type LayoutVerticalDirection = 'topToBottom' | 'bottomToTop';
/** Limits a grid to `constraintNum` rows or columns. */
export type LayoutConstraint = 'none' | 'fixedRow' | 'fixedCol';

const WATCHED = [Node.EventType.SIZE_CHANGED, Node.EventType.ACTIVE_CHANGED] as const;

/**
 * Places the active children of its node in a row, a column or a grid, in
 * sibling order. Positions are set along the laid-out axis only (a row
 * keeps its children's y). A grid places each child in a `cellSize` cell at
 * the point of the cell that matches the child's anchor.
 *
 * Adding, removing, resizing or (de)activating a child marks the layout
 * dirty; it is laid out again in `lateUpdate`, or at the next tick while the
 * director is paused (so panels of a pause screen lay out too), or at once by
 * `updateLayout()`.
 */
export class Layout extends Component {
  type: LayoutType = 'none';
  resizeMode: LayoutResizeMode = 'none';
  spacingX = 0;
  spacingY = 0;
  paddingLeft = 0;
  paddingRight = 0;
  paddingTop = 0;
  paddingBottom = 0;
  horizontalDirection: LayoutHorizontalDirection = 'leftToRight';
  verticalDirection: LayoutVerticalDirection = 'topToBottom';
  /** The axis a grid fills first. */
  startAxis: 'horizontal' | 'vertical' = 'horizontal';
  /** Size of a grid cell; 0 takes the largest child's. */
  cellSize: Size = { width: 40, height: 40 };
  constraint: LayoutConstraint = 'none';
  constraintNum = 2;

  private _dirty = true;
  private _busy = false;
  private _tickPending = false;
  private readonly _items: Node[] = [];
  private readonly _onDirty = () => this._markDirty();
  private readonly _onChildAdded = (child: Node) => {
    this._watchChild(child);
    this._markDirty();
  };
  private readonly _onChildRemoved = (child: Node) => {
    this._unwatchChild(child);
    this._markDirty();
  };

  override onEnable(): void {
    const n = this.node;
    n.on(Node.EventType.CHILD_ADDED, this._onChildAdded, this);
    n.on(Node.EventType.CHILD_REMOVED, this._onChildRemoved, this);
    n.on(Node.EventType.SIZE_CHANGED, this._onDirty, this);
    for (const c of n.children) this._watchChild(c);
    this.updateLayout();
  }

  override onDisable(): void {
    const n = this.node;
    n.off(Node.EventType.CHILD_ADDED, this._onChildAdded, this);
    n.off(Node.EventType.CHILD_REMOVED, this._onChildRemoved, this);
    n.off(Node.EventType.SIZE_CHANGED, this._onDirty, this);
    for (const c of n.children) this._unwatchChild(c);
  }

  override start(): void {
    // Fields set after the layout was enabled (prefab data, code right after addComponent).
    this._markDirty();
  }

  override lateUpdate(): void {
    if (this._dirty) this.updateLayout();
  }

  /** True when a change waits to be laid out. */
  get isDirty(): boolean {
    return this._dirty;
  }

  /** Lays the children out now. */
  updateLayout(): void {
    if (this._busy || !this.node) return;
    this._busy = true;
    try {
      this._dirty = false;
      const items = this._items;
      items.length = 0;
      for (const c of this.node.children) if (c.active && c.isValid) items.push(c);
      if (this.type === 'horizontal') this._row(items);
      else if (this.type === 'vertical') this._column(items);
      else if (this.type === 'grid') this._grid(items);
      items.length = 0;
    } finally {
      this._busy = false;
    }
  }

  private _markDirty(): void {
    if (this._busy) return;
    this._dirty = true;
    if (!director.isPaused() || this._tickPending) return;
    // lateUpdate waits while paused; an unscaled tween still runs on the next tick.
    this._tickPending = true;
    tween(this)
      .call(() => {
        this._tickPending = false;
        if (this._dirty && this.enabledInHierarchy) this.updateLayout();
      })
      .unscaledTime()
      .start();
  }

  private _watchChild(c: Node): void {
    for (const type of WATCHED) c.on(type, this._onDirty, this);
  }

  private _unwatchChild(c: Node): void {
    for (const type of WATCHED) c.off(type, this._onDirty, this);
  }

  private _row(items: Node[]): void {
    const n = this.node;
    const gaps = Math.max(0, items.length - 1) * this.spacingX;
    if (this.resizeMode === 'children' && items.length > 0) {
      const w = Math.max(0, (n.width - this.paddingLeft - this.paddingRight - gaps) / items.length);
      for (const c of items) c.width = w / (Math.abs(c.scaleX) || 1);
    } else if (this.resizeMode === 'container') {
      let sum = 0;
      for (const c of items) sum += c.width * Math.abs(c.scaleX);
      n.width = this.paddingLeft + this.paddingRight + gaps + sum;
    }
    const left = -n.anchorX * n.width;
    const rtl = this.horizontalDirection === 'rightToLeft';
    let cursor = rtl ? left + n.width - this.paddingRight : left + this.paddingLeft;
    for (const c of items) {
      const w = c.width * Math.abs(c.scaleX);
      if (rtl) {
        c.x = cursor - (1 - c.anchorX) * w;
        cursor -= w + this.spacingX;
      } else {
        c.x = cursor + c.anchorX * w;
        cursor += w + this.spacingX;
      }
    }
  }

  private _column(items: Node[]): void {
    const n = this.node;
    const gaps = Math.max(0, items.length - 1) * this.spacingY;
    if (this.resizeMode === 'children' && items.length > 0) {
      const h = Math.max(0, (n.height - this.paddingTop - this.paddingBottom - gaps) / items.length);
      for (const c of items) c.height = h / (Math.abs(c.scaleY) || 1);
    } else if (this.resizeMode === 'container') {
      let sum = 0;
      for (const c of items) sum += c.height * Math.abs(c.scaleY);
      n.height = this.paddingTop + this.paddingBottom + gaps + sum;
    }
    const bottom = -n.anchorY * n.height;
    const up = this.verticalDirection === 'bottomToTop';
    let cursor = up ? bottom + this.paddingBottom : bottom + n.height - this.paddingTop;
    for (const c of items) {
      const h = c.height * Math.abs(c.scaleY);
      if (up) {
        c.y = cursor + c.anchorY * h;
        cursor += h + this.spacingY;
      } else {
        c.y = cursor - (1 - c.anchorY) * h;
        cursor -= h + this.spacingY;
      }
    }
  }

  private _grid(items: Node[]): void {
    const n = this.node;
    let cw = this.cellSize.width;
    let ch = this.cellSize.height;
    if (cw <= 0 || ch <= 0) {
      for (const c of items) {
        if (cw <= 0) cw = Math.max(cw, c.width * Math.abs(c.scaleX));
        if (ch <= 0) ch = Math.max(ch, c.height * Math.abs(c.scaleY));
      }
    }
    cw = Math.max(cw, 0);
    ch = Math.max(ch, 0);
    const count = items.length;
    const byRows = this.startAxis === 'horizontal';
    const sx = this.spacingX;
    const sy = this.spacingY;
    const limit = Math.max(1, Math.floor(this.constraintNum));

    // Cells along the first axis before wrapping.
    let perLine: number;
    if (this.constraint === (byRows ? 'fixedCol' : 'fixedRow')) perLine = limit;
    else if (this.constraint !== 'none') perLine = Math.max(1, Math.ceil(count / limit));
    else {
      const room = byRows
        ? n.width - this.paddingLeft - this.paddingRight
        : n.height - this.paddingTop - this.paddingBottom;
      const cell = byRows ? cw + sx : ch + sy;
      perLine = Math.max(1, cell > 0 ? Math.floor((room + (byRows ? sx : sy)) / cell) : count);
    }
    const lines = count > 0 ? Math.ceil(count / perLine) : 0;
    const cols = byRows ? Math.min(perLine, Math.max(count, 1)) : lines;
    const rows = byRows ? lines : Math.min(perLine, Math.max(count, 1));

    if (this.resizeMode === 'children') {
      for (const c of items) {
        c.width = cw / (Math.abs(c.scaleX) || 1);
        c.height = ch / (Math.abs(c.scaleY) || 1);
      }
    } else if (this.resizeMode === 'container') {
      const width = this.paddingLeft + this.paddingRight + cols * cw + Math.max(0, cols - 1) * sx;
      const height = this.paddingTop + this.paddingBottom + rows * ch + Math.max(0, rows - 1) * sy;
      // Without a constraint the wrapping axis keeps its size; only the growing one follows.
      if (!byRows || this.constraint !== 'none') n.width = width;
      if (byRows || this.constraint !== 'none') n.height = height;
    }

    const left = -n.anchorX * n.width;
    const bottom = -n.anchorY * n.height;
    const right = left + n.width;
    const top = bottom + n.height;
    const rtl = this.horizontalDirection === 'rightToLeft';
    const up = this.verticalDirection === 'bottomToTop';
    for (let i = 0; i < count; i++) {
      const c = items[i];
      const col = byRows ? i % perLine : Math.floor(i / perLine);
      const row = byRows ? Math.floor(i / perLine) : i % perLine;
      const cellLeft = rtl
        ? right - this.paddingRight - (col + 1) * cw - col * sx
        : left + this.paddingLeft + col * (cw + sx);
      const cellBottom = up
        ? bottom + this.paddingBottom + row * (ch + sy)
        : top - this.paddingTop - (row + 1) * ch - row * sy;
      c.x = cellLeft + c.anchorX * cw;
      c.y = cellBottom + c.anchorY * ch;
    }
  }
}

registerComponent('Layout', Layout);
