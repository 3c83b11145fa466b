/*
 * Turns a node-space size and offset into one planck box in metres, and returns the smaller
 * half-extent, from which the physics system sets how far a fast sensor may move unswept.
 */
import type { Shape } from 'planck';
import { registerComponent } from '../core/registry';
import type { Size } from '../math/Vec2';
import { Collider } from './Collider';
import { planck } from './planckLib';
import { MTP } from './units';

/** An axis-aligned (in node space) rectangle centred on the node's anchor point plus `offset`. */
export class BoxCollider extends Collider {
  /** Node units, before the node's scale. */
  size: Size = { width: 100, height: 100 };

  _buildShapes(sx: number, sy: number, out: Shape[]): number {
    const hw = (Math.abs(this.size.width * sx) / 2) * MTP;
    const hh = (Math.abs(this.size.height * sy) / 2) * MTP;
    // Written as a negation so that NaN, which fails every comparison, is refused along with zero.
    if (!(hw > 0 && hh > 0) || !Number.isFinite(hw + hh)) {
      console.error(
        `[physics] BoxCollider on "${this.node.path}" has size ${this.size.width}x${this.size.height}` +
          ` at scale ${sx}x${sy}; no shape made`,
      );
      return 0;
    }
    // Unlike the size, the offset keeps the scale's sign, so it flips on a mirrored node.
    out.push(new (planck().Box)(hw, hh, { x: this.offset.x * sx * MTP, y: this.offset.y * sy * MTP }, 0));
    return Math.min(hw, hh);
  }
}

registerComponent('BoxCollider', BoxCollider);
