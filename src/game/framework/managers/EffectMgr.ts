import {
  Armature,
  Component,
  FrameAnimation,
  Label,
  type Node,
  NodePool,
  registerComponent,
  type Tween,
  tween,
  Vec2,
} from '../../../engine';
import { type Aliased, defineAliases } from '../../defineAliases';
import { GameAckQuan } from '../../Game/Object/GameAckQuan';
import { removeAfter } from '../../Game/removeAfter';
import { currentRun } from '../modes/currentRun';
import type { GameMgr } from '../modes/GameMgr';
import { GameUtil } from '../tables/GameUtil';
import { ResMgr } from './ResMgr';
import { findUiRoot } from './uiRoot';

/** A position in the space of the effect's parent layer (world space where a method says so). */
export interface EffectPos {
  readonly x: number;
  readonly y: number;
}

/** What a fragment pick-up offers: it is started with the boss id before it joins the playfield. */
interface DebrisPickup {
  initDebris?(bossId?: number): void;
}

/** The prefabs of the effects, by role. */
export const EffectPrefab = {
  hit: 'effect_hit',
  damage: 'effect_damage',
  swordLight: 'effect_daoguang',
  doubleHit: 'effect_double',
  thunder: 'effect_thunder',
  fixedDamage: 'effect_999',
  swordArray: 'effect_jianzhen',
  meleeRing: 'effect_meleeRing',
  rangeRing: 'effect_ackquan',
  born: 'effect_birth',
  die: 'effect_die',
  drop: 'game_effect_coin',
  bossDie: 'effect_boss_die',
  debris: 'game_effect_debris',
  killBanner: 'effect_kill',
} as const;

/** The note of a card just taken: an interface prefab, in the preloaded interface-object folder. */
export const SKILL_DESCRIBE_PREFAB = 'uiSkillDescribe';

/** The one hit clip that, like no clip, shows the hit effect small: the guns' spark. */
export const SMALL_HIT_CLIP = 'hit_effect1';
/** Draw order of effects that go above the fighters. */
export const EFFECT_Z = 2000;
/** Damage-number colours: a gain (0 or more) and a loss. */
export const GAIN_COLOUR = { r: 39, g: 255, b: 4 } as const;
export const LOSS_COLOUR = { r: 255, g: 0, b: 0 } as const;

const HIT_SECONDS = 0.8;
const SWORD_LIGHT_SECONDS = 0.5;
const DAMAGE_RISE = 50;
const DAMAGE_RISE_SECONDS = 0.5;
const DAMAGE_LIFT = 100;
const FIXED_MARK_RISE = 100;
const KILL_BANNER_SECONDS = 2;
const KILL_BANNER_Z = 200;
const KILL_BANNER_POS = { x: 0, y: 300 } as const;
const SKILL_DESCRIBE_Z = 100;
const SKILL_DESCRIBE_RISE = 300;
const SKILL_DESCRIBE_SECONDS = 1;
/** The space kept around the text on the note's plate, and the narrowest plate. */
const SKILL_DESCRIBE_PAD_X = 48;
const SKILL_DESCRIBE_MIN_WIDTH = 320;

const scratch = new Vec2();

/** Plays the first (for these effects: the one) animation of the node's armature once. */
function playArmatureOnce(node: Node | null): void {
  const armature = node?.getComponent(Armature);
  const data = armature?.armatureData;
  if (!armature || !data) return;
  const name = Object.keys(data.animations)[0];
  if (name) armature.playAnimation(name, 1);
}

function labelIn(node: Node, name: string): Label | null {
  let found: Label | null = null;
  node.walk((n) => {
    if (!found && n.name === name) found = n.getComponent(Label);
  });
  return found;
}

/** The other names of the members, from the alias table after the class. */
export interface EffectMgr extends Aliased<EffectMgr, typeof EFFECT_MGR_ALIASES> {}

/**
 * Shows the short-lived effects of a fight: each one a prefab instance
 * placed on the playfield (the run's `battleLayer`, or its `GameNode`),
 * animated, and removed after a fixed time. The hit effect, the damage
 * numbers and the sword light come many times a second and reuse their
 * nodes through three pools; the kill banner is one node per scene under
 * the interface root.
 *
 * Every effect's removal or return runs on a timer of the effect's own
 * node (a tween on it), never on a timer of the manager: so clearing the
 * pools, or any other owner cancelling its timers, cannot leave an effect
 * on screen for good, a pooled node always goes back to its pool, and an
 * effect whose layer went first is simply gone.
 *
 * Lives on the persistent root's child node for the whole program; the
 * root offers it as `effectMgr`.
 */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the interface only adds the alias table's members, which defineAliases puts on the prototype
export class EffectMgr extends Component {
  private static _inst: EffectMgr | null = null;

  /** The effects manager of the running program (on the root's manager node), or null before the root has one. */
  static get inst(): EffectMgr | null {
    return EffectMgr._inst;
  }

  /** The root hands over the one on its manager node at start-up. */
  static setInstance(mgr: EffectMgr | null): void {
    EffectMgr._inst = mgr;
  }

  /** Forgets the instance, as a new program start would (tests). */
  static resetInstance(): void {
    EffectMgr._inst = null;
  }

  /** World position to which lobby money flies. */
  Pos_homeMoney = new Vec2();
  /** The guide message node. */
  _node_msgGuide: Node | null = null;
  /** The guide hand node. */
  _node_hand: Node | null = null;
  /** Pool of the hit effect; made on first use. */
  BulletHitPoor: NodePool | null = null;
  /** Pool of the damage numbers; made on first use. */
  DamagePool: NodePool | null = null;
  /** The kill banner of the current scene (invalid after a scene change). */
  node_killeffect: Node | null = null;
  /** Pool of the sword light; made on first use. */
  DaoguangPool: NodePool | null = null;
  /** Kept for the sword light's single node; nothing uses it. */
  node_daoguang: Node | null = null;

  /** Pooled nodes out on the playfield, until their own timer hands them back. */
  private readonly _showing = new Set<Node>();
  private _killBannerTimer: Tween<Node> | null = null;
  private _saidNoLayer = false;
  private _saidNoPickup = false;

  // ---------------------------------------------------------------- pools

  /**
   * Empties the three pools (destroying the nodes they hold) and ends the
   * pooled effects still showing: their nodes go at once, so nothing of
   * the last run stays on screen. Only the pools' own timers are cancelled;
   * every other effect keeps its timer. Called when a run's scene is
   * prepared.
   */
  clearEffectPools(): void {
    for (const node of this._showing) {
      node.stopAllActions();
      if (node.isValid) node.destroy();
    }
    this._showing.clear();
    this.BulletHitPoor?.clear();
    this.DamagePool?.clear();
    this.DaoguangPool?.clear();
  }

  pushBulletHitNodePool(node: Node): void {
    this.BulletHitPoor ??= new NodePool();
    this._giveBack(this.BulletHitPoor, node);
  }

  pushDamageNodePool(node: Node): void {
    this.DamagePool ??= new NodePool();
    this._giveBack(this.DamagePool, node);
  }

  // ---------------------------------------------------------------- hits and numbers

  /**
   * A hit at `pos` (battle-layer space): the named clip of the hit
   * effect's frame animation at scale 2.4 (the guns' clip and no clip at
   * 0.6, the default clip), above the fighters, back in its pool after
   * 0.8 s. Shows nothing when the hit prefab is not loaded.
   */
  showHitEffect(pos: EffectPos, clip?: string): Node | null {
    const layer = this._battleLayer();
    if (!layer) return null;
    this.BulletHitPoor ??= new NodePool();
    const pool = this.BulletHitPoor;
    const node = this._take(pool, EffectPrefab.hit);
    if (!node) return null;
    node.setPosition(pos.x, pos.y);
    node.scale = clip && clip !== SMALL_HIT_CLIP ? 2.4 : 0.6;
    node.angle = 0;
    layer.addChild(node, EFFECT_Z);
    node.getComponent(FrameAnimation)?.play(clip || undefined);
    // The clip is short: its last frame fades out rather than standing still until the return.
    tween(node)
      .delay(0.25)
      .to(0.25, { opacity: 0 })
      .delay(HIT_SECONDS - 0.5)
      .call(() => this._giveBack(pool, node))
      .start();
    return node;
  }

  /**
   * A hit-point change as a number 100 above `pos` (battle-layer space):
   * its size without sign, green for a gain (0 or more), red for a loss,
   * with the critical mark behind it when `critical`. It pops, rises 50 in
   * 0.5 s while fading, then goes back to its pool.
   */
  showDamageNumber(pos: EffectPos, value: number, critical = false): Node | null {
    const layer = this._battleLayer();
    if (!layer) return null;
    this.DamagePool ??= new NodePool();
    const pool = this.DamagePool;
    const node = this._take(pool, EffectPrefab.damage);
    if (!node) return null;
    node.setPosition(pos.x, pos.y + DAMAGE_LIFT);
    node.scale = 1;
    const label = labelIn(node, 'label');
    if (label) {
      label.string = String(Math.abs(value));
      label.node.color = value >= 0 ? GAIN_COLOUR : LOSS_COLOUR;
    }
    const mark = node.getChildByName('crit');
    if (mark) mark.opacity = critical ? 255 : 0;
    layer.addChild(node, EFFECT_Z);
    tween(node)
      .parallel(
        tween(node).by(DAMAGE_RISE_SECONDS, { y: DAMAGE_RISE }, { easing: 'quadOut' }),
        tween(node)
          .set({ scale: critical ? 1.5 : 1.3 })
          .to(0.1, { scale: 1 })
          .delay(0.2)
          .to(0.2, { opacity: 0 }),
      )
      .call(() => this._giveBack(pool, node))
      .start();
    return node;
  }

  /**
   * A blade's swing at `worldPos` (world space, placed in the battle
   * layer): the sword light along `angle` degrees, drawn narrow (x scale
   * 0.4) and turned to angle − 90; mirrored, x scale −0.4 and 90 − angle.
   * Back in its pool after 0.5 s.
   */
  showSwordLight(worldPos: EffectPos, angle: number, mirrored: boolean): Node | null {
    const layer = this._battleLayer();
    if (!layer) return null;
    this.DaoguangPool ??= new NodePool();
    const pool = this.DaoguangPool;
    const node = this._take(pool, EffectPrefab.swordLight);
    if (!node) return null;
    layer.convertToNodeSpaceAR(worldPos, scratch);
    node.setPosition(scratch.x, scratch.y);
    node.scaleX = mirrored ? -0.4 : 0.4;
    node.angle = mirrored ? 90 - angle : angle - 90;
    layer.addChild(node, EFFECT_Z);
    node.getComponent(FrameAnimation)?.play();
    tween(node)
      .delay(0.2)
      .to(0.2, { opacity: 0 })
      .delay(SWORD_LIGHT_SECONDS - 0.4)
      .call(() => this._giveBack(pool, node))
      .start();
    return node;
  }

  // ---------------------------------------------------------------- strikes and states

  /** Double damage struck at `pos`: its animation once, above the fighters, for 1 s. */
  playDoubleHitEffect(pos: EffectPos): Node | null {
    return this._showFor(EffectPrefab.doubleHit, this._battleLayer(), pos, EFFECT_Z, 1);
  }

  /** A thunder strike at `pos` on the playfield node: its animation once, for 1 s. */
  showThunderEffect(pos: EffectPos): Node | null {
    return this._showFor(EffectPrefab.thunder, this._gameNode(), pos, undefined, 1);
  }

  /** The fixed 99-damage mark at `pos`: rises 100 in 0.5 s, then goes. */
  showFixedDamageMark(pos: EffectPos): Node | null {
    const node = this._place(EffectPrefab.fixedDamage, this._battleLayer(), pos);
    if (!node) return null;
    tween(node)
      .by(DAMAGE_RISE_SECONDS, { y: FIXED_MARK_RISE }, { easing: 'quadOut' })
      .call(() => {
        if (node.isValid) node.destroy();
      })
      .start();
    return node;
  }

  /**
   * The sword array 100 in front of `pos` on the side the character faces
   * (`direction` 1 right, −1 left; other values by their sign): its
   * animation once, for 3 s.
   */
  showSwordArrayEffect(pos: EffectPos, direction: number): Node | null {
    const facing = direction < 0 ? -1 : 1;
    const at = { x: pos.x + 100 * facing, y: pos.y };
    return this._showFor(EffectPrefab.swordArray, this._gameNode(), at, undefined, 3);
  }

  /**
   * A melee ring at `pos` sized to reach `size`: scale size ÷ the ring
   * prefab's height × 3, or 2.5 without a size. Gone after 0.5 s.
   */
  playMeleeAngleWithPos(pos: EffectPos, size?: number): Node | null {
    const node = this._place(EffectPrefab.meleeRing, this._gameNode(), pos, EFFECT_Z);
    if (!node) return null;
    const h = node.height;
    node.scale = size !== undefined && size > 0 && h > 0 ? (size / h) * 3 : 2.5;
    playArmatureOnce(node);
    removeAfter(node, 0.5);
    return node;
  }

  /**
   * The attack-range ring at scale 2.5 on `target`, following it until it
   * is gone (the ring then removes itself). Answers the ring.
   */
  playFirstMeleeAngle(target: Node): Node | null {
    const layer = this._battleLayer();
    if (!layer) return null;
    const ring = this._res().instantiatePrefab(EffectPrefab.rangeRing);
    if (!ring) return null;
    if (target.parent === layer) ring.setPosition(target.x, target.y);
    else {
      target.getWorldPosition(scratch);
      layer.convertToNodeSpaceAR(scratch, scratch);
      ring.setPosition(scratch.x, scratch.y);
    }
    ring.scale = 2.5;
    ring.getComponent(GameAckQuan)?.setFollowNode(target);
    layer.addChild(ring, EFFECT_Z);
    return ring;
  }

  // ---------------------------------------------------------------- birth and death

  /** A monster appearing at `pos`: the birth circle's animation once, for 0.5 s. */
  showBornEffect(pos: EffectPos): Node | null {
    const node = this._place(EffectPrefab.born, this._gameNode(), pos, EFFECT_Z);
    if (!node) return null;
    playArmatureOnce(node.getChildByName('effect_born'));
    removeAfter(node, 0.5);
    return node;
  }

  /** A monster (or box) gone at `pos`: a puff, for 0.5 s. */
  showDieEffect(pos: EffectPos): Node | null {
    return this._showFor(EffectPrefab.die, this._gameNode(), pos, EFFECT_Z, 0.5);
  }

  /** Three coin pick-ups at `pos`; they take themselves away. */
  spawnTripleEffect(pos: EffectPos): Node[] {
    const layer = this._battleLayer();
    const out: Node[] = [];
    for (let i = 0; i < 3; i++) {
      const node = this._place(EffectPrefab.drop, layer, pos);
      if (!node) break;
      out.push(node);
    }
    return out;
  }

  /** A boss gone at `pos`: the big blast, for 1 s (a scene left meanwhile takes it first). */
  showBossDieEffect(pos: EffectPos): Node | null {
    return this._showFor(EffectPrefab.bossDie, this._battleLayer(), pos, undefined, 1);
  }

  /**
   * Fragment pick-ups of a boss at `pos`, as many as the current chapter
   * drops (`fragmentDropCount`); each is started with `bossId` before it
   * joins the playfield and takes itself away when collected.
   */
  playGameEffectDebris(pos: EffectPos, bossId?: number): Node[] {
    const layer = this._battleLayer();
    const out: Node[] = [];
    if (!layer) return out;
    const count = GameUtil.fragmentDropCount();
    for (let i = 0; i < count; i++) {
      const node = this._res().instantiatePrefab(EffectPrefab.debris);
      if (!node) break;
      const pickup = node.getComponent('GEffectCoin') as DebrisPickup | null;
      if (pickup?.initDebris) pickup.initDebris(bossId);
      else if (!this._saidNoPickup) {
        this._saidNoPickup = true;
        console.warn(
          `[effects] "${EffectPrefab.debris}" has no pick-up component; its fragments only lie there`,
        );
      }
      node.setPosition(pos.x, pos.y);
      layer.addChild(node);
      out.push(node);
    }
    return out;
  }

  // ---------------------------------------------------------------- kill banner

  /**
   * The kill banner over the interface: who killed whom. Made once per
   * scene (at (0, 300) of the interface root, draw order 200) and shown
   * again for each kill; it hides 2 s after the last one.
   */
  playkillEffect(killer: string, killed: string): Node | null {
    let banner = this.node_killeffect;
    if (banner?.isValid) banner.active = true;
    else {
      const root = findUiRoot();
      if (!root) {
        console.warn('[effects] no interface root for the kill banner; skipped');
        return null;
      }
      banner = this._res().instantiatePrefab(EffectPrefab.killBanner);
      if (!banner) return null;
      banner.setPosition(KILL_BANNER_POS.x, KILL_BANNER_POS.y);
      root.addChild(banner, KILL_BANNER_Z);
      this.node_killeffect = banner;
    }
    playArmatureOnce(banner);
    const killerLabel = labelIn(banner, 'label_kill');
    const killedLabel = labelIn(banner, 'label_killed');
    if (killerLabel) killerLabel.string = killer;
    if (killedLabel) killedLabel.string = killed;
    this._killBannerTimer?.stop();
    this._killBannerTimer = tween(banner)
      .delay(KILL_BANNER_SECONDS)
      .call(() => this.offPlayKillEffect())
      .start();
    return banner;
  }

  offPlayKillEffect(): void {
    if (this.node_killeffect?.isValid) this.node_killeffect.active = false;
  }

  // ---------------------------------------------------------------- interface notes

  /**
   * What the card just taken does: `text` on a note in the middle of the
   * interface root (draw order 100) that rises 300 in 1 s and goes. Each
   * note is a node of its own with its own timer, so notes of quick picks
   * rise side by side and no other effect's cancel can keep one up. An
   * empty text shows nothing.
   */
  initSkillDescribe(text: string): Node | null {
    const value = String(text ?? '');
    if (!value) return null;
    const root = findUiRoot();
    if (!root) {
      console.warn('[effects] no interface root for the skill note; skipped');
      return null;
    }
    const note = this._res().instantiatePrefab(SKILL_DESCRIBE_PREFAB);
    if (!note) return null;
    const label = labelIn(note, 'label_describe');
    if (label) {
      // The prefab's width is the widest a note may be; a short text gets a plate to match.
      const widest = note.width;
      const textWidth = Label.measure(value, label.fontSize, label.fontFamily, label.bold);
      note.width = Math.max(SKILL_DESCRIBE_MIN_WIDTH, Math.min(widest, textWidth + 2 * SKILL_DESCRIBE_PAD_X));
      label.node.width = note.width - SKILL_DESCRIBE_PAD_X;
      label.string = value;
    }
    note.setPosition(0, 0);
    root.addChild(note, SKILL_DESCRIBE_Z);
    tween(note)
      .by(SKILL_DESCRIBE_SECONDS, { y: SKILL_DESCRIBE_RISE })
      .call(() => {
        if (note.isValid) note.destroy();
      })
      .start();
    return note;
  }

  // ---------------------------------------------------------------- internals

  private _res(): ResMgr {
    return ResMgr.inst;
  }

  /** The run state, whose playfield nodes the fight effects go under. */
  private _run(): GameMgr {
    return currentRun();
  }

  /** The run's battle layer, or null (said once until there is one again). */
  private _battleLayer(): Node | null {
    const layer = this._run().battleLayer;
    if (layer?.isValid) {
      this._saidNoLayer = false;
      return layer;
    }
    if (!this._saidNoLayer) {
      this._saidNoLayer = true;
      console.warn('[effects] the run has no battle layer (yet); fight effects are skipped');
    }
    return null;
  }

  /**
   * The run's playfield node; the battle layer while the run has none. Read
   * under its own name, not the battle layer's: the run state keeps the two
   * names one value today, and the effects that go on the playfield must
   * follow it should they ever part.
   */
  private _gameNode(): Node | null {
    const node = this._run().GameNode;
    return node?.isValid ? node : this._battleLayer();
  }

  private _place(prefab: string, parent: Node | null, pos: EffectPos, zIndex?: number): Node | null {
    if (!parent) return null;
    const node = this._res().instantiatePrefab(prefab);
    if (!node) return null;
    node.setPosition(pos.x, pos.y);
    parent.addChild(node, zIndex);
    return node;
  }

  /** A one-shot effect: placed, its animation played once, removed after `seconds` on its own timer. */
  private _showFor(
    prefab: string,
    parent: Node | null,
    pos: EffectPos,
    zIndex: number | undefined,
    seconds: number,
  ): Node | null {
    const node = this._place(prefab, parent, pos, zIndex);
    if (!node) return null;
    playArmatureOnce(node);
    removeAfter(node, seconds);
    return node;
  }

  private _take(pool: NodePool, prefab: string): Node | null {
    const node = pool.get() ?? this._res().instantiatePrefab(prefab);
    if (!node) return null;
    node.stopAllActions();
    node.opacity = 255;
    this._showing.add(node);
    return node;
  }

  private _giveBack(pool: NodePool, node: Node): void {
    this._showing.delete(node);
    // A node handed back early must not be put back again by its own timer once reused.
    node.stopAllActions();
    if (node.isValid) pool.put(node);
  }
}

/** The other names of `EffectMgr`'s members: alias → canonical. */
const EFFECT_MGR_ALIASES = {
  playBulletHitEffect: 'showHitEffect',
  playDamageEffect: 'showDamageNumber',
  playMeleeArc: 'showSwordLight',
  playThunderEffectWithPos: 'showThunderEffect',
  play999Effect: 'showFixedDamageMark',
  playSwordArrayEffect: 'showSwordArrayEffect',
  playBornEffect: 'showBornEffect',
  playDieEffect: 'showDieEffect',
  playBossDieEffect: 'showBossDieEffect',
} as const;
defineAliases(EffectMgr, EFFECT_MGR_ALIASES);

registerComponent('EffectMgr', EffectMgr);
