import { type Node, registerComponent } from '../../engine';
import { GameType } from '../framework/constants/Enums';
import { EffectMgr } from '../framework/managers/EffectMgr';
import { GameMgr } from '../framework/modes/GameMgr';
import { type BoxBreaker, boxBreaker, fighterOn, flowerOn, isTeammate, monsterSideOn } from './strikeTargets';
import { WeaponCharged } from './WeaponCharged';

/** Registered name; the factory finds the cudgel's component by it. */
export const CUDGEL_WEAPON = 'WeaponGoldenCudgel';
/** Reach of the cudgel's ring at scale 1: its table range. */
export const CUDGEL_RING_REACH = 300;
/** Frames after a release in which the cudgel ignores the button. */
export const CUDGEL_PAUSE_FRAMES = 30;
/** How much the cudgel's sprite grows each charging frame. */
export const CUDGEL_GROWTH = 0.005;
/** The charged strike's times the carrier's attack: on monsters, and on fighters in the versus mode. */
export const CUDGEL_CHARGED_TIMES = 3;
export const CUDGEL_CHARGED_TIMES_VERSUS = 2;

/**
 * The cudgel: it grows while charged. It hits with the carrier's attack
 * (three times when charged, twice on fighters), monsters and boxes inside
 * the ring; in the versus mode a tap reaches only the table range. In the
 * dinosaur mode it swings and hits nothing.
 */
export class WeaponGoldenCudgel extends WeaponCharged {
  protected readonly ringBaseReach = CUDGEL_RING_REACH;
  protected readonly releasePauseFrames = CUDGEL_PAUSE_FRAMES;
  private readonly _struck: Node[] = [];

  protected override growWeapon(): void {
    this.node.scale = this.node.scaleX + CUDGEL_GROWTH;
  }

  weaponNoneXuliAck(): void {
    this._strike(false);
  }

  weaponXuliAck(): void {
    this._strike(true);
  }

  private _strike(charged: boolean): void {
    const mode = GameMgr.inst.GameType;
    if (mode === GameType.Normal || mode === GameType.Quick) this.GoldenCudgelAckMonster(charged);
    else if (mode === GameType.Against) this.GoldenCudgelAckCharacter(charged);
  }

  /** Monsters, bosses, turret flowers and boxes inside the ring (uncharged: in front only). */
  GoldenCudgelAckMonster(charged: boolean): void {
    const owner = this.target;
    const p = this.ownerNode;
    if (!owner?.isValid || !p) return;
    const ack = owner.characterInfo?.Ack ?? 0;
    const damage = charged ? CUDGEL_CHARGED_TIMES * ack : ack;
    const struck = this._struck;
    struck.length = 0;
    const monsters = GameMgr.inst.MonsterMgr?.Array_Monster;
    if (monsters) {
      for (let i = 0; i < monsters.length; i++) {
        const n = monsters[i];
        if (n?.isValid && n !== p && this.inStrike(n, p, charged)) struck.push(n);
      }
    }
    this._breakBoxes(boxBreaker(), p, charged);
    for (let i = 0; i < struck.length; i++) {
      const n = struck[i];
      if (!n.isValid) continue;
      const actor = monsterSideOn(n);
      if (actor) actor.WeaponSpecialAck(damage, owner);
      else flowerOn(n)?.takeFlowerDamage(ack);
    }
    struck.length = 0;
  }

  /** The other fighters of the versus mode, then the boxes. */
  GoldenCudgelAckCharacter(charged: boolean): void {
    const owner = this.target as (typeof this.target & { EffectName?: string }) | null;
    const p = this.ownerNode;
    if (!owner?.isValid || !p) return;
    const ack = owner.characterInfo?.Ack ?? 0;
    const damage = charged ? CUDGEL_CHARGED_TIMES_VERSUS * ack : ack;
    const reach = charged ? this.ringReach : (this.weaponGameInfo?.WeaponAckDis ?? 0);
    const fighters = GameMgr.inst.Array_Node_Character;
    const struck = this._struck;
    struck.length = 0;
    for (let i = 0; i < fighters.length; i++) {
      const n = fighters[i];
      if (!n?.isValid || n === p || isTeammate(n, owner)) continue;
      if (this.inStrike(n, p, charged, reach)) struck.push(n);
    }
    const effects = EffectMgr.inst;
    for (let i = 0; i < struck.length; i++) {
      const n = struck[i];
      const fighter = n.isValid ? fighterOn(n) : null;
      if (!fighter) continue;
      fighter.WeaponSpecialAck(damage, owner);
      if (owner.EffectName) effects?.showHitEffect(n, owner.EffectName);
      else effects?.showHitEffect(n);
    }
    struck.length = 0;
    this._breakBoxes(boxBreaker(), p, charged);
  }

  private _breakBoxes(boxes: BoxBreaker | null, p: Node, charged: boolean): void {
    if (!boxes) return;
    for (let i = boxes.Array_Box.length - 1; i >= 0; i--) {
      const box = boxes.Array_Box[i];
      if (box?.isValid && this.inStrike(box, p, charged)) boxes.removeBox(box);
    }
  }
}

registerComponent(CUDGEL_WEAPON, WeaponGoldenCudgel);
