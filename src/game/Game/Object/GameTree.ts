import { Component, type Node, registerComponent, tween } from '../../../engine';
import { ActorComponent } from '../../Character/ActorServices';
import { GameMgr } from '../../framework/modes/GameMgr';

/** The open tree's picture child. */
export const TREE_OPEN_CHILD = 'gametreeOpen';
/** The player nearer than this to an open tree is hurt. */
export const TREE_REACH = 40;
const CLOSED_SECONDS = 1;
const FADE_SECONDS = 1;
const OPEN_SECONDS = 1.5;

interface TreeVictim {
  onCollisonTree(): void;
}

/**
 * A tree a boss plants: closed for 1 s, it opens over 1 s, stays open
 * 1.5 s and closes over 1 s, then goes (4.5 s in all). While open it hurts
 * a player who comes nearer than 40, once.
 */
export class GameTree extends Component {
  /** The open picture. */
  _openPart: Node | null = null;
  /** Open and dangerous. */
  _isOpen = false;

  override onLoad(): void {
    this._openPart = this.node.getChildByName(TREE_OPEN_CHILD);
    if (this._openPart) this._openPart.opacity = 0;
    else console.warn(`[tree] "${this.node.path}" has no "${TREE_OPEN_CHILD}" child`);
  }

  override start(): void {
    this.openTree();
  }

  openTree(): void {
    const open = this._openPart ?? this.node;
    const node = this.node;
    tween(open)
      .delay(CLOSED_SECONDS)
      .to(FADE_SECONDS, { opacity: 255 })
      .call(() => {
        this._isOpen = true;
      })
      .delay(OPEN_SECONDS)
      .to(FADE_SECONDS, { opacity: 0 })
      .call(() => {
        this._isOpen = false;
        if (node.isValid) node.destroy();
      })
      .start();
  }

  override update(): void {
    if (!this._isOpen) return;
    const player = GameMgr.inst.PlayNode;
    if (!player?.isValid) return;
    const dx = player.x - this.node.x;
    const dy = player.y - this.node.y;
    if (dx * dx + dy * dy >= TREE_REACH * TREE_REACH) return;
    this._isOpen = false;
    const control = player.getComponent(ActorComponent.CharacterManager) as (Component & TreeVictim) | null;
    control?.onCollisonTree?.();
  }
}

registerComponent('GameTree', GameTree);
