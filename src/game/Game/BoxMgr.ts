import { Component, type Node, Prefab, registerComponent, tween } from '../../engine';
import { ActorComponent } from '../Character/ActorServices';
import { EffectMgr } from '../framework/managers/EffectMgr';
import { ResMgr } from '../framework/managers/ResMgr';
import { EventMgr } from '../framework/messages/EventMgr';
import { MessageName } from '../framework/messages/MessageNames';
import { Box } from './Object/Box';

/** The splinters of a breaking box: this prefix and the box kind (0 to 5). */
export const BOX_BREAK_PREFIX = 'effect_boxBreak_';
/** How long the splinters fly, and how far. */
const BREAK_SECONDS = 0.6;
const BREAK_SPREAD = 70;
const BREAK_Z = 1990;

/**
 * The room's boxes. The room builder registers every box it places; a box
 * that breaks, and a weapon that smashes boxes within its reach, take a box
 * away through `removeBox`.
 *
 * Made afresh with every prepared game scene. Entries of a room that has
 * gone linger until a removal prunes them; every walker skips them because
 * they are no longer valid.
 */
export class BoxMgr extends Component {
  /** The room's box nodes, in placing order; may hold nodes that are no longer valid. */
  Array_Box: Node[] = [];

  addBox(node: Node): void {
    this.Array_Box.push(node);
  }

  /**
   * Takes a box away for good: the first live entry that is `node` leaves
   * the list, a puff shows where it stood, its cell opens for the path
   * search (`boxBrokenEvent`, whoever removed it) and the node is
   * destroyed. Dead entries are pruned. A node that is not listed, or no
   * longer valid, is left alone.
   */
  removeBox(node: Node): void {
    const list = this.Array_Box;
    const at = list.findIndex((n) => n === node && n.isValid);
    if (at >= 0) {
      list.splice(at, 1);
      const pos = { x: node.x, y: node.y };
      const effects = EffectMgr.inst;
      effects?.playDieEffect(pos);
      this._splinter(node);
      // Smashed or shot, a box no longer stands in the way: the cell opens
      // either way, or paths would keep walking round a box that is gone.
      EventMgr.inst.Emit({ type: MessageName.boxBrokenEvent, pos });
      node.destroy();
    }
    for (let i = list.length - 1; i >= 0; i--) if (!list[i].isValid) list.splice(i, 1);
  }

  /** The box's splinters fly apart and fade where it stood; they go with the room at the latest. */
  private _splinter(box: Node): void {
    const layer = box.parent;
    if (!layer?.isValid) return;
    const kind = box.getComponent(Box)?.BoxType ?? 0;
    const res = ResMgr.inst;
    const name = `${BOX_BREAK_PREFIX}${kind}`;
    if (!res.getCachedRes(name, Prefab)) return;
    const fx = res.instantiatePrefab(name);
    if (!fx) return;
    fx.setPosition(box.x, box.y);
    layer.addChild(fx, BREAK_Z);
    const pieces = fx.children;
    for (let i = 0; i < pieces.length; i++) {
      const a = (i / pieces.length) * Math.PI * 2 + 0.4;
      tween(pieces[i])
        .by(
          BREAK_SECONDS,
          { x: BREAK_SPREAD * Math.cos(a), y: BREAK_SPREAD * Math.sin(a) + 20, angle: 160 },
          { easing: 'quadOut' },
        )
        .start();
    }
    tween(fx)
      .delay(BREAK_SECONDS * 0.4)
      .to(BREAK_SECONDS * 0.6, { opacity: 0 })
      .call(() => {
        if (fx.isValid) fx.destroy();
      })
      .start();
  }
}

registerComponent(ActorComponent.BoxMgr, BoxMgr);
