import type { Shape, Transform } from 'planck';
import { planck } from './planckLib';

/** planck's tolerance for "touching" in its overlap test. */
const EPSILON = 1e-9;

type CircleFields = { m_p: { x: number; y: number }; m_radius: number };

/**
 * planck's `testOverlap`, with two circles worked out directly: the general
 * test runs its distance solver and makes two arrays a call, and a bullet
 * in a crowd of round monsters asks dozens of times a step. The circle case
 * repeats planck's own arithmetic for it step by step, so both give the
 * same answer to the last bit.
 */
export function shapesOverlap(
  a: Shape,
  ia: number,
  b: Shape,
  ib: number,
  xfA: Transform,
  xfB: Transform,
): boolean {
  if (a.getType() !== 'circle' || b.getType() !== 'circle')
    return planck().testOverlap(a, ia, b, ib, xfA, xfB);
  const ca = a as unknown as CircleFields;
  const cb = b as unknown as CircleFields;
  const ax = xfA.q.c * ca.m_p.x - xfA.q.s * ca.m_p.y + xfA.p.x;
  const ay = xfA.q.s * ca.m_p.x + xfA.q.c * ca.m_p.y + xfA.p.y;
  const bx = xfB.q.c * cb.m_p.x - xfB.q.s * cb.m_p.y + xfB.p.x;
  const by = xfB.q.s * cb.m_p.x + xfB.q.c * cb.m_p.y + xfB.p.y;
  const dx = ax - bx;
  const dy = ay - by;
  let distance = Math.sqrt(dx * dx + dy * dy);
  const radii = ca.m_radius + cb.m_radius;
  if (distance > radii && distance > EPSILON) distance -= radii;
  else distance = 0;
  return distance < 10 * EPSILON;
}
