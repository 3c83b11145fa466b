import { Armature, type Node, RigidBody, registerComponent, rng, tween } from '../../engine';
import { type Aliased, defineAliases } from '../defineAliases';
import { GameType } from '../framework/constants/Enums';
import { AudioMgr } from '../framework/managers/AudioMgr';
import { EffectMgr } from '../framework/managers/EffectMgr';
import { GameMgr } from '../framework/modes/GameMgr';
import { MapCells } from '../framework/rooms/MapCells';
import { RowCol } from '../framework/tables/Conver';
import { GameUtil } from '../framework/tables/GameUtil';
import type { WeaponComponent } from '../Weapon/WeaponMgr';
import { PassiveEffectState } from './ActorEnums';
import { AnimatName, CharacterAnimat } from './CharacterAnimat';
import type { CharacterManager } from './CharacterManager';
import { CharacterOperatMgr } from './CharacterOperatMgr';

/** Frames between two choices of the attack target. */
export const TARGET_REFRESH_FRAMES = 20;
/** Units of horizontal travel per frame below which a fighter without a target keeps its facing. */
export const FACING_HYSTERESIS = 3;
/** Share of the full skill cooldown the cooling-down pick takes off, each time. */
export const COOLDOWN_CUT = 0.3;
/** The hit flash: how much the body grows, and the seconds of each half. */
export const HIT_FLASH_SCALE = 1.2;
export const HIT_FLASH_HALF_SECONDS = 0.1;
/** Character ids are 1000 + the number of their skill. */
export const CHARACTER_ID_BASE = 1000;
/** Children of a fighter: the main armature (also the one the hit flash pulses). */
export const MAIN_ARMATURE_CHILD = 'dragon';
/** The action pose the roll shows in place of the main armature. */
export const POSE_ARMATURE_CHILD = 'dragon_pose';
/** The roll: its speed (units a second) and how long it lasts. */
export const ROLL_SPEED = 1200;
export const ROLL_SECONDS = 0.3;
/** Reach of the area skills (sword array, sword-draw), from the fighter's position. */
export const SKILL_AREA_RADIUS = 350;
/** The sword array strikes at once and then twice more, a second apart. */
export const SWORD_ARRAY_LATER_TICKS = 2;
export const SWORD_ARRAY_TICK_SECONDS = 1;

const RAD_TO_DEG = 180 / Math.PI;
const DEG_TO_RAD = Math.PI / 180;
const RED = { r: 255, g: 0, b: 0 };
const WHITE = { r: 255, g: 255, b: 255 };
// Scratch values, reused frame after frame: the step must not allocate.
const velocity = { x: 0, y: 0 };
const rowCol = new RowCol(0, 0);
const fromCell = { x: 0, y: 0 };
const toCell = { x: 0, y: 0 };
const NO_ORIGIN = { x: 0, y: 0 };

/** What this component calls on a weapon; the weapon kinds offer both. */
interface WeaponOps extends WeaponComponent {
  onAck?(): void;
  offAck?(): void;
}

/** A skill operation; the character skills fill them in per character. */
type SkillOp = (this: CharacterOperat) => void;

/** The room's grid cell under `p` into `out`, as the line-of-sight test reads it (row in x, column in y). */
function cellInto(p: { x: number; y: number }, out: { x: number; y: number }): void {
  MapCells.posToCell(p, GameMgr.inst.roomOrigin ?? NO_ORIGIN, rowCol);
  out.x = rowCol.Row;
  out.y = rowCol.Col;
}

function alive(node: Node | null | undefined): node is Node {
  return !!node?.isValid;
}

/** The other names of the members, from the alias table after the class. */
export interface CharacterOperat extends Aliased<CharacterOperat, typeof CHARACTER_OPERAT_ALIASES> {}

/**
 * The fighter's behaviour: walks its body along the movement angle at the
 * record's speed, faces and aims at its target (or along its way), picks
 * the nearest enemy in reach every 20 frames, hands attack presses and
 * releases to the equipped weapon, and runs the skill's cooldown.
 *
 * Steered from outside: the on-screen controls for the player (the names
 * `moveAtAngle`, `stopMove`, `pressAttack`, `relayWeaponOp`, `nextWeapon`
 * and the cooldown getters are the controls'), the path followers and
 * behaviour trees for computer fighters (`onMove`, `offMove`, `onAck`...).
 */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the interface only adds the alias table's members, which defineAliases puts on the prototype
export class CharacterOperat extends CharacterOperatMgr {
  _characterManager: CharacterManager | null = null;
  _characterAnimat: CharacterAnimat | null = null;
  /** Movement and facing angle, degrees counter-clockwise from +x. */
  _moveAngle = 0;
  /** Frames left of the skill cooldown; 0 = ready. */
  numCdSkill = 0;
  /** The full skill cooldown, in frames. */
  _first_skilltime = 0;
  _last_x = 0;
  /** The player's live summons (clone, flowers). */
  array_flower_node: Node[] = [];
  /** Frames since the attack target was last chosen. */
  updateTime = 0;
  /** False while the hit flash runs. */
  _isAction = true;

  /** The skill operations by skill number (character id − 1000); the character skills register theirs. */
  static readonly skillOps: Partial<Record<number, SkillOp>> = {};

  // ------------------------------------------------------------------ life cycle

  initTarget(control: CharacterManager): void {
    this._characterManager = control;
  }

  override start(): void {
    const info = this._characterManager?.characterInfo;
    // A fighter shown without its control (a preview) stands and does nothing more.
    this._first_skilltime = info ? info.SkillCD : 0;
    // The cooling-down pick is kept from room to room in the passives; a
    // fighter built for a later room takes its cut here, once.
    this.applyCoolingdown();
    const main = this.node.getChildByName(MAIN_ARMATURE_CHILD)?.getComponent(Armature) ?? null;
    if (!main) console.warn(`[fighter] "${this.node.path}" has no "${MAIN_ARMATURE_CHILD}" armature`);
    this._characterAnimat = new CharacterAnimat(main);
    this._moveAngle = this.node.angle;
    this._characterAnimat.playDragonAnimat(AnimatName.Stand);
    this.rigidBody = this.node.getComponent(RigidBody);
    if (!this.rigidBody) console.warn(`[fighter] "${this.node.path}" has no rigid body; it cannot walk`);
    this._last_x = this.node.x;
  }

  override update(): void {
    const control = this._characterManager;
    if (!control) return;
    this.updateMoveState(control);
    if (control.isCanAck > 0) control.isCanAck--;
    if (this.numCdSkill > 0) this.numCdSkill--;
    if (this.isMove && !this.isCanOperat && control.getCanMove()) this._walk(control);
    this._aim(control);
    this._swordDrawStep(control);
  }

  override onDestroy(): void {
    this.clearSummons();
  }

  // ------------------------------------------------------------------ movement

  onMove(angle: number): void {
    if (!Number.isFinite(angle)) {
      console.warn(`[fighter] a movement angle of ${String(angle)} is ignored`);
      return;
    }
    this.isMove = true;
    this._moveAngle = angle;
  }

  /**
   * Stops walking and stands. The controls call it every frame the stick is
   * left alone, so a push or roll that holds the lock keeps its velocity.
   */
  offMove(): void {
    this.isMove = false;
    this._characterAnimat?.playDragonAnimat(AnimatName.Stand);
    if (this.isCanOperat || !this.rigidBody) return;
    velocity.x = 0;
    velocity.y = 0;
    this.rigidBody.linearVelocity = velocity;
  }

  // ------------------------------------------------------------------ attack, weapons, skill

  /** Attack press; refused while the fighter cannot act. */
  onAck(): void {
    const control = this._characterManager;
    if (!control?.getCanMove()) return;
    this._weapon()?.onAck?.();
  }

  /** Attack release, always passed on, so no weapon stays pressed. */
  offAck(): void {
    this._weapon()?.offAck?.();
  }

  /** Equips the next carried weapon (the control releases the one put away). */
  onChangeWeapon(): void {
    this._characterManager?.changeWeapon();
  }

  onSkill(): void {
    const control = this._characterManager;
    if (this.numCdSkill > 0 || !control?.getCanMove()) return;
    if (control.characterInfo?.IsSelf) AudioMgr.inst.playUseSkillEffect();
    this.onUseSkill();
  }

  /** Restarts the cooldown and starts the character's skill; an id outside the eight starts none. */
  onUseSkill(): void {
    this.numCdSkill = this._first_skilltime;
    const id = this._characterManager?.characterInfo?.ID ?? 0;
    const op = CharacterOperat.skillOps[id - CHARACTER_ID_BASE];
    if (op) op.call(this);
  }

  getCdSkill(): number {
    return this.numCdSkill;
  }

  getSkillCooldownFull(): number {
    return this._first_skilltime;
  }

  /** The cooling-down pick: each call takes 30 % (whole frames) off later cooldowns. */
  applyCoolingdown(): void {
    if (!this._characterManager?.passiveEffect?.isCoolingdown) return;
    this._first_skilltime -= Math.floor(COOLDOWN_CUT * this._first_skilltime);
  }

  /** A rival starts somewhere in its cooldown, so rivals do not all use their skills at once. */
  randomSkillCooldown(): void {
    this.numCdSkill = Math.floor(this._first_skilltime * rng.next());
  }

  // ------------------------------------------------------------------ the controls' names

  getSkillCooldownTotal(): number {
    return this._first_skilltime;
  }

  getSkillCooldownLeft(): number {
    return this.numCdSkill;
  }

  // ------------------------------------------------------------------ hits and summons

  /** Red pulse of the body when hurt; a hit during the pulse starts no second one. */
  playHitFlash(): void {
    if (!this._isAction) return;
    const body = this.node.getChildByName(MAIN_ARMATURE_CHILD);
    if (!body) return;
    const sx = body.scaleX;
    const sy = body.scaleY;
    // Taken at once, not in the tween's first step: tweens begin next frame,
    // and two hits in one frame must still make one flash.
    this._isAction = false;
    tween(body)
      .set({ color: RED })
      .to(HIT_FLASH_HALF_SECONDS, { scaleX: HIT_FLASH_SCALE * sx, scaleY: HIT_FLASH_SCALE * sy })
      .to(HIT_FLASH_HALF_SECONDS, { scaleX: sx, scaleY: sy })
      .set({ color: WHITE })
      .call(() => {
        this._isAction = true;
      })
      .start();
  }

  clearSummons(): void {
    const list = this.array_flower_node;
    for (let i = 0; i < list.length; i++) if (list[i].isValid) list[i].destroy();
    list.length = 0;
  }

  // ------------------------------------------------------------------ targets

  /** The nearest monster in reach and in sight, while a room fight runs. */
  selectAckMonster(): Node | null {
    const run = GameMgr.inst;
    if (!run.monstersActive) return null;
    return this._nearest(run.MonsterMgr?.Array_Monster ?? null);
  }

  /** The nearest other fighter in reach and in sight (versus mode). */
  selectAckCharacter(): Node | null {
    return this._nearest(GameMgr.inst.fighterList);
  }

  /** Every 20 frames the target is chosen anew; then the facing follows it, or the way walked. */
  updateMoveState(control: CharacterManager): void {
    this.updateTime++;
    if (this.updateTime >= TARGET_REFRESH_FRAMES) {
      this.updateTime = 0;
      switch (GameMgr.inst.runMode) {
        case GameType.Normal:
        case GameType.Quick:
          control.ackTargetNode = this.selectAckMonster();
          break;
        case GameType.Against:
          control.ackTargetNode = this.selectAckCharacter();
          break;
        default:
          break;
      }
    }
    const node = this.node;
    const target = control.ackTargetNode;
    if (alive(target)) {
      node.scaleX = node.x > target.x ? -1 : 1;
    } else if (this._last_x > node.x + FACING_HYSTERESIS) {
      node.scaleX = -1;
    } else if (this._last_x < node.x - FACING_HYSTERESIS) {
      node.scaleX = 1;
    }
    this._last_x = node.x;
  }

  // ------------------------------------------------------------------ the eight skills

  /** The roll: a dash along the way faced, with its own short immunity. */
  onSkill1(): void {
    const control = this._characterManager;
    const rad = this._moveAngle * DEG_TO_RAD;
    const body = this.rigidBody;
    if (body) {
      velocity.x = ROLL_SPEED * Math.cos(rad);
      velocity.y = ROLL_SPEED * Math.sin(rad);
      body.linearVelocity = velocity;
    }
    this.isCanOperat = true;
    this._showPose(true);
    // Its own flag: ending the roll must not end a shield from a revive or a pick.
    if (control) control.state.isRoll = true;
    this.unschedule(this._endRoll);
    this.scheduleOnce(this._endRoll, ROLL_SECONDS);
  }

  private readonly _endRoll = (): void => {
    const control = this._characterManager;
    if (control) control.state.isRoll = false;
    this.isCanOperat = false;
    if (this.rigidBody) {
      velocity.x = 0;
      velocity.y = 0;
      this.rigidBody.linearVelocity = velocity;
    }
    this._showPose(false);
  };

  /** The clone; the summon module fills it in. */
  onSkill2(): void {
    CharacterOperat.summonClone?.(this);
  }

  /** The sword array: three ticks of damage around the fighter, now, after 1 s and after 2 s. */
  onSkill3(): void {
    const dir = this.node.scaleX === 1 ? 1 : -1;
    EffectMgr.inst?.playSwordArrayEffect(this.node, dir);
    this.Skill3EffectDamage();
    this.schedule(
      this._swordArrayTick,
      SWORD_ARRAY_TICK_SECONDS,
      SWORD_ARRAY_LATER_TICKS - 1,
      SWORD_ARRAY_TICK_SECONDS,
    );
  }

  private readonly _swordArrayTick = (): void => this.Skill3EffectDamage();

  Skill3EffectDamage(): void {
    this.damageEnemies(this.SelectScopeEnemy(), this._characterManager?.characterInfo?.Ack ?? 0);
  }

  onSkill4(): void {
    this._characterManager?.changeCharacterState(PassiveEffectState.Shield);
  }

  /** The flowers; the summon module fills it in. */
  onSkill5(): void {
    CharacterOperat.summonFlowers?.(this);
  }

  onSkill6(): void {
    this._characterManager?.changeCharacterBdzState();
  }

  onSkill7(): void {
    this._characterManager?.changeCharacterState(PassiveEffectState.Invincible);
  }

  onSkill8(): void {
    this._characterManager?.changeCharacterState(PassiveEffectState.AddVampire);
  }

  /** One sword-draw strike, when an enemy is near; otherwise the next frame tries again. */
  Skill6EffectDamage(): void {
    const control = this._characterManager;
    if (!control) return;
    const enemies = this.SelectScopeEnemy();
    if (enemies.length === 0) return;
    control.playBadaoZhanAck();
    this.damageEnemies(enemies, control.characterInfo?.Ack ?? 0);
  }

  /** The enemies within 350 of the fighter, in the order of their list. */
  SelectScopeEnemy(): Node[] {
    const out: Node[] = [];
    let source: readonly (Node | null | undefined)[] | null = null;
    switch (GameMgr.inst.GameType) {
      case GameType.Normal:
      case GameType.Quick:
        source = GameMgr.inst.monsterManager?.Array_Monster ?? null;
        break;
      case GameType.Against:
        source = GameMgr.inst.Array_Node_Character;
        break;
      default:
        break;
    }
    if (!source) return out;
    const self = this.node;
    for (let i = 0; i < source.length; i++) {
      const c = source[i];
      if (!alive(c) || c === self) continue;
      if (Math.hypot(c.x - self.x, c.y - self.y) <= SKILL_AREA_RADIUS) out.push(c);
    }
    return out;
  }

  /**
   * Plain damage to each node: monsters and bosses through their plain hit;
   * in versus, fighters of another team take it as a weapon's special hit.
   */
  damageEnemies(nodes: readonly Node[], amount: number): void {
    const control = this._characterManager;
    const versus = GameMgr.inst.GameType === GameType.Against;
    for (let i = 0; i < nodes.length; i++) {
      const n = nodes[i];
      if (!alive(n)) continue;
      if (versus) {
        const rival = n.getComponent('CharacterManager') as CharacterManager | null;
        if (rival && rival !== control && rival.teamId !== control?.teamId)
          rival.WeaponSpecialAck(amount, control);
        continue;
      }
      const target = (n.getComponent('MonsterControl') ?? n.getComponent('BossControl')) as {
        NoSpecialEffectAck?(d: number, attacker?: unknown): void;
      } | null;
      target?.NoSpecialEffectAck?.(amount, control);
    }
  }

  /** The summons the clone and flower modules provide; without them the two skills only cool down. */
  static summonClone: ((op: CharacterOperat) => void) | null = null;
  static summonFlowers: ((op: CharacterOperat) => void) | null = null;

  // ------------------------------------------------------------------ helpers

  /** Shows the roll's action pose in place of the main armature, or back. */
  private _showPose(on: boolean): void {
    const main = this.node.getChildByName(MAIN_ARMATURE_CHILD);
    const pose = this.node.getChildByName(POSE_ARMATURE_CHILD);
    if (main) main.opacity = on ? 0 : 255;
    if (pose) {
      pose.opacity = on ? 255 : 0;
      if (on) pose.getComponent(Armature)?.playAnimation?.('newAnimation', 1);
    }
  }

  private _weapon(): WeaponOps | null {
    return (this._characterManager?.equippedWeapon as WeaponOps | null) ?? null;
  }

  private _walk(control: CharacterManager): void {
    const info = control.characterInfo;
    const speed = (info?.Speed ?? 0) * (1 + control.state.isAddSpeed);
    const rad = this._moveAngle * DEG_TO_RAD;
    if (this.rigidBody) {
      velocity.x = speed * Math.cos(rad);
      velocity.y = speed * Math.sin(rad);
      this.rigidBody.linearVelocity = velocity;
    }
    this._characterAnimat?.playDragonAnimat(AnimatName.Move);
  }

  private _aim(control: CharacterManager): void {
    const weapon = control.arr_node_weapon[control.curWeaponIndex] ?? null;
    const node = this.node;
    const target = control.ackTargetNode;
    let a = this._moveAngle;
    if (alive(target)) {
      a = Math.atan2(target.y - node.y, target.x - node.x) * RAD_TO_DEG;
      if (!this.isMove) this._moveAngle = a;
    }
    if (weapon) weapon.angle = node.scaleX === -1 ? 180 - a : a;
  }

  private _swordDrawStep(control: CharacterManager): void {
    const state = control.state;
    if (state.isBazhanZhan === 0) {
      this.Skill6EffectDamage();
      return;
    }
    state.isBazhanZhan--;
    if (state.isBazhanZhan < -1) state.isBazhanZhan = -1;
  }

  /**
   * The nearest candidate within the equipped weapon's reach with a clear
   * line over the room's grid; of two at the same distance the earlier.
   * Outside the grid there is no line of sight.
   */
  private _nearest(candidates: readonly (Node | null | undefined)[] | null): Node | null {
    if (!candidates) return null;
    const control = this._characterManager;
    // The equipped weapon's reach, which a weapon change keeps current.
    const reach = control?.characterInfo?.AckDis ?? 0;
    const self = this.node;
    cellInto(self, fromCell);
    let best: Node | null = null;
    let bestDistance = Number.POSITIVE_INFINITY;
    for (let i = 0; i < candidates.length; i++) {
      const c = candidates[i];
      if (!alive(c) || c === self) continue;
      const d = Math.hypot(c.x - self.x, c.y - self.y);
      if (d > reach || d >= bestDistance) continue;
      cellInto(c, toCell);
      if (!GameUtil.isLineWalkable(fromCell, toCell)) continue;
      best = c;
      bestDistance = d;
    }
    return best;
  }
}

// The skill button reaches the eight skills by number.
for (let n = 1; n <= 8; n++) {
  const name = `onSkill${n}` as keyof CharacterOperat;
  CharacterOperat.skillOps[n] = CharacterOperat.prototype[name] as SkillOp;
}

/** The other names of `CharacterOperat`'s members: alias → canonical. */
const CHARACTER_OPERAT_ALIASES = {
  moveAtAngle: 'onMove',
  stopMove: 'offMove',
  pressAttack: 'onAck',
  relayWeaponOp: 'offAck',
  nextWeapon: 'onChangeWeapon',
} as const;
defineAliases(CharacterOperat, CHARACTER_OPERAT_ALIASES);

registerComponent('CharacterOperat', CharacterOperat);
