import { Button, Component, Label, type Node, registerComponent, Sprite, SpriteFrame } from '../../../engine';
import { ActorComponent } from '../../Character/ActorServices';
import { GameType } from '../../framework/constants/Enums';
import { PanelName } from '../../framework/constants/UiNames';
import { ResMgr } from '../../framework/managers/ResMgr';
import { UIMgr } from '../../framework/managers/UIMgr';
import { EventMgr } from '../../framework/messages/EventMgr';
import { type GameMessage, MessageName } from '../../framework/messages/MessageNames';
import { GameMgr } from '../../framework/modes/GameMgr';
import { DataMgr } from '../../framework/save/DataMgr';
import { GameUtil } from '../../framework/tables/GameUtil';
import { CHAPTER_LEVEL_TABLES, type LevelRow, Tables } from '../../framework/tables/Tables';
import { type BarRecord, fillFraction, recordOf, setFill } from './barFill';

/** Picture names: these prefixes and a number from 1. */
export const HEAD_PICTURE = 'sprite_sl_character_';
export const THEME_PICTURE = 'sprite_theme_';
/** What the wave counter of the level mode puts before the wave number. */
export const WAVE_PREFIX = '波次 ';
const CHARACTER_ID_BASE = 1000;
/** Every fifth level of the level mode is a boss level. */
const BOSS_LEVEL_EVERY = 5;
/** The tutorial steps of the guided first run, whose kills count over the guided table. */
const GUIDE_STEPS: ReadonlySet<number> = new Set([0, 1]);

/**
 * The heads-up display of every mode but the versus mode: the pause button,
 * the player's head, level and bars (chapter run), the boss block once a
 * boss exists, the theme picture with the room or wave counter, and the
 * level strip of the level mode. It only reads the run state and the
 * actors' records, and changes only in answer to messages.
 */
export class UIPlayerInfo extends Component {
  /** The bound player's control component; none until the player is announced. */
  _player: { characterInfo?: BarRecord | null } | null = null;
  /** The bound boss's node; none until the boss is announced, none again once it is dead. */
  _boss: Node | null = null;
  _num_killEnemy = 0;
  _all_killEnemy = 0;

  _node_uiRoughtPlayerInfo: Node | null = null;
  _node_uiRoughtBossInfo: Node | null = null;
  _node_uiRoughtThemeInfo: Node | null = null;
  _label_player_Lv: Label | null = null;
  _sprite_player_progress_hp: Sprite | null = null;
  _sprite_player_progress_mp: Sprite | null = null;
  _sprite_player_progress_experience: Sprite | null = null;
  _sprite_player_head: Sprite | null = null;
  _sprite_theme: Sprite | null = null;
  _label_level: Label | null = null;
  _label_boss_hp: Label | null = null;
  _label_boss_name: Label | null = null;
  _sprite_boss_progress_hp: Sprite | null = null;

  private get _run(): GameMgr {
    return GameMgr.inst;
  }

  override onLoad(): void {
    const root = this.node;
    const player = root.getChildByName('playerInfo');
    const boss = root.getChildByName('bossInfo');
    const theme = root.getChildByName('themeInfo');
    this._node_uiRoughtPlayerInfo = player;
    this._node_uiRoughtBossInfo = boss;
    this._node_uiRoughtThemeInfo = theme;
    if (player) player.active = this._run.GameType === GameType.Normal;
    const sprite = (n: Node | null, path: string) => n?.find(path)?.getComponent(Sprite) ?? null;
    const label = (n: Node | null, path: string) => n?.find(path)?.getComponent(Label) ?? null;
    this._label_player_Lv = label(player, 'lv_plate/label_lv') ?? label(player, 'label_lv');
    this._sprite_player_progress_experience = sprite(player, 'progress_experience_bg/progress_experience');
    this._sprite_player_progress_hp = sprite(player, 'progress_hp_bg/progress_hp');
    this._sprite_player_progress_mp = sprite(player, 'progress_mp_bg/progress_mp');
    this._sprite_player_head = sprite(player, 'sprite_head');
    const pause = root.getChildByName('btn_pause');
    if (pause?.getComponent(Button)) pause.on(Button.EVENT_CLICK, this.onBtnPauseTouch, this);
    else pause?.on('touchend', this.onBtnPauseTouch, this);
    this._sprite_theme = sprite(theme, 'sprite_theme');
    this._label_level = label(theme, 'label_level');
    this._label_boss_hp = label(boss, 'label_hp');
    this._label_boss_name = label(boss, 'label_name');
    this._sprite_boss_progress_hp = sprite(boss, 'progress_hp_bg/progress_hp');
    if (boss) boss.active = false;
  }

  override start(): void {
    const run = this._run;
    const levelInfo = this.node.getChildByName('levelInfo');
    if (run.GameType === GameType.Normal) {
      if (this._node_uiRoughtThemeInfo) this._node_uiRoughtThemeInfo.active = true;
      if (levelInfo) levelInfo.active = false;
    } else if (run.GameType === GameType.Quick) {
      if (this._node_uiRoughtThemeInfo) this._node_uiRoughtThemeInfo.active = true;
      if (levelInfo) levelInfo.active = true;
      this._setPicture(this._sprite_theme, `${THEME_PICTURE}${run.ThemeName + 1}`);
    }
    this.initLevelInfo();
  }

  override onEnable(): void {
    EventMgr.inst.Register(this._onGameMessageHandler, this);
  }

  override onDisable(): void {
    EventMgr.inst.Unregister(this);
  }

  readonly _onGameMessageHandler = (msg: GameMessage): void => {
    switch (msg.type) {
      case MessageName.Init_Player_Complete:
        if (msg.target_node) this.initPlayerView(msg.target_node);
        break;
      case MessageName.Player_HP_Change: {
        const info = this._playerRecord;
        if (info) setFill(this._sprite_player_progress_hp, info.Hp, info.MaxHp);
        break;
      }
      case MessageName.mpChangedEvent: {
        const info = this._playerRecord;
        if (info) setFill(this._sprite_player_progress_mp, info.Mp ?? 0, info.MaxMp ?? 0);
        break;
      }
      case MessageName.Init_Boss_Complete:
        if (msg.target_node) this.initBossComplete(msg.target_node);
        break;
      case MessageName.Boss_HP_Change:
        this._showBossHp();
        break;
      case MessageName.bossDeadEvent:
        // The dead boss's node goes at the end of the frame: nothing may read it after this.
        this._boss = null;
        if (this._node_uiRoughtBossInfo) this._node_uiRoughtBossInfo.active = false;
        break;
      case MessageName.LevelRoomInfo_Change:
        this.updateRoomInfo();
        break;
      case MessageName.Monster_Normal_isDie:
        if (this._run.GameType === GameType.Normal) this._countKill();
        break;
      case MessageName.waveChangedEvent:
        if (this._label_level)
          this._label_level.string = `${WAVE_PREFIX}${msg.cur_wave ?? 0}/${msg.all_wave ?? 0}`;
        break;
      default:
        break;
    }
  };

  private get _playerRecord(): BarRecord | null {
    return this._player?.characterInfo ?? null;
  }

  /** Binds the player: head, hit points and, in a chapter run, the kills its level needs. */
  initPlayerView(target: Node): void {
    const control = target.isValid ? target.getComponent(ActorComponent.CharacterManager) : null;
    if (!control) return;
    this._player = control as UIPlayerInfo['_player'];
    const info = this._playerRecord;
    if (!info) return;
    this._setPicture(this._sprite_player_head, `${HEAD_PICTURE}${(info.ID ?? 0) - CHARACTER_ID_BASE}`);
    setFill(this._sprite_player_progress_hp, info.Hp, info.MaxHp);
    setFill(this._sprite_player_progress_mp, info.Mp ?? 0, info.MaxMp ?? 0);
    const run = this._run;
    if (run.GameType !== GameType.Normal) return;
    const level = run.LevelRoomInfo?.PlayerLevel ?? 0;
    const guide = GUIDE_STEPS.has(DataMgr.inst.Guide);
    this._num_killEnemy = GameUtil.getKillingEnemyNum(level, guide);
    this._all_killEnemy = GameUtil.getAllKillingEnemyNum(level, guide);
    this._showKills();
  }

  private _countKill(): void {
    this._num_killEnemy += 1;
    if (this._num_killEnemy >= this._all_killEnemy) {
      if (this._sprite_player_progress_experience) this._sprite_player_progress_experience.fillRange = 0;
      // The next level is announced before the next room starts.
      const level = this._run.LevelRoomInfo?.PlayerLevel ?? 0;
      if (this._label_player_Lv) this._label_player_Lv.string = `LV.${level + 1}`;
      return;
    }
    this._showKills();
  }

  private _showKills(): void {
    if (this._sprite_player_progress_experience) {
      this._sprite_player_progress_experience.fillRange = fillFraction(
        this._num_killEnemy,
        this._all_killEnemy,
      );
    }
  }

  /** The chapter's theme picture, the player's level and "第 room / last room 层". */
  updateRoomInfo(): void {
    const run = this._run;
    const chapter = run.RougthLevel;
    this._setPicture(this._sprite_theme, `${THEME_PICTURE}${chapter + 1}`);
    const room = run.LevelRoomInfo;
    const last = this._lastRoomNumber();
    if (this._label_player_Lv) this._label_player_Lv.string = `LV.${room?.PlayerLevel ?? 0}`;
    if (this._label_level) this._label_level.string = `第${room?.Level ?? 0}/${last}层`;
  }

  /** The `Level` of the last row of the chapter's table (its last room number). */
  private _lastRoomNumber(): number {
    // 30, 40, 50 and 60 rooms: the fourth chapter's table is named for 70 but holds 60.
    const table = CHAPTER_LEVEL_TABLES[this._run.RougthLevel];
    const rows = table ? Tables.list<LevelRow>(table) : null;
    const last = rows?.[rows.length - 1];
    return last?.Level ?? 0;
  }

  /** The level strip: previous, current and next level, and the boss mark on every fifth. */
  initLevelInfo(): void {
    const strip = this.node.getChildByName('levelInfo');
    if (!strip) return;
    const id = DataMgr.inst.LevelId;
    const set = (name: string, v: number) => {
      const l = strip.getChildByName(name)?.getComponent(Label);
      if (l) l.string = String(v);
    };
    set('label_last_level', id - 1);
    set('label_cur_level', id);
    set('label_next_level', id + 1);
    const isBoss = id % BOSS_LEVEL_EVERY === 0;
    const boss = strip.getChildByName('node_boss_level');
    const cur = strip.getChildByName('node_curLevel');
    if (boss) boss.active = isBoss;
    if (cur) cur.active = !isBoss;
  }

  initBossComplete(target: Node): void {
    if (this._node_uiRoughtBossInfo) this._node_uiRoughtBossInfo.active = true;
    this._boss = target.isValid && target.getComponent(ActorComponent.BossControl) ? target : null;
    const info = recordOf(this._boss, ActorComponent.BossControl);
    if (!info) return;
    this._showBossHp();
    if (this._label_boss_name) this._label_boss_name.string = info.Name ?? '';
  }

  private _showBossHp(): void {
    const info = recordOf(this._boss, ActorComponent.BossControl);
    if (!info) return;
    setFill(this._sprite_boss_progress_hp, info.Hp, info.MaxHp);
    if (this._label_boss_hp) this._label_boss_hp.string = `${info.Hp}/${info.MaxHp}`;
  }

  readonly onBtnPauseTouch = (): void => {
    UIMgr.inst.openPanel(PanelName.PausePanel);
  };

  private _setPicture(sprite: Sprite | null, name: string): void {
    if (!sprite) return;
    const frame = ResMgr.inst.getRes(name, SpriteFrame);
    if (frame) sprite.spriteFrame = frame;
    else console.warn(`[hud] no picture "${name}"; the display keeps its last one`);
  }
}

registerComponent('UIPlayerInfo', UIPlayerInfo);
