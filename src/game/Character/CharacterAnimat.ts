import type { Armature } from '../../engine';

/** The looping animations the behaviour components ask of an actor's armature. */
export const AnimatName = {
  /** Idle. */
  Stand: 'Stand',
  /** Walking or running; the fighters' armatures call it "Run". */
  Move: 'Run',
} as const;

/** What the wrapper needs of an armature display. */
export type DragonDisplay = Pick<Armature, 'playAnimation'>;

/**
 * Plays looping animations on an actor's armature child, restarting one only
 * when a different name is asked for: the behaviour components ask every
 * frame, and restarting each time would freeze the armature on its first pose.
 */
export class CharacterAnimat {
  /** The armature display the wrapper plays on; absent when the actor has none. */
  readonly _dragon: DragonDisplay | null;
  /** The name last asked for; empty until the first request. */
  _dragonName = '';

  constructor(dragon: DragonDisplay | null) {
    this._dragon = dragon;
  }

  /**
   * Plays `name` looping without end, unless it is the name last asked for.
   * Something else playing on the display meanwhile does not count: the
   * wrapper remembers only what it was asked.
   */
  playDragonAnimat(name: string): void {
    if (name === this._dragonName) return;
    this._dragonName = name;
    this._dragon?.playAnimation(name, 0);
  }
}
