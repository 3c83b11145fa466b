import { type Node, registerComponent } from '../../engine';
import { AudioMgr } from '../framework/managers/AudioMgr';
import { EffectMgr } from '../framework/managers/EffectMgr';
import {
  boxBreaker,
  fighterOn,
  flowerOn,
  isTeammate,
  isVersus,
  monsterSideOn,
  targetList,
} from './strikeTargets';
import { WeaponCharged } from './WeaponCharged';

/** Registered name; the factory finds the sabres' component by it. */
export const SABRE_WEAPON = 'WeaponTlbd';
/** The sabre ring's base radius. */
export const SABRE_RING_RADIUS = 200;
/** Frames after a release in which the sabre ignores the button. */
export const SABRE_PAUSE_FRAMES = 60;
/** The fixed damage of a charged 2042. */
export const FIXED_CHARGED_DAMAGE = 99;
/** What a charged 2045 or 2046 multiplies the carrier's attack by. */
export const CHARGED_ATTACK_TIMES = 3;

/**
 * The sabre: a tap hits the half-circle in front for the table damage; a
 * full charge hits everything inside the ring with the weapon's own bonus
 * (2042 a fixed 99, 2045 and 2046 three times the carrier's attack, 2046
 * with thunder) and breaks the boxes inside.
 */
export class WeaponTlbd extends WeaponCharged {
  /** The ring's base radius (its reach at scale 1 is twice that). */
  _ack_dis = SABRE_RING_RADIUS;
  protected readonly releasePauseFrames = SABRE_PAUSE_FRAMES;
  private readonly _struck: Node[] = [];

  protected get ringBaseReach(): number {
    return 2 * this._ack_dis;
  }

  weaponNoneXuliAck(): void {
    this.GoldenCudgelAckMonster(false);
  }

  weaponXuliAck(): void {
    this.GoldenCudgelAckMonster(true);
  }

  /** The strike on every target the mode offers, and, charged, on the boxes. */
  GoldenCudgelAckMonster(charged: boolean): void {
    const owner = this.target;
    const p = this.ownerNode;
    const list = targetList();
    if (!owner?.isValid || !p) return;
    const versus = isVersus();
    const id = this.weaponGameInfo?.WeaponId ?? 0;
    const ack = owner.characterInfo?.Ack ?? 0;
    let damage = this.weaponGameInfo?.WeaponAck ?? 0;
    const struck = this._struck;
    struck.length = 0;
    if (list) {
      for (let i = 0; i < list.length; i++) {
        const n = list[i];
        if (!n?.isValid || n === p || !this.inStrike(n, p, charged)) continue;
        if (versus && isTeammate(n, owner)) continue;
        struck.push(n);
      }
    }
    const effects = EffectMgr.inst;
    for (let i = 0; i < struck.length; i++) {
      const n = struck[i];
      if (!n.isValid) continue;
      if (charged) {
        // The bonus sets the damage, and it stays so for the targets after.
        if (id === 2042) {
          damage = FIXED_CHARGED_DAMAGE;
          effects?.showFixedDamageMark(n);
        } else if (id === 2045) {
          effects?.showFixedDamageMark(n);
          damage = CHARGED_ATTACK_TIMES * ack;
        } else if (id === 2046) {
          damage = CHARGED_ATTACK_TIMES * ack;
          effects?.showThunderEffect(n);
          AudioMgr.inst.playThunderStrikeSound();
        }
      }
      if (versus) {
        fighterOn(n)?.WeaponSpecialAck(damage, owner);
        continue;
      }
      const actor = monsterSideOn(n);
      if (actor) actor.WeaponSpecialAck(damage, owner);
      else flowerOn(n)?.takeFlowerDamage(ack);
    }
    struck.length = 0;

    const boxes = charged ? boxBreaker() : null;
    if (!boxes) return;
    for (let i = boxes.Array_Box.length - 1; i >= 0; i--) {
      const box = boxes.Array_Box[i];
      if (box?.isValid && this.inStrike(box, p, true)) boxes.removeBox(box);
    }
  }
}

registerComponent(SABRE_WEAPON, WeaponTlbd);
