import type { Node, Sprite } from '../../../engine';

/**
 * A bar's fill: `value` over `max`, kept between 0 and 1. A maximum of 0
 * (or values that are not numbers) gives an empty bar, never NaN, which the
 * renderer would draw as a full one.
 */
export function fillFraction(value: number, max: number): number {
  if (!(max > 0) || !Number.isFinite(value)) return 0;
  const f = value / max;
  if (f <= 0) return 0;
  return Math.min(f, 1);
}

export function setFill(sprite: Sprite | null, value: number, max: number): void {
  if (sprite) sprite.fillRange = fillFraction(value, max);
}

/** The Sprite of the node at `path` under `root`, or null. */
export function spriteAt(
  root: Node | null | undefined,
  path: string,
  SpriteClass: typeof Sprite,
): Sprite | null {
  return root?.find(path)?.getComponent(SpriteClass) ?? null;
}

/** What the displays read of an actor's record: hit points, energy, name. */
export interface BarRecord {
  ID?: number;
  Name?: string;
  Hp: number;
  MaxHp: number;
  Mp?: number;
  MaxMp?: number;
  IsSelf?: boolean;
}

/** The record of an actor's control component (registered under `componentName`), or null. */
export function recordOf(node: Node | null | undefined, componentName: string): BarRecord | null {
  if (!node?.isValid) return null;
  const control = node.getComponent(componentName) as { characterInfo?: BarRecord | null } | null;
  return control?.characterInfo ?? null;
}
