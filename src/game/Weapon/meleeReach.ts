/** Radius of a blade's half-circle hit, in units. */
export const MELEE_REACH = 250;
/** Half the opening of the hit, in degrees either side of the facing. */
export const MELEE_HALF_ARC = 90;

const RAD_TO_DEG = 180 / Math.PI;

/**
 * Degrees from `bearing` to `facing`, brought into (-180, 180], so a target
 * just across the ±180 line is as near the facing as it looks.
 */
export function angleOff(facing: number, bearing: number): number {
  let d = (facing - bearing) % 360;
  if (d > 180) d -= 360;
  else if (d <= -180) d += 360;
  return d;
}

/**
 * Whether a point (tx, ty) lies in the half-circle of `radius` round
 * (px, py) opening towards `facing` world degrees; edge and rim included.
 */
export function inHalfCircle(
  px: number,
  py: number,
  facing: number,
  tx: number,
  ty: number,
  radius: number = MELEE_REACH,
): boolean {
  const dx = tx - px;
  const dy = ty - py;
  if (dx * dx + dy * dy > radius * radius) return false;
  const d = angleOff(facing, Math.atan2(dy, dx) * RAD_TO_DEG);
  return d >= -MELEE_HALF_ARC && d <= MELEE_HALF_ARC;
}
