import {
  Component,
  type Node,
  registerComponent,
  Sprite,
  SpriteFrame,
  type TouchEvent,
  Vec2,
  viewToNodeSpace,
} from '../../engine';
import { ResMgr } from '../framework/managers/ResMgr';
import { EventMgr } from '../framework/messages/EventMgr';
import { type GameMessage, MessageName } from '../framework/messages/MessageNames';
import { GameMgr } from '../framework/modes/GameMgr';
import { OperatMgr, type OperatState } from './OperatMgr';

/**
 * What the controls ask of the player's operat component. Coded against
 * these names rather than a class, so any component that offers them (the
 * fighter, or a stand-in while it is not built) can be steered.
 */
export interface PlayerOperatLike {
  /** Start or keep moving along `angle` (degrees, counter-clockwise from +x). */
  moveAtAngle(angle: number): void;
  stopMove(): void;
  /** Start or keep up the attack of the equipped weapon. */
  pressAttack(): void;
  /** Pass the attack release to the equipped weapon. */
  relayWeaponOp(): void;
  /** Use the skill; ignored by the player while it cools down. */
  onSkill(): void;
  nextWeapon(): void;
  /** Above 0 while the skill cools down. */
  getCdSkill(): number;
  /** The full skill cooldown, in frames. */
  getSkillCooldownTotal(): number;
  /** Frames left before the skill is ready; 0 when ready. */
  getSkillCooldownLeft(): number;
}

const OPERAT_METHODS: readonly (keyof PlayerOperatLike)[] = [
  'moveAtAngle',
  'stopMove',
  'pressAttack',
  'relayWeaponOp',
  'onSkill',
  'nextWeapon',
  'getCdSkill',
  'getSkillCooldownTotal',
  'getSkillCooldownLeft',
];

type PlayerOperat = Component & PlayerOperatLike;

function isPlayerOperat(c: Component): c is PlayerOperat {
  const methods = c as unknown as Record<string, unknown>;
  return OPERAT_METHODS.every((m) => typeof methods[m] === 'function');
}

/** The first component on `node` that offers every operation the controls call. */
export function findPlayerOperat(node: Node): PlayerOperat | null {
  for (const c of node.components) if (isPlayerOperat(c)) return c;
  return null;
}

type MoveFlag = 'up' | 'down' | 'left' | 'right';

/**
 * Held move keys → angle in degrees, first matching row wins. Diagonals come
 * first, so up + left + right is still 135; plain left is −180 rather than
 * 180 because the fighter's facing code treats the two differently.
 */
export const KEY_ANGLES: readonly { readonly keys: readonly MoveFlag[]; readonly angle: number }[] = [
  { keys: ['up', 'left'], angle: 135 },
  { keys: ['up', 'right'], angle: 45 },
  { keys: ['down', 'right'], angle: -45 },
  { keys: ['down', 'left'], angle: -135 },
  { keys: ['up'], angle: 90 },
  { keys: ['left'], angle: -180 },
  { keys: ['right'], angle: 0 },
  { keys: ['down'], angle: -90 },
];

/** The angle the held move keys ask for, or null when none is held. */
export function angleOfKeys(flags: Readonly<Pick<OperatState, MoveFlag>>): number | null {
  // Plain loops: this runs every frame.
  for (const row of KEY_ANGLES) {
    let all = true;
    for (const k of row.keys) all &&= flags[k];
    if (all) return row.angle;
  }
  return null;
}

/** Names of the prefab's nodes, children of the component's node. */
export const OPERAT_NODES = {
  touchArea: 'node_touch_dire',
  dir: 'operat_dir',
  knob: 'operat_dirControl',
  attack: 'operat_attack',
  skill: 'operat_skill',
  cooldown: 'cd',
  change: 'operat_change',
} as const;

/** The skill icon of character `id` is this prefix followed by `id − 1000`. */
export const SKILL_ICON_PREFIX = 'character_skill_';
const CHARACTER_ID_BASE = 1000;
/** The character of a fresh save, for a run that has not said which one it plays. */
const DEFAULT_CHARACTER_ID = 1001;

/** What the controls read of the run. */
interface RunCharacterLike {
  /** The played character's id (1001 and up). */
  readonly PlayerId?: number;
}

const scratch = new Vec2();

/** Closer than this to the base's centre is the centre: what is left is rounding of the conversions. */
const CENTRE_EPSILON = 1e-6;

/** atan2 in degrees, −180..180; a finger back on the centre gives 0 (never −0 or a rounding angle). */
function degreesOf(x: number, y: number): number {
  if (Math.abs(x) < CENTRE_EPSILON && Math.abs(y) < CENTRE_EPSILON) return 0;
  const deg = (Math.atan2(y, x) * 180) / Math.PI;
  return deg === 0 ? 0 : deg;
}

/**
 * The on-screen controls of the game scene: a floating joystick and the
 * attack, skill and weapon-change buttons, plus the per-frame step that
 * turns the operation state (keyboard and attack button) into requests to
 * the player's operat component. It also shows the skill icon, filled as
 * the skill cools down.
 *
 * The controls stay disabled from the start until the room is ready (or the
 * player is revived), and again from the player's death. While disabled
 * every frame stops the player, the buttons send nothing (the attack button
 * still keeps `attack` up to date) and joystick drags are ignored, so the
 * character does not twitch during a count-down or a panel.
 *
 * Requests go out only while a player is known and still valid; everything
 * else (flags, knob, fill) changes as usual without one.
 */
export class GameOperat extends Component {
  /** Before the fighters: a press steers the player in the frame it lands, not the next one. */
  static override executionOrder = -1;

  private _touchArea: Node | null = null;
  private _dir: Node | null = null;
  private _knob: Node | null = null;
  private _attack: Node | null = null;
  private _skill: Node | null = null;
  private _change: Node | null = null;
  private _cdSprite: Sprite | null = null;
  /** Half the base's width: the base is a disc. */
  private _radius = 0;

  private _player: PlayerOperat | null = null;
  private _allControl = true;
  /** The finger holding the joystick, or -1. A second finger on the area is left alone. */
  private _dirTouchId = -1;
  private _steering = false;
  private _state: OperatState = {
    left: false,
    right: false,
    up: false,
    down: false,
    attack: false,
    skill: false,
  };

  private readonly _onMessage = (msg: GameMessage): void => this._handle(msg);
  private readonly _onDirStart = (e: TouchEvent): void => this._dirStart(e);
  private readonly _onDirMove = (e: TouchEvent): void => this._dirMove(e);
  private readonly _onDirEnd = (e: TouchEvent): void => this._dirEnd(e);
  /** True from a press of the attack button until its release: the button, not J, holds the flag. */
  private _attackTouched = false;
  private readonly _onAttackStart = (): void => {
    this._attackTouched = true;
    this._attackPress();
  };
  private readonly _onAttackEnd = (): void => {
    this._attackTouched = false;
    this._attackRelease();
  };
  private readonly _onSkillStart = (): void => {
    if (this._allControl) this._target()?.onSkill();
  };
  private readonly _onChangeStart = (): void => {
    if (this._allControl) this._target()?.nextWeapon();
  };

  /** True while the buttons and the per-frame step reach the player. */
  get controlsEnabled(): boolean {
    return this._allControl;
  }

  /** True from a touch on the joystick area until that finger lifts. */
  get isJoystickHeld(): boolean {
    return this._dirTouchId >= 0;
  }

  /** True while the joystick or the keys are steering the player. */
  get isSteering(): boolean {
    return this._steering;
  }

  /** The player's operat component, once a player has been announced. */
  get player(): PlayerOperatLike | null {
    return this._player;
  }

  override onLoad(): void {
    const find = (name: string): Node | null => {
      const n = this.node.getChildByName(name);
      if (!n) console.error(`[controls] "${this.node.path}" has no child "${name}"; that control is off`);
      return n;
    };
    this._touchArea = find(OPERAT_NODES.touchArea);
    this._dir = find(OPERAT_NODES.dir);
    this._knob = this._dir?.getChildByName(OPERAT_NODES.knob) ?? null;
    if (this._dir && !this._knob) console.error(`[controls] the joystick has no "${OPERAT_NODES.knob}"`);
    this._attack = find(OPERAT_NODES.attack);
    this._skill = find(OPERAT_NODES.skill);
    this._change = find(OPERAT_NODES.change);
    this._radius = (this._dir?.width ?? 0) / 2;
    this._cdSprite = this._skill?.getChildByName(OPERAT_NODES.cooldown)?.getComponent(Sprite) ?? null;
    if (this._skill && !this._cdSprite)
      console.error('[controls] the skill button has no cooldown sprite "cd"');
    const mgr = OperatMgr.inst;
    if (mgr) this._state = mgr;
    else console.warn('[controls] no keyboard manager on the root; only the on-screen controls work');
  }

  override onEnable(): void {
    EventMgr.inst.Register(this._onMessage, this);
    const area = this._touchArea;
    if (area) {
      area.on('touchstart', this._onDirStart, this);
      area.on('touchmove', this._onDirMove, this);
      area.on('touchend', this._onDirEnd, this);
      area.on('touchcancel', this._onDirEnd, this);
    }
    this._attack?.on('touchstart', this._onAttackStart, this);
    this._attack?.on('touchend', this._onAttackEnd, this);
    this._attack?.on('touchcancel', this._onAttackEnd, this);
    this._skill?.on('touchstart', this._onSkillStart, this);
    this._change?.on('touchstart', this._onChangeStart, this);
  }

  override onDisable(): void {
    EventMgr.inst.Unregister(this);
    for (const n of [this._touchArea, this._attack, this._skill, this._change]) n?.targetOff(this);
    // The flag outlives these controls (it is the keyboard manager's): a button held as they go
    // would leave the next room's controls firing with no finger down.
    if (this._attackTouched) {
      this._attackTouched = false;
      this._attackRelease();
    }
    this._dirTouchId = -1;
  }

  override start(): void {
    this._allControl = false;
    if (this._cdSprite) this._cdSprite.fillRange = 1;
    this._showSkillIcon();
  }

  override update(): void {
    if (!this._allControl) {
      this._stopStep();
      return;
    }
    this._clampKnob();
    this._showCooldown();
    const angle = angleOfKeys(this._state);
    if (angle !== null) this._moveStep(angle);
    else if (this._dirTouchId < 0) this._stopStep();
    if (this._state.attack) this._attackPress();
    else this._attackRelease();
    if (this._state.skill) this._target()?.onSkill();
  }

  // ---- messages --------------------------------------------------------------------------

  private _handle(msg: GameMessage): void {
    switch (msg.type) {
      case MessageName.Init_Player_Complete:
        this._takePlayer(msg.target_node ?? null);
        break;
      case MessageName.playerDiedEvent:
        this._attackRelease();
        this._stopStep();
        this._allControl = false;
        break;
      case MessageName.E_Player_Slife:
      case MessageName.roomReadyEvent:
        this._allControl = true;
        break;
    }
  }

  private _takePlayer(node: Node | null): void {
    if (!node?.isValid) {
      console.warn('[controls] a player was announced without a valid node; nothing to steer');
      this._player = null;
      return;
    }
    this._player = findPlayerOperat(node);
    if (!this._player) console.warn(`[controls] player node "${node.name}" has no operat component`);
  }

  /** The player, when one is known and still valid. */
  private _target(): PlayerOperat | null {
    const p = this._player;
    return p?.isValid ? p : null;
  }

  // ---- joystick --------------------------------------------------------------------------

  private _dirStart(e: TouchEvent): void {
    if (this._dirTouchId >= 0) return;
    this._dirTouchId = e.touch.id;
    this._steering = true;
    const base = this._dir;
    if (base?.parent) {
      viewToNodeSpace(base.parent, e.touch.point.x, e.touch.point.y, scratch);
      base.setPosition(scratch.x, scratch.y);
    }
    this._knob?.setPosition(0, 0);
  }

  private _dirMove(e: TouchEvent): void {
    if (e.touch.id !== this._dirTouchId || !this._allControl) return;
    const base = this._dir;
    const knob = this._knob;
    if (!base || !knob) return;
    viewToNodeSpace(base, e.touch.point.x, e.touch.point.y, scratch);
    knob.setPosition(scratch.x, scratch.y);
    const angle = degreesOf(scratch.x, scratch.y);
    this._clampKnob();
    // A finger kept on the stick through a count-down steers as soon as play begins.
    this._steering = true;
    this._target()?.moveAtAngle(angle);
  }

  private _dirEnd(e: TouchEvent): void {
    if (e.touch.id !== this._dirTouchId) return;
    this._dirTouchId = -1;
    this._steering = false;
    this._knob?.setPosition(0, 0);
    this._target()?.stopMove();
  }

  private _clampKnob(): void {
    const knob = this._knob;
    if (!knob) return;
    const r = this._radius;
    const d = Math.hypot(knob.x, knob.y);
    if (d > r && d > 0) knob.setPosition((knob.x * r) / d, (knob.y * r) / d);
  }

  // ---- steps -----------------------------------------------------------------------------

  private _stopStep(): void {
    this._steering = false;
    this._knob?.setPosition(0, 0);
    this._target()?.stopMove();
  }

  private _moveStep(angle: number): void {
    this._steering = true;
    this._target()?.moveAtAngle(angle);
  }

  private _attackPress(): void {
    this._state.attack = true;
    if (this._allControl) this._target()?.pressAttack();
  }

  private _attackRelease(): void {
    this._state.attack = false;
    if (this._allControl) this._target()?.relayWeaponOp();
  }

  // ---- skill display ---------------------------------------------------------------------

  private _showCooldown(): void {
    const sprite = this._cdSprite;
    if (!sprite) return;
    const p = this._target();
    let fill = 1;
    if (p && p.getCdSkill() > 0) {
      const total = p.getSkillCooldownTotal();
      // A skill without a cooldown (or a bad total) shows as ready rather than as NaN.
      const ratio = total > 0 ? (total - p.getSkillCooldownLeft()) / total : 1;
      fill = Number.isFinite(ratio) ? Math.min(1, Math.max(0, ratio)) : 1;
    }
    sprite.fillRange = fill;
  }

  private _showSkillIcon(): void {
    const sprite = this._cdSprite;
    if (!sprite) return;
    const run: RunCharacterLike = GameMgr.inst as RunCharacterLike;
    // A run that has not picked its character yet (0) plays the first one.
    const picked = run.PlayerId ?? 0;
    const id = picked > CHARACTER_ID_BASE ? picked : DEFAULT_CHARACTER_ID;
    const name = `${SKILL_ICON_PREFIX}${id - CHARACTER_ID_BASE}`;
    const frame = ResMgr.inst.getCachedRes(name, SpriteFrame);
    // Without the character's icon the button keeps its own generic one.
    if (frame) sprite.spriteFrame = frame;
    else console.warn(`[controls] skill icon "${name}" is not loaded; showing the generic one`);
  }
}

registerComponent('GameOperat', GameOperat);
