import type { Shape } from 'planck';
import { registerComponent } from '../core/registry';
import { Collider } from './Collider';
import { planck } from './planckLib';
import { MTP } from './units';

/**
 * A circle around the node's anchor point plus `offset`. A node scaled
 * unevenly gets the larger of its two scales: circles stay round.
 */
export class CircleCollider extends Collider {
  /** Node units, before the node's scale. */
  radius = 50;

  _buildShapes(sx: number, sy: number, out: Shape[]): number {
    const r = this.radius * Math.max(Math.abs(sx), Math.abs(sy)) * MTP;
    if (!(r > 0) || !Number.isFinite(r)) {
      console.error(
        `[physics] CircleCollider on "${this.node.path}" has radius ${this.radius}; no shape made`,
      );
      return 0;
    }
    out.push(new (planck().Circle)({ x: this.offset.x * sx * MTP, y: this.offset.y * sy * MTP }, r));
    return r;
  }
}

registerComponent('CircleCollider', CircleCollider);
