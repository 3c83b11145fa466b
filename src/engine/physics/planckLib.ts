import type * as Planck from 'planck';

/**
 * planck, reached through here so that a browser page can show its first
 * screen before the physics library has arrived: the browser backend starts
 * `loadPhysics()` at once and holds every scene after the launch scene until
 * it is in. In Node (tests, tools) there is nothing to wait for: the module
 * is in before anything runs.
 */
export type PlanckModule = typeof Planck;

let lib: PlanckModule | null = null;
let loading: Promise<void> | null = null;

function provide(m: PlanckModule): void {
  if (lib) return;
  lib = m;
  /*
   * planck stretches a moving proxy's box ahead by twice its last move, so
   * it need not re-enter the tree next step. Bullets at 74 m/s leave any box
   * each step anyway, and boxes that long only crowd the tree's pair search:
   * measured in the room bench, once instead of twice is 5-9% faster per step.
   * planck keeps this in one global setting; the physics system owns the only world.
   */
  m.Settings.aabbMultiplier = 1;
}

/** True once planck can be used. */
export function physicsLoaded(): boolean {
  return lib !== null;
}

/** planck itself; throws while it is still on its way (no body can be made before it is in). */
export function planck(): PlanckModule {
  if (!lib) throw new Error('[physics] planck is still loading: scenes with bodies wait for loadPhysics()');
  return lib;
}

/** Fetches planck (once); resolves when bodies can be made. */
export function loadPhysics(): Promise<void> {
  if (lib) return Promise.resolve();
  loading ??= import('planck').then(provide, (err: unknown) => {
    loading = null;
    throw err;
  });
  return loading;
}

if (typeof window === 'undefined') await loadPhysics();
