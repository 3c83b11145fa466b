import type { Contact, Fixture } from 'planck';
import type { ContactInfo } from '../core/Component';
import type { Collider } from './Collider';

/** Counts contacts marked disabled, so the pre-solve hook costs nothing while there are none. */
export interface DisabledCounter {
  disabledContacts: number;
}

/**
 * One touching pair of colliders, handed to `onBeginContact` and
 * `onEndContact` on both nodes (the same object for both sides and for the
 * begin and end of one touch). The system reuses these objects: keep no
 * reference past the end callback.
 */
export class PhysicsContact implements ContactInfo {
  colliderA!: Collider;
  colliderB!: Collider;

  /** @internal the planck contact, or null for a hit found by a fast sensor's sweep */
  _contact: Contact | null = null;
  /** @internal a sweep's hit: the sensor's fixture and the fixture it ran into */
  _sweepFixture: Fixture | null = null;
  /** @internal */ _hitFixture: Fixture | null = null;
  /** @internal whether each side's components take contact callbacks */
  _listensA = false;
  /** @internal */ _listensB = false;
  /** @internal the begin reached the nodes, so the end must too */
  _begun = false;

  private _disabled = false;

  constructor(private readonly _counter: DisabledCounter) {}

  /**
   * Set to true (in a begin callback) to stop this touch pushing the bodies
   * apart for the rest of its life. The step that began it has already
   * responded: callbacks run after the step.
   */
  get disabled(): boolean {
    return this._disabled;
  }

  set disabled(v: boolean) {
    v = !!v;
    if (v === this._disabled) return;
    this._disabled = v;
    this._counter.disabledContacts += v ? 1 : -1;
  }

  /** @internal */
  _init(a: Collider, b: Collider, contact: Contact | null, listensA: boolean, listensB: boolean): this {
    this.colliderA = a;
    this.colliderB = b;
    this._contact = contact;
    this._listensA = listensA;
    this._listensB = listensB;
    this._begun = false;
    return this;
  }

  /** @internal back to the pool */
  _release(): void {
    this.disabled = false;
    this._contact = null;
    this._sweepFixture = null;
    this._hitFixture = null;
    this._begun = false;
    this.colliderA = null!;
    this.colliderB = null!;
  }
}
