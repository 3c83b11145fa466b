import { Component, type Node, registerComponent } from '../../engine';
import type { WeaponGameInfo } from '../Character/CharacterInfo';
import { AudioMgr, ClipName } from '../framework/managers/AudioMgr';
import { EventMgr } from '../framework/messages/EventMgr';
import { type GameMessage, MessageName } from '../framework/messages/MessageNames';
import type { WeaponInfo } from '../framework/tables/Records';
import type { WeaponComponent } from './WeaponMgr';

/** Registered name of the plain weapon, the base every kind derives from. */
export const BASE_WEAPON = 'Weapon';
/** Seconds before a weapon may warn of low energy again. */
export const LOW_MP_WARN_SECONDS = 0.2;
/** The same, for a weapon marked melee. */
export const LOW_MP_WARN_SECONDS_MELEE = 0.6;

/** What a weapon reads and asks of the actor carrying it (its control component). */
export interface WeaponOwner {
  readonly isValid: boolean;
  readonly node: Node;
  /** `IsSelf` only for the player's own fighter: it pays energy and makes weapon sounds. */
  characterInfo: { IsSelf: boolean; Mp: number; Ack: number } | null;
  /** Spends `amount` of energy and announces it. */
  changeMp(amount: number): void;
  teamId?: number;
}

// Sent again and again while the button is held at low energy: one object will do.
const ENERGY_SHORT: GameMessage = { type: MessageName.Energy_Not_Enough };

/**
 * What every weapon shares: its two records, its owner, the held button and
 * the energy check with its low-energy warning. The plain weapon does
 * nothing on the button; the kinds derive from it and fill the hooks. All
 * weapon timing is in frames of the fixed 60 Hz step; `dt` is not read.
 */
export class Weapon extends Component implements WeaponComponent {
  /** The attack button is held; the kinds set and clear it. */
  isTouch = false;
  weaponGameInfo: WeaponGameInfo | null = null;
  weaponInfo: WeaponInfo | null = null;
  /** The carrier; set by it right after the factory returns. */
  target: WeaponOwner | null = null;
  protected _canWarnLowMp = true;

  /** Lets the warning come again; scheduled by the warning itself. */
  readonly changeIsPlay = (): void => {
    this._canWarnLowMp = true;
  };

  bindWeaponInfo(weaponGameInfo: WeaponGameInfo, weaponInfo: WeaponInfo): void {
    this.weaponGameInfo = weaponGameInfo;
    this.weaponInfo = weaponInfo;
  }

  /** The attack button went down. */
  onAck(): void {}

  /** The attack button came up. */
  offAck(): void {}

  override update(_dt?: number): void {}

  /** Whether the warning may be given now (tests and the kinds' read-outs). */
  get canWarnLowMp(): boolean {
    return this._canWarnLowMp;
  }

  /**
   * The check made right before each attack: computer-driven carriers fire
   * for free; the player pays the weapon's cost when it has that much, or
   * gets the low-energy warning, at most once per warning period however
   * often the kind retries.
   */
  isCanUseMpAck(): boolean {
    const owner = this.target;
    const info = owner?.characterInfo;
    if (!owner || !info) return false;
    if (!info.IsSelf) return true;
    const cost = this.weaponInfo?.Mp ?? 0;
    if (info.Mp >= cost) {
      owner.changeMp(cost);
      return true;
    }
    if (this._canWarnLowMp) this._warnLowMp();
    return false;
  }

  /** The carrier's node (the weapon node's parent), if the weapon is carried. */
  protected get ownerNode(): Node | null {
    return this.node.parent;
  }

  /** Whether the carrier is the player's own fighter. */
  protected get isSelfOwner(): boolean {
    return !!this.target?.characterInfo?.IsSelf;
  }

  /**
   * The aim in world degrees. The carrier mirrors the weapon with its x
   * scale when it faces left, so the node's own angle is then measured from
   * the other side.
   */
  protected aimAngle(): number {
    const parent = this.node.parent;
    return parent && parent.scaleX === -1 ? 180 - this.node.angle : this.node.angle;
  }

  /** The weapon's own sound; only the player's weapons are heard. */
  protected playSound(): void {
    if (this.isSelfOwner) AudioMgr.inst.playWeaponAudioEffect(this.weaponInfo?.Sound ?? '');
  }

  private _warnLowMp(): void {
    const melee = !!this.weaponGameInfo?.IsMelee;
    this._canWarnLowMp = false;
    this.unschedule(this.changeIsPlay);
    this.scheduleOnce(this.changeIsPlay, melee ? LOW_MP_WARN_SECONDS_MELEE : LOW_MP_WARN_SECONDS);
    AudioMgr.inst.playWeaponAudioEffect(melee ? ClipName.meleeEnergyShortage : ClipName.rangedEnergyShortage);
    EventMgr.inst.Emit(ENERGY_SHORT);
  }
}

registerComponent(BASE_WEAPON, Weapon);

/**
 * A weapon that keeps attacking on its own while the button is held: the
 * button only sets and clears `isTouch`, so an attack under way when it
 * comes up still lands. Each kind counts `_isCanAck` down in its own
 * `update`, and says there whether it attacks in the frame it reaches 0.
 */
export abstract class WeaponHeldFire extends Weapon {
  /** Cooldown in frames; an attack may start at 0 or below. */
  _isCanAck = 0;

  override onAck(): void {
    this.isTouch = true;
  }

  override offAck(): void {
    this.isTouch = false;
  }

  /** The cooldown from the record, set as an attack starts. */
  protected _armCooldown(): void {
    this._isCanAck = this.weaponGameInfo?.WeaponAckCd ?? 0;
  }
}
