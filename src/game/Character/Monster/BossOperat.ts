import { type Node, registerComponent, rng, tween, Vec2 } from '../../../engine';
import { BossForm } from '../../framework/constants/Enums';
import { ResMgr } from '../../framework/managers/ResMgr';
import { GameMgr } from '../../framework/modes/GameMgr';
import { MapCells, ROOM_ORIGIN } from '../../framework/rooms/MapCells';
import { Conver } from '../../framework/tables/Conver';
import { GameUtil } from '../../framework/tables/GameUtil';
import type { BulletDesc, BulletSpawn } from '../../Game/BullectMgr';
import { BulletInfo, MonsterInfo } from '../CharacterInfo';
import type { BossControl } from './BossControl';
import { MonsterControl, whole } from './MonsterControl';
import { MonsterOperat } from './MonsterOperat';

/** The bosses' armature animations; the wrapper's moving animation is "Walk" for them. */
export const BossAnimat = { idle: 'Stand', walk: 'Walk' } as const;
/** Bosses face right at scale 1 and are mirrored with -1. */
export const BOSS_FACING_SCALE = 1;

/** Each boss's own shot. */
export const BOSS_BULLET: Readonly<Record<number, number>> = {
  5017: 4069,
  5018: 4066,
  5019: 4066,
  5020: 4063,
};
export const BJS_BULLET = 4028;
export const BAT_BULLET = 4050;
export const SHOCK_BULLET = 4001;

/** Prefabs the patterns make. */
export const BossPrefab = {
  flower: 'effect_flower',
  bat: 'boss_bat',
  tree: 'gametree',
  shock: 'boss_shock',
  wave: 'boss_badaoWave',
  dbtx: 'boss_dbtx',
} as const;

/** Five shots 0.7 s apart, turning 15 degrees from base - 15. */
export const THREE_DIR_SHOTS = 5;
export const THREE_DIR_SECONDS = 0.7;
export const THREE_DIR_STEP = 15;
/** Twelve directions 30 degrees apart, for the shot rings and the ground-shock ring. */
export const RING_DIRECTIONS = 12;
export const RING_STEP = 30;
export const TWELVE_FIRE_LOCK = 3.5;
/** The rotating cross: a cross every 0.3 s; the counter grows 0.5 a frame and ends the pattern at 108. */
export const ROTATE_SECONDS = 0.3;
export const ROTATE_PER_FRAME = 0.5;
export const ROTATE_END = 108;
/** Ground shocks: eight pieces a line, 0.3 s apart, 150 units apart; the boss is free after 1 s. */
export const SHOCK_PIECES = 8;
export const SHOCK_SECONDS = 0.3;
export const SHOCK_STEP = 150;
export const EARTHQUAKE_LOCK = 1;
export const SHOCK_FADE_IN = 0.2;
export const SHOCK_STAY = 2;
/** Draws of a summon's cell: the first and 31 more. */
export const CELL_DRAWS = 32;
/** Trees: eight at once, and again after 3 s. */
export const TREE_COUNT = 8;
export const TREE_AGAIN_SECONDS = 3;
/** Bats and flowers: hit points and attack from the boss's. */
export const BAT_HP_SHARE = 100;
export const BAT_ACK_SHARE = 2;
export const FLOWER_HP_SHARE = 10;
export const BAT_Z = 1000;
/** The effect over the sword saint: 200 above it, in front of all; it holds the boss for its lifetime. */
export const DBTX_RAISE = 200;
export const DBTX_Z = 2000;
export const DBTX_SECONDS = 2;
/** The sword-draw strike: within 350 units; its waves 0.3 s later, 100 to the side and 200 below. */
export const BADAO_REACH = 350;
export const BADAO_WAVE_DELAY = 0.3;
export const WAVE_SIDE = 100;
export const WAVE_BELOW = 200;
export const WAVE_SECONDS = 1.5;
export const WAVE_DISTANCE = 800;
export const WAVE_GROWTH = 1.8;
export const WAVE_Z = 1000;

const DEG = Math.PI / 180;
const ZERO = { x: 0, y: 0 } as const;
const velocity = new Vec2();
const world = new Vec2();

/** The bullet manager as the boss fires through it. */
interface BulletFirer {
  initBullet(bullet: BulletDesc, spawn: BulletSpawn): void;
  initBulletBjs(bullet: BulletDesc, spawn: BulletSpawn): void;
}

/** What the sword-draw strike lands on. */
interface StrikeTarget {
  takeDamage?(amount: number): void;
}

/** The flower map object as the boss sets it up. */
interface FlowerLike {
  initFlower(owner: unknown, hp: number, isMonster?: boolean): void;
}

interface ShockBullet {
  target: unknown;
  bulletInfo: BulletInfo | null;
}

/** A summon's cell: row and column of the room grid. */
export interface SummonCell {
  row: number;
  col: number;
}

/**
 * The behaviour component of the four bosses: it moves, stops, faces and
 * aims like a monster's, and each attack picks one of the boss's patterns
 * by its id, its form and one draw. The patterns are here too: shot
 * volleys, the rotating cross, ground-shock rings, the charge, flowers,
 * bats and trees, the effect over the sword saint and its sword-draw strike.
 *
 * `isCanOperat` holds only the walking: a boss under a pattern still faces,
 * aims and attacks.
 */
export class BossOperat extends MonsterOperat {
  declare _characterManager: BossControl | null;
  /** Angle counter of the rotating cross; -1 when it is not running. */
  _rotateAngle = -1;

  private readonly _rotateStep = (): void => this.onFourRotating();
  private readonly _unlock = (): void => {
    this.isCanOperat = false;
  };

  protected override _startPose(): string {
    return BossAnimat.walk;
  }

  override update(): void {
    this.updateMoveState();
    const control = this._characterManager;
    const weapon = control?.node_weapon;
    if (weapon?.isValid) {
      const target = control?.ackTargetNode;
      const left = this.node.scaleX === -BOSS_FACING_SCALE;
      const a = target?.isValid ? Conver.getAngleWithTwoPointVec3(target, this.node) : this._moveAngle;
      weapon.angle = left ? 180 - a : a;
    }
    if (this._rotateAngle !== -1) {
      this._rotateAngle += ROTATE_PER_FRAME;
      if (this._rotateAngle >= ROTATE_END) {
        this.unschedule(this._rotateStep);
        this.isCanOperat = false;
        this._rotateAngle = -1;
      }
    }
    if (control && control.state.isBazhanZhan !== -1) this.onSkillBdzEffectDamage();
    this.changeFendOff();
  }

  // ------------------------------------------------------------------ moving and facing

  override onMove(angle: number): void {
    if (this.isCanOperat || this._num_fendoff > 0) return;
    velocity.x = this._speed * Math.cos(angle * DEG);
    velocity.y = this._speed * Math.sin(angle * DEG);
    if (this.rigidBody) this.rigidBody.linearVelocity = velocity;
    this._characterAnimat?.playDragonAnimat(BossAnimat.walk);
    this._moveAngle = angle;
    this.isMove = true;
  }

  override offMove(): void {
    this._characterAnimat?.playDragonAnimat(BossAnimat.idle);
    if (this.rigidBody) this.rigidBody.linearVelocity = ZERO;
    this.isMove = false;
  }

  override updateMoveState(): void {
    const control = this._characterManager;
    const target = control?.ackTargetNode;
    const x = this.node.x;
    let side = 0;
    if (target?.isValid && !control?.state.isSprint) side = x > target.x ? -1 : 1;
    else if (this._last_x > x) side = -1;
    else if (this._last_x < x) side = 1;
    if (side !== 0 && this.node.scaleX !== side * BOSS_FACING_SCALE)
      this.node.scaleX = side * BOSS_FACING_SCALE;
    this._last_x = x;
  }

  // ------------------------------------------------------------------ the attack choice

  /** One pattern by id, form and one draw, then the boss's cooldown; nothing without a live target. */
  override onAck(): void {
    const control = this._characterManager;
    if (!control?.ackTargetNode?.isValid) return;
    const r = rng.next();
    this.runPattern(control.characterInfo?.ID ?? 0, control.bossForm, r);
    control.EnterAckCD();
  }

  /** The pattern of boss `id` in form `form` for the draw `r`. */
  runPattern(id: number, form: BossForm, r: number): void {
    const first = form === BossForm.Normal;
    switch (id) {
      case 5017:
        if (first) r > 0.3 ? this.onRemoteAck() : this.initFlower(3);
        else if (r < 0.2) this.initFlower(3);
        else if (r < 0.6) this.onTwelveFire();
        else this.onStartFourRotaing();
        return;
      case 5018:
        if (first) this.initBat(3);
        else if (r < 0.2) this.initBat(5);
        else if (r < 0.6) this.onTwelveFire();
        else this.onStartFourRotaing();
        return;
      case 5019:
        if (first) r > 0.3 ? this.onRemoteAck() : this.onSprintAck();
        else if (r < 0.3) this.onSkillCollision();
        else if (r < 0.7) this.onTwelveFire();
        else this.onSkillEarthquake();
        return;
      case 5020:
        if (first) r > 0.3 ? this.onRemoteAck() : this.onSkillGameTree();
        else if (r < 0.3) this.initDbtx();
        else this.onTwelveFire();
        return;
      default:
        return;
    }
  }

  // ------------------------------------------------------------------ shots

  onFire(angle: number): void {
    const id = this._characterManager?.characterInfo?.ID ?? 0;
    this._shoot('initBullet', BOSS_BULLET[id] ?? 0, angle);
  }

  onThreeDir(base: number): void {
    for (let i = 0; i < THREE_DIR_SHOTS; i++) {
      const angle = base + THREE_DIR_STEP * (i - 1);
      this.scheduleOnce(() => this.onFire(angle), THREE_DIR_SECONDS * i);
    }
  }

  onTwelveFire(): void {
    this._lockFor(TWELVE_FIRE_LOCK);
    for (let i = 0; i < RING_DIRECTIONS; i++) this.onThreeDir(RING_STEP * i);
  }

  onStartFourRotaing(): void {
    this._rotateAngle = 0;
    this.isCanOperat = true;
    this.offMove();
    this.unschedule(this._rotateStep);
    this.schedule(this._rotateStep, ROTATE_SECONDS);
    this.onFourRotating();
  }

  onFourRotating(): void {
    const a = Math.max(0, this._rotateAngle);
    for (let i = 0; i < 4; i++) this.onFire(a + 90 * i);
  }

  onBjsFire(angle: number): void {
    this._shoot('initBulletBjs', BJS_BULLET, angle);
  }

  /** The aimed attack: the five-shot volley turning across the player. */
  onRemoteAck(): void {
    const player = GameMgr.inst.PlayNode;
    if (!player?.isValid) return;
    this.onThreeDir(Conver.getAngleWithTwoPointVec3(player, this.node));
  }

  private _shoot(kind: 'initBullet' | 'initBulletBjs', bulletId: number, angle: number): void {
    const control = this._characterManager;
    const firer = GameMgr.inst.bulletManager as unknown as BulletFirer | null;
    if (!control?.isValid || !firer?.[kind]) return;
    this.node.convertToWorldSpaceAR(ZERO, world);
    firer[kind](
      { group: 'otherbullet', bulletId },
      { birthPos: { x: world.x, y: world.y }, angle, target: control as unknown as BulletSpawn['target'] },
    );
  }

  // ------------------------------------------------------------------ ground shocks

  onSkillEarthquake(): void {
    this._lockFor(EARTHQUAKE_LOCK);
    for (let i = 0; i < RING_DIRECTIONS; i++) this.onTwelveEarthquake(RING_STEP * i);
  }

  onTwelveEarthquake(angle: number): void {
    const x0 = this.node.x;
    const y0 = this.node.y;
    const dx = Math.cos(angle * DEG);
    const dy = Math.sin(angle * DEG);
    for (let i = 0; i < SHOCK_PIECES; i++) {
      const d = SHOCK_STEP * (i + 1);
      this.scheduleOnce(() => this._shockPiece(x0 + d * dx, y0 + d * dy), SHOCK_SECONDS * i);
    }
  }

  /** One piece where it was placed: its record has no speed, so the bullet launch leaves it there. */
  private _shockPiece(x: number, y: number): void {
    const control = this._characterManager;
    const field = GameMgr.inst.GameNode;
    if (!control || !field?.isValid) return;
    const node = this._make(BossPrefab.shock);
    if (!node) return;
    node.group = 'otherbullet';
    node.setPosition(x, y);
    const bullet = node.getComponent('Bullet') as ShockBullet | null;
    const info = BulletInfo.make(SHOCK_BULLET);
    if (bullet && info) {
      info.BulletAck = control.characterInfo?.Ack ?? 0;
      info.BulletSpeed = 0;
      bullet.target = control;
      bullet.bulletInfo = info;
    }
    node.opacity = 0;
    field.addChild(node);
    tween(node)
      .to(SHOCK_FADE_IN, { opacity: 255 })
      .delay(SHOCK_STAY)
      .call(() => {
        if (node.isValid) node.destroy();
      })
      .start();
  }

  // ------------------------------------------------------------------ charge

  onSkillCollision(): void {
    this.onSprintAck();
  }

  // ------------------------------------------------------------------ summons

  initFlower(count = 3): void {
    const control = this._characterManager;
    const info = control?.characterInfo;
    if (!control || !info) return;
    for (let i = 0; i < count; i++) {
      const cell = this.pickCell('flower');
      if (!cell) continue;
      const node = this._make(BossPrefab.flower);
      if (!node) return;
      node.group = 'othercharacter';
      const flower = node.getComponent('CharacterFlower') as unknown as FlowerLike | null;
      flower?.initFlower(control, whole(info.MaxHp / FLOWER_HP_SHARE), true);
      this._placeOnCell(node, cell);
      GameMgr.inst.GameNode?.addChild(node);
    }
  }

  /**
   * Bats near the boss, each an ordinary monster whose record is the
   * boss's row with a hundredth of the boss's hit points (its maximum too)
   * and half its attack, rounded to the nearest.
   */
  initBat(count = 3): void {
    const control = this._characterManager;
    const info = control?.characterInfo;
    const run = GameMgr.inst;
    if (!control || !info) return;
    for (let i = 0; i < count; i++) {
      const cell = this.pickCell('bat');
      if (!cell) continue;
      const node = this._make(BossPrefab.bat);
      if (!node) return;
      const bat = node.addComponent(MonsterControl);
      bat.isBat = true;
      bat.targetNode = run.PlayNode;
      node.group = 'othercharacter';
      this._placeOnCell(node, cell);
      const record = GameUtil.makeMonsterRecord(info.ID);
      if (!record) return;
      record.Ack = info.Ack;
      record.Hp = info.Hp;
      const batInfo = new MonsterInfo(record);
      batInfo.WeapaonID = 0;
      batInfo.BulletID = BAT_BULLET;
      batInfo.Hp = Math.max(1, whole(batInfo.Hp / BAT_HP_SHARE));
      batInfo.MaxHp = batInfo.Hp;
      batInfo.Ack = whole(batInfo.Ack / BAT_ACK_SHARE);
      bat.characterInfo = batInfo;
      run.GameNode?.addChild(node, BAT_Z);
      run.MonsterMgr?.Array_Monster.push(node);
    }
  }

  onSkillGameTree(): void {
    this.createGameTree();
    this.scheduleOnce(() => this.createGameTree(), TREE_AGAIN_SECONDS);
  }

  createGameTree(): void {
    for (let i = 0; i < TREE_COUNT; i++) {
      const cell = this.pickCell('tree');
      if (!cell) continue;
      const node = this._make(BossPrefab.tree);
      if (!node) return;
      this._placeOnCell(node, cell);
      GameMgr.inst.GameNode?.addChild(node);
    }
  }

  /**
   * A cell for a summon, drawn as its kind draws them. A summon never
   * stands on a blocked cell or off the grid: after the last draw fails the
   * nearest valid cell to it is taken, and with none the summon is skipped.
   */
  pickCell(kind: 'flower' | 'bat' | 'tree'): SummonCell | null {
    const grid = this._grid();
    if (!grid) return null;
    const rows = grid.length;
    const cols = grid[0]?.length ?? 0;
    const home = MapCells.posToCell(this.node, this._origin());
    const valid = (row: number, col: number): boolean => {
      if (kind === 'flower' && (row < 1 || row > rows - 2 || col < 1 || col > cols - 2)) return false;
      return grid[row]?.[col] === 1;
    };
    let row = 0;
    let col = 0;
    for (let i = 0; i < CELL_DRAWS; i++) {
      if (kind === 'tree') {
        row = Math.floor(rng.next() * rows);
        col = Math.floor(rng.next() * cols);
      } else {
        const span = kind === 'flower' ? 8 : 6;
        row = home.Row + Math.floor(span * rng.next() - span / 2);
        col = home.Col + Math.floor(span * rng.next() - span / 2);
      }
      if (valid(row, col)) return { row, col };
    }
    let best: SummonCell | null = null;
    let bestD = Number.POSITIVE_INFINITY;
    for (let r = 0; r < rows; r++) {
      for (let c = 0; c < cols; c++) {
        if (!valid(r, c)) continue;
        const d = (r - row) * (r - row) + (c - col) * (c - col);
        if (d < bestD) {
          bestD = d;
          best = { row: r, col: c };
        }
      }
    }
    if (!best) console.warn(`[boss] no free cell for a ${kind}; it is not summoned`);
    return best;
  }

  /** The room's walkability rows (1 walkable), from the path grid when there is one. */
  private _grid(): number[][] | null {
    const run = GameMgr.inst;
    const nodes = run.pathGrid?.getNodes();
    if (nodes && nodes.length > 0) return nodes.map((row) => row.map((n) => (n.walkable ? 1 : 0)));
    return run.ArrayGird.length > 0 ? run.ArrayGird : null;
  }

  private _origin(): { x: number; y: number } {
    return GameMgr.inst.roomOrigin ?? ROOM_ORIGIN;
  }

  private _placeOnCell(node: Node, cell: SummonCell): void {
    const p = MapCells.cellToPos({ x: cell.row, y: cell.col }, this._origin());
    node.setPosition(p.Row, p.Col);
  }

  // ------------------------------------------------------------------ the sword saint

  /**
   * The effect over the sword saint. It holds the boss in place for the
   * effect's lifetime, then lets it walk again, so the second form never
   * freezes it for the rest of the fight.
   */
  initDbtx(): void {
    const node = this._make(BossPrefab.dbtx);
    if (node) {
      node.setPosition(this.node.x, this.node.y + DBTX_RAISE);
      GameMgr.inst.GameNode?.addChild(node, DBTX_Z);
      tween(node)
        .delay(DBTX_SECONDS)
        .call(() => {
          if (node.isValid) node.destroy();
        })
        .start();
    }
    this._lockFor(DBTX_SECONDS);
  }

  /** Each frame of the sword-draw mode: strike when ready and the player is near, else run the counter down. */
  onSkillBdzEffectDamage(): void {
    const control = this._characterManager;
    if (!control) return;
    const state = control.state;
    if (state.isBazhanZhan > 0) {
      state.isBazhanZhan -= 1;
      return;
    }
    if (state.isBazhanZhan !== 0) return;
    const player = GameMgr.inst.PlayNode;
    if (!player?.isValid) return;
    const dx = player.x - this.node.x;
    const dy = player.y - this.node.y;
    if (dx * dx + dy * dy >= BADAO_REACH * BADAO_REACH) return;
    control.playBadaoZhanAck();
    const victim = player.getComponent('CharacterManager') as StrikeTarget | null;
    victim?.takeDamage?.(control.characterInfo?.Ack ?? 0);
    this.scheduleOnce(() => {
      this.playBdzWave(1);
      this.playBdzWave(-1);
    }, BADAO_WAVE_DELAY);
  }

  /** A sword wave to one side: it flies 800 and grows, then goes; it hurts no one. */
  playBdzWave(d: 1 | -1): void {
    const node = this._make(BossPrefab.wave);
    if (!node) return;
    node.setPosition(this.node.x + WAVE_SIDE * d, this.node.y - WAVE_BELOW);
    if (d === -1) node.scaleX = -1;
    GameMgr.inst.GameNode?.addChild(node, WAVE_Z);
    tween(node)
      .by(WAVE_SECONDS, { x: WAVE_DISTANCE * d, scaleX: WAVE_GROWTH * d, scaleY: WAVE_GROWTH })
      .call(() => {
        if (node.isValid) node.destroy();
      })
      .start();
  }

  // ------------------------------------------------------------------ helpers

  /** Stops the boss for `seconds`; a later lock moves the release to its own end. */
  private _lockFor(seconds: number): void {
    this.isCanOperat = true;
    this.offMove();
    this.unschedule(this._unlock);
    this.scheduleOnce(this._unlock, seconds);
  }

  private _make(name: string): Node | null {
    const node = ResMgr.inst.instantiatePrefab(name);
    if (!node) console.warn(`[boss] prefab "${name}" is not loaded; the pattern skips it`);
    return node;
  }
}

registerComponent('BossOperat', BossOperat);
