import type { Shape } from 'planck';
import { registerComponent } from '../core/registry';
import { Collider } from './Collider';
import { convexPieces } from './convexPieces';
import { planck } from './planckLib';
import { MTP, PTM } from './units';

type Point = { x: number; y: number };

/** Smallest area (square metres) worth a shape: planck turns slivers into a stray 1 m box. */
const MIN_AREA = 1e-6;
/** planck welds corners closer than half its linear slop (metres), which could flatten a piece. */
const MIN_EDGE = 0.005;

/**
 * A polygon in node units around the node's anchor point (moved by
 * `offset`). Any simple outline works: a concave one is cut into convex
 * pieces, one planck shape each.
 */
export class PolygonCollider extends Collider {
  points: Point[] = [
    { x: -50, y: -50 },
    { x: 50, y: -50 },
    { x: 50, y: 50 },
    { x: -50, y: 50 },
  ];

  _buildShapes(sx: number, sy: number, out: Shape[]): number {
    const where = `[physics] PolygonCollider on "${this.node.path}"`;
    if (!Array.isArray(this.points)) {
      console.error(`${where} has no points; no shape made`);
      return 0;
    }
    const scaled: Point[] = [];
    for (const p of this.points) {
      const x = (p?.x + this.offset.x) * sx * MTP;
      const y = (p?.y + this.offset.y) * sy * MTP;
      if (!Number.isFinite(x) || !Number.isFinite(y)) {
        console.error(`${where} has a point that is not a number; no shape made`);
        return 0;
      }
      scaled.push({ x, y });
    }
    const pieces = convexPieces(scaled, MIN_AREA);
    if (!pieces || pieces.length === 0) {
      console.error(`${where} needs at least three corners around some area; no shape made`);
      return 0;
    }
    let minExtent = Infinity;
    for (const piece of pieces) {
      let area = 0;
      let perimeter = 0;
      let shortest = Infinity;
      for (let i = 0, j = piece.length - 1; i < piece.length; j = i++) {
        const a = piece[j];
        const b = piece[i];
        area += a.x * b.y - b.x * a.y;
        const edge = Math.hypot(b.x - a.x, b.y - a.y);
        perimeter += edge;
        shortest = Math.min(shortest, edge);
      }
      if (shortest < MIN_EDGE) {
        console.error(`${where} has corners closer than ${MIN_EDGE * PTM} units; that piece is left out`);
        continue;
      }
      out.push(new (planck().Polygon)(piece));
      // Twice area over perimeter: the radius for a circle, the half side for a square.
      minExtent = Math.min(minExtent, Math.abs(area) / perimeter);
    }
    if (minExtent === Infinity) return 0;
    return minExtent;
  }
}

registerComponent('PolygonCollider', PolygonCollider);
