import { isValid, type Node, registerComponent, tween, Vec2 } from '../../engine';
import { ActorComponent } from '../Character/ActorServices';
import { GameType } from '../framework/constants/Enums';
import { EffectMgr } from '../framework/managers/EffectMgr';
import { GameMgr } from '../framework/modes/GameMgr';
import { inHalfCircle, MELEE_REACH } from './meleeReach';
import { isTeammate } from './strikeTargets';
import { WeaponHeldFire, type WeaponOwner } from './Weapon';

/** Registered name; the factory finds the blades' component by it. */
export const MELEE_WEAPON = 'WeaponMeleeNoneXuli';
/** Registered name of the turret flower's component. */
export const FLOWER_COMPONENT = 'CharacterFlower';
/** The swing: degrees and seconds of its three turns (out, across, back). */
export const SWING_TURNS: readonly { degrees: number; seconds: number }[] = [
  { degrees: 90, seconds: 0.05 },
  { degrees: -180, seconds: 0.1 },
  { degrees: 90, seconds: 0.05 },
];

/** An actor's damage intake as a blade reaches it. */
interface Struck {
  WeaponSpecialAck(damage: number, attacker: WeaponOwner): void;
}
interface Flower {
  takeFlowerDamage(damage: number): void;
}
/** The run's box manager as a blade uses it. */
interface BoxBreaker {
  Array_Box: Node[];
  removeBox(node: Node): void;
}

function struckOn(node: Node, name: string): Struck | null {
  const c = node.getComponent(name) as Partial<Struck> | null;
  return c && typeof c.WeaponSpecialAck === 'function' ? (c as Struck) : null;
}

function flowerOn(node: Node): Flower | null {
  const c = node.getComponent(FLOWER_COMPONENT) as Partial<Flower> | null;
  return c && typeof c.takeFlowerDamage === 'function' ? (c as Flower) : null;
}

const at = new Vec2();

/**
 * The plain blade: while the button is held it swings every cooldown and,
 * at the end of the swing, hits everything in the half-circle in front of
 * its carrier. The cooldown counts down in frames where it does not swing,
 * so a held button swings every `WeaponAckCd` + 1 frames.
 *
 * A blade deals its own table damage to actors (it does not grow with the
 * carrier's attack), while turret flowers take the carrier's attack.
 */
export class WeaponMeleeNoneXuli extends WeaponHeldFire {
  // Who is in reach, gathered before any damage, so a kill does not disturb the scan.
  private readonly _inReach: Node[] = [];

  private readonly _showArc = (): void => {
    const parent = this.node.parent;
    this.node.getWorldPosition(at);
    EffectMgr.inst?.showSwordLight(at, this.node.angle, !parent || parent.scaleX <= 0);
  };

  readonly weaponAck = (): void => {
    this._strike();
  };

  override update(dt?: number): void {
    super.update(dt);
    if (this._isCanAck > 0) {
      this._isCanAck--;
      return;
    }
    if (!this.isTouch || !this.isCanUseMpAck()) return;
    this._armCooldown();
    this.playSound();
    this.playMeleeSwing();
  }

  /** Out, across and back relative to the angle the swing starts at, showing the arc, then the hit. */
  playMeleeSwing(): void {
    const [out, across, back] = SWING_TURNS;
    tween(this.node)
      .by(out.seconds, { angle: out.degrees })
      .call(this._showArc)
      .by(across.seconds, { angle: across.degrees })
      .by(back.seconds, { angle: back.degrees })
      .call(this.weaponAck)
      .start();
  }

  /** The facing in world degrees (the aim, mirrored back for a carrier facing left). */
  facing(): number {
    return this.aimAngle();
  }

  private _strike(): void {
    const owner = this.target;
    const p = this.ownerNode;
    if (!owner || !p || !isValid(owner)) return;
    const run = GameMgr.inst;
    const damage = this.weaponGameInfo?.WeaponAck ?? 0;
    const flowerDamage = owner.characterInfo?.Ack ?? 0;
    const f = this.facing();
    const hit = this._inReach;

    this._gather(run.runMode === GameType.Against ? run.fighterList : run.MonsterMgr?.Array_Monster, p, f);
    for (let i = 0; i < hit.length; i++) {
      const n = hit[i];
      if (!n.isValid) continue;
      // The carrier's own side in the versus mode is spared, as its bullets spare it.
      if (run.GameType === GameType.Against && isTeammate(n, owner)) continue;
      const struck =
        run.runMode === GameType.Against
          ? struckOn(n, ActorComponent.CharacterManager)
          : (struckOn(n, ActorComponent.MonsterControl) ?? struckOn(n, ActorComponent.BossControl));
      if (struck) struck.WeaponSpecialAck(damage, owner);
      else flowerOn(n)?.takeFlowerDamage(flowerDamage);
    }

    const boxes = run.BoxMgr as unknown as Partial<BoxBreaker> | null;
    if (boxes && Array.isArray(boxes.Array_Box) && typeof boxes.removeBox === 'function') {
      this._gather(boxes.Array_Box, p, f);
      for (let i = 0; i < hit.length; i++) if (hit[i].isValid) boxes.removeBox(hit[i]);
    }
    hit.length = 0;
  }

  /** Fills `_inReach` with the valid nodes of `list` in the half-circle; never the carrier itself. */
  private _gather(list: readonly Node[] | null | undefined, p: Node, facing: number): void {
    const hit = this._inReach;
    hit.length = 0;
    if (!list) return;
    for (let i = 0; i < list.length; i++) {
      const n = list[i];
      if (!n || n === p || !n.isValid) continue;
      if (inHalfCircle(p.x, p.y, facing, n.x, n.y, MELEE_REACH)) hit.push(n);
    }
  }
}

registerComponent(MELEE_WEAPON, WeaponMeleeNoneXuli);
