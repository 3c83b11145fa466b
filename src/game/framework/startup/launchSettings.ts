/**
 * The data the game starts with: the first scene, the screen orientation,
 * the scenes of the build and the physics collision groups with the table
 * of which groups collide. The root hands the groups and the table to the
 * physics system when it loads.
 */

/** The scene the program opens with. */
export const LAUNCH_SCENE = 'loading';

/** The lobby. */
export const HOME_SCENE = 'home';

/** The playfield. */
export const GAME_SCENE = 'game';

/**
 * Shown on the first entry into the game only: it loads the game's own
 * bundles with a progress bar, then goes on to the game scene.
 */
export const GAME_LOADING_SCENE = 'gameLoading';

/** Every scene of the build (files under `assets/resources/scenes/`). */
export const SCENES = [LAUNCH_SCENE, HOME_SCENE, GAME_SCENE, GAME_LOADING_SCENE] as const;

export const ORIENTATION = 'landscape';

/**
 * The collision groups by index; a group's index is its row and column in
 * the table below. A node that nothing puts in a group is in `default`.
 */
export const COLLISION_GROUPS = [
  'default',
  'ui',
  'bg',
  'selfbullet',
  'selfcharacter',
  'otherbullet',
  'othercharacter',
  'wall',
  'box',
  'other',
] as const;

export type CollisionGroup = (typeof COLLISION_GROUPS)[number];

const X = true;
const _ = false;

/**
 * Who collides with whom, in the stored form: one row per group in index
 * order, a flag per other group's index; a row may stop early, and a
 * missing or empty entry means the two do not collide. The rows agree in
 * both directions. Only bullets cross sides; walls and boxes stop both
 * sides' characters and bullets; `other` (floor objects, portals) meets the
 * player's side only; `ui` and `bg` meet nothing.
 */
export const COLLISION_MATRIX: readonly (readonly boolean[])[] = [
  /* default        */ [X, _, _, X, X, X, X],
  /* ui             */ [],
  /* bg             */ [],
  /* selfbullet     */ [X, _, _, _, _, _, X, X, X],
  /* selfcharacter  */ [X, _, _, _, _, X, _, X, X, X],
  /* otherbullet    */ [X, _, _, _, X, _, _, X, X],
  /* othercharacter */ [X, _, _, X, _, _, _, X, X],
  /* wall           */ [_, _, _, X, X, X, X],
  /* box            */ [_, _, _, X, X, X, X],
  /* other          */ [_, _, _, _, X],
];

/** True when the stored table marks the pair (by group index). */
export function matrixMarks(i: number, j: number): boolean {
  return COLLISION_MATRIX[i]?.[j] === true;
}
