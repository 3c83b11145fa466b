import {
  Component,
  director,
  type Node,
  Prefab,
  physics,
  registerComponent,
  rng,
  Sprite,
  SpriteFrame,
  Vec3,
} from '../../../engine';
import type { PlayerControl, SkillManager } from '../../Character/ActorServices';
import type { Door } from '../../Game/Object/Door';
import { RoomType } from '../constants/Enums';
import { PanelName } from '../constants/UiNames';
import { AudioMgr } from '../managers/AudioMgr';
import { ResMgr } from '../managers/ResMgr';
import { UIMgr } from '../managers/UIMgr';
import { UI_CLASSES } from '../managers/uiClasses';
import { EventMgr } from '../messages/EventMgr';
import { type GameMessage, MessageName } from '../messages/MessageNames';
import {
  ActorPrefab,
  ActorSpawner,
  FIRST_BOSS_ID,
  MONSTER_NODE_NAME as SPAWNED_MONSTER_NAME,
} from '../rooms/ActorSpawner';
import { LayoutTableName } from '../rooms/LayoutTables';
import { CELL_SIZE, MapCells, ROOM_ORIGIN } from '../rooms/MapCells';
import { MAP_BG_PREFIX, RoomLayout, RoomPrefab } from '../rooms/RoomLayout';
import { DataMgr } from '../save/DataMgr';
import { Conver, type RowCol } from '../tables/Conver';
import { GameUtil } from '../tables/GameUtil';
import { GameMgr } from './GameMgr';

/** Offsets from the room origin. */
const PLAYER_START = { x: 135, y: 540 } as const;
const PLAYER_START_EMPTY = { x: 960, y: 540 } as const;
const SPECIAL_EVENT_AT = { x: 960, y: 540 } as const;
const ROAD_SIGNS = [
  { x: 1000, y: 700 },
  { x: 1300, y: 510 },
] as const;
// Up and right of the fighter's start in the first room, where no layout puts an obstacle: in view
// on the narrowest stage (the design's) and above the weapon-change button, so the room's one goal
// reads at once. Further right it stood under that button, or past the screen's edge.
const PORTAL_AT = { x: 1500, y: 740 } as const;
const UPPER_WALL_AT = { x: 810, y: 540 } as const;
const LOWER_WALL_AT = { x: 810, y: 0 } as const;
/** The doors stand at a fixed world height; the exit door this far right of the entrance. */
const DOOR_Y = 67.5;
const EXIT_DOOR_DX = 1687.5;

/** Draw orders on the playfield. */
const BACKGROUND_Z = -10;
const DOOR_Z = 1;
const PORTAL_Z = 1000;
const FRONT_Z = 2000;

/** A monster room is one whole-room layout when a draw lies above this (else four quarter layouts). */
const WHOLE_ROOM_CHANCE_ABOVE = 0.6;
const BOSS_LAYOUT = '0';

/** Draws of a theme monster for one spawn cell before the cell stays empty. */
const MONSTER_DRAWS = 3;

/** The boss's death: the clock runs at half speed, physics stands still, for 1 s of the slowed clock. */
const BOSS_SLOW_SCALE = 0.5;
const BOSS_SLOW_SECONDS = 1;
/** From the last cleared wave to the coins flying to the player. */
const COIN_DELAY_SECONDS = 1;

/** Tutorial steps that make a run the guided first run, and its theme. */
const GUIDE_STEPS: ReadonlySet<number> = new Set([0, 1]);
const GUIDE_THEME = 3;
/** The tutorial step at which the guided boss's death ends the run with the victory panel. */
const GUIDE_VICTORY_STEP = 1;

/** Prefab names of the room's own nodes (the frame's are the room builder's). */
export const ChapterPrefab = {
  portal: 'game_transfer',
  specialEvent: 'specialEventNode',
  roadSigns: ['guide_image_roadsign', 'guide_dragon_roadsign'],
  ...ActorPrefab,
} as const;

/** The name given to monster nodes. */
export const MONSTER_NODE_NAME = SPAWNED_MONSTER_NAME;

/**
 * Runs one room of a chapter run. The game manager adds a new one to every
 * game scene of the run; what lasts from room to room lives in the run
 * state. One frame after it is enabled it builds the room from the
 * chapter's row for the room number, creates the player and hands over the
 * controls; the player's touch of the open exit door starts the fight, each
 * emptied monster list brings the next wave, and the last one opens the
 * portal (at the chapter's end, the settlement instead).
 *
 * A room is built once; its fight starts once; its end (portal,
 * settlement or the guided run's victory) comes once.
 */
export class NormalModelCtr extends Component {
  /** The player's control component, kept to revive the player. */
  _player: PlayerControl | null = null;
  _characterSkillManager: SkillManager | null = null;
  _isGuide = false;
  _isBossRoom = false;
  /** The room's end has come: the portal stands (or the settlement or victory panel was opened). */
  _isOpenGametransfer = false;
  /** Waves of this room cleared so far. */
  _cur_wave_monster = 0;
  /** Lays the room out into the run state: grid, layouts' objects and spawn cells. */
  readonly _rooms = new RoomLayout(GameMgr.inst);

  /** Makes the room's player, monsters and boss. */
  readonly _spawner = new ActorSpawner('chapter');

  private _built = false;
  private _fightStarted = false;
  private readonly _missing = new Set<string>();

  /** The room's spawn cells: world positions, `Row` = x and `Col` = y. */
  get array_curMonsterPos(): RowCol[] {
    return this._rooms.array_curMonsterPos;
  }
  set array_curMonsterPos(v: RowCol[]) {
    this._rooms.array_curMonsterPos = v;
  }

  /** The layout origin: the layout position that lands on the room origin. */
  get curInitialPos(): Vec3 {
    return this._rooms.curInitialPos;
  }
  set curInitialPos(v: Vec3) {
    this._rooms.curInitialPos = v;
  }

  private get _run(): GameMgr {
    return GameMgr.inst;
  }

  /** Whether this room has been built. */
  get isBuilt(): boolean {
    return this._built;
  }

  /** Whether this room's fight has begun. */
  get fightStarted(): boolean {
    return this._fightStarted;
  }

  override onLoad(): void {
    DataMgr.inst.addActiveCount();
    const run = this._run;
    run.monstersActive = false;
    run.roomOrigin = new Vec3(ROOM_ORIGIN.x, ROOM_ORIGIN.y, 0);
    this.curInitialPos = new Vec3(ROOM_ORIGIN.x, ROOM_ORIGIN.y, 0);
    this._initRes();
    if (GUIDE_STEPS.has(DataMgr.inst.GuideStep)) {
      this._isGuide = true;
      run.themeIndex = GUIDE_THEME;
    }
  }

  override onEnable(): void {
    EventMgr.inst.Register(this._onMessageHandler, this);
    this.scheduleOnce(this._initGame, 0);
  }

  override onDisable(): void {
    this._characterSkillManager?.unregisterSkillEvents();
    this._characterSkillManager = null;
    EventMgr.inst.Unregister(this);
  }

  override onDestroy(): void {
    EventMgr.inst.Unregister(this);
    this.unscheduleAllCallbacks();
  }

  // ------------------------------------------------------------------ building the room

  /** The background of the chapter, under everything. */
  _initRes(): void {
    const bg = this._spawn(RoomPrefab.gameBg);
    if (!bg) return;
    const frame = ResMgr.inst.getRes(`${MAP_BG_PREFIX}${this._run.chapterIndex + 1}`, SpriteFrame);
    const sprite = bg.getComponent(Sprite);
    if (frame && sprite) sprite.spriteFrame = frame;
    else console.warn(`[chapter] no background picture for chapter ${this._run.chapterIndex}`);
    this._addToField(bg, BACKGROUND_Z);
  }

  /** Builds the room and creates the player, once; a second call (a map pick) is ignored. */
  readonly _initGame = (): void => {
    if (this._built) return;
    this._built = true;
    const room = this._startRoom();
    if (!room) return;
    const run = this._run;
    const start = room.RoomType === RoomType.EmptyRoom ? PLAYER_START_EMPTY : PLAYER_START;
    this._initPlayerWithPos(this._fromOrigin(start));
    if (run.PlayerLevel < room.PlayerLevel) {
      run.PlayerLevel = room.PlayerLevel;
      this.scheduleOnce(() => this._openSkillChoice(), 0);
      return;
    }
    if (room.RoomType === RoomType.MonsterRoom || room.RoomType === RoomType.BossRoom)
      EventMgr.inst.Emit({ type: MessageName.Player_Init_NewLevel });
    EventMgr.inst.Emit({ type: MessageName.roomReadyEvent });
  };

  /** The room record, the chapter progress, the grid, the frame, the content and the corridor. */
  private _startRoom(): GameMgr['roomInfo'] {
    const run = this._run;
    let room: GameMgr['roomInfo'];
    if (this._isGuide) {
      console.log(`[chapter] guided room ${run.layerIndex}`);
      // The guided run walks its rows by the room number, as a chapter run does.
      room = GameUtil.getLevelRoomInfo(run.layerIndex, true);
    } else room = GameUtil.getLevelRoomInfo(run.layerIndex);
    run.roomInfo = room;
    if (!room) {
      console.error(`[chapter] no room ${run.layerIndex} in the level table; the room stays empty`);
      return null;
    }
    const progress = DataMgr.inst.getRoughtLevelInfo();
    const reached = progress.Array_RoughtLevel;
    if ((reached[run.chapterIndex] ?? 0) < room.Level) reached[run.chapterIndex] = room.Level;
    DataMgr.inst.setRoughtLevelInfo(progress);
    EventMgr.inst.Emit({ type: MessageName.roughtProgressSavedEvent });
    this._rooms.buildRoomGrid();
    this._buildFrame();
    this._buildContent(room);
    this._rooms.initBridge();
    return room;
  }

  /** The two wall pieces, the shut entrance, the open exit door and the wall ring. */
  private _buildFrame(): void {
    const o = this._origin();
    const upper = this._spawn(RoomPrefab.upWall);
    if (upper) {
      upper.setPosition(o.x + UPPER_WALL_AT.x, o.y + UPPER_WALL_AT.y);
      this._addToField(upper);
    }
    const lower = this._spawn(RoomPrefab.downWall);
    if (lower) {
      lower.setPosition(o.x + LOWER_WALL_AT.x, o.y + LOWER_WALL_AT.y);
      this._addToField(lower, FRONT_Z);
    }
    const doors: Node[] = [];
    const entrance = this._spawn(RoomPrefab.door);
    if (entrance) {
      // By registered name: the map objects build on the modes, not the other way round.
      const door = entrance.getComponent('Door') as Door | null;
      if (door) door.isFirstOpen = false;
      entrance.setPosition(o.x, DOOR_Y);
      doors.push(entrance);
    }
    const exit = this._spawn(RoomPrefab.gameDoor);
    if (exit) {
      exit.setPosition(o.x + EXIT_DOOR_DX, DOOR_Y);
      doors.push(exit);
    }
    for (const d of doors) this._addToField(d, DOOR_Z);
    for (const d of doors) d.zIndex = MapCells.drawOrderForY(DOOR_Y + CELL_SIZE / 2);
    this._rooms.initWallRing();
  }

  private _buildContent(room: NonNullable<GameMgr['roomInfo']>): void {
    const run = this._run;
    run.layerIndex += 1;
    this.array_curMonsterPos = [];
    switch (room.RoomType) {
      case RoomType.MonsterRoom:
        if (this._isGuide) this._rooms.placeGuideMonsterRoom();
        else this._rooms.placeMonsterRoom(WHOLE_ROOM_CHANCE_ABOVE);
        break;
      case RoomType.SpecialRoom: {
        const node = this._spawn(ChapterPrefab.specialEvent);
        if (node) {
          node.setPosition(this._fromOrigin(SPECIAL_EVENT_AT));
          this._addToField(node);
        }
        this.scheduleOnce(() => this.initGametransfer(), 0);
        break;
      }
      case RoomType.EmptyRoom:
        ChapterPrefab.roadSigns.forEach((name, i) => {
          const sign = this._spawn(name);
          if (!sign) return;
          sign.setPosition(this._fromOrigin(ROAD_SIGNS[i]));
          this._addToField(sign);
        });
        this.scheduleOnce(() => {
          this._run.monstersActive = false;
          this.initGametransfer();
        }, 0);
        break;
      case RoomType.BossRoom:
        this._isBossRoom = true;
        this._rooms.placeLayout(LayoutTableName.LevelBossConfig, BOSS_LAYOUT, 0);
        break;
      default:
        console.warn(`[chapter] room kind "${room.RoomType}" is unknown; the room stays empty`);
        break;
    }
  }

  // ------------------------------------------------------------------ actors

  /** Creates the player at `p` (a position on the playfield) and announces it. */
  _initPlayerWithPos(p: { x: number; y: number }): Node | null {
    const run = this._run;
    const carried = run.carriedPlayerInfo as PlayerControl['characterInfo'];
    const made = this._spawner.spawnPlayer(p, { carried: !run.isNewRun && carried ? carried : null });
    if (!made) return null;
    this._player = made.control;
    this._characterSkillManager = made.skillManager;
    console.log(`[chapter] the player stands at (${p.x}, ${p.y})`);
    EventMgr.inst.Emit({ type: MessageName.Init_Player_Complete, target_node: made.node });
    return made.node;
  }

  /** One monster of the run's theme at `p`; answers whether it was placed. */
  _initMonsterWithPos(p: { x: number; y: number }): boolean {
    const lv = this._run.roomInfo?.MonsterLevel ?? 1;
    return this._spawner.spawnMonster(GameUtil.drawThemeMonster(), lv, p) !== null;
  }

  /** The boss of the run's theme at `p`, after its warning; answers whether it was placed. */
  _initBossWithPos(p: { x: number; y: number }): boolean {
    const run = this._run;
    const node = this._spawner.spawnBoss(
      FIRST_BOSS_ID + run.themeIndex,
      run.roomInfo?.MonsterLevel ?? 0,
      p,
      GameUtil.getBossPrefabWithGameType(),
    );
    if (!node) return false;
    this.scheduleOnce(() => {
      EventMgr.inst.Emit({ type: MessageName.bossSpawnedEvent, target_node: node });
    }, 0);
    return true;
  }

  /**
   * The next wave on the room's spawn cells. A wave that names no monster
   * is cleared at once. Blocked spawn cells are skipped; when every cell is
   * blocked the room's fallback cells are used. A monster that cannot be
   * made is drawn again from the theme; a wave of which none can be made
   * is logged as an error and cleared, so the room does not lock the run.
   */
  private _nextWave(): void {
    const run = this._run;
    run.monstersActive = true;
    const count = run.roomInfo?.MonsterNum ?? 0;
    if (count <= 0) {
      this._emptyWave();
      return;
    }
    let placed = 0;
    for (const cell of Conver.pickRandomItems(this._freeSpawnCells(), count)) {
      const p = { x: cell.Row, y: cell.Col };
      for (let tries = 0; tries < MONSTER_DRAWS; tries++) {
        if (this._initMonsterWithPos(p)) {
          placed++;
          break;
        }
      }
    }
    if (placed > 0) return;
    console.error(
      `[chapter] room ${run.layerIndex - 1}: no monster of the wave could be made; it counts as cleared`,
    );
    this._emptyWave();
  }

  /** The spawn cells that can be walked; all of them blocked, the room's fallback cells. */
  private _freeSpawnCells(): RowCol[] {
    const run = this._run;
    const origin = this._origin();
    const walkable = (c: RowCol): boolean => {
      if (!run.pathGrid) return true;
      const cell = MapCells.posToCell({ x: c.Row, y: c.Col }, origin);
      return MapCells.isCellWalkable(run.pathGrid, cell.Row, cell.Col);
    };
    const free = this.array_curMonsterPos.filter(walkable);
    if (free.length > 0 || this.array_curMonsterPos.length === 0) return free;
    console.warn(
      `[chapter] room ${run.layerIndex - 1}: every spawn cell of the wave is blocked; fallback cells are used`,
    );
    this.array_curMonsterPos = [];
    this._rooms.ensureSpawnCells();
    return this.array_curMonsterPos.filter(walkable);
  }

  private _startBoss(): void {
    const cell = this.array_curMonsterPos[0];
    const placed = cell ? this._initBossWithPos({ x: cell.Row, y: cell.Col }) : false;
    if (!cell) console.warn('[chapter] the boss room has no spawn cell; it counts as cleared');
    else if (!placed) console.error('[chapter] the boss could not be made; the room counts as cleared');
    if (!placed) this._emptyWave();
  }

  /**
   * A wave without monsters would never empty the monster list: it is
   * cleared in the next frame, as an emptied list would be. Not within the
   * message that started it: the doors still have to hear the room entry
   * (and shut) first.
   */
  private _emptyWave(): void {
    this.scheduleOnce(() => this._onWaveCleared(), 0);
  }

  // ------------------------------------------------------------------ the room's end

  /**
   * Opens the portal, or at the chapter's end the settlement; either once
   * per room.
   */
  initGametransfer(): void {
    if (this._isOpenGametransfer) return;
    const run = this._run;
    this._isOpenGametransfer = true;
    if (run.layerIndex >= run.chapterLength) {
      run.chapterCleared = true;
      UIMgr.inst.openPanel(PanelName.RoughtSettlePanel);
      return;
    }
    const portal = this._spawn(ChapterPrefab.portal);
    if (!portal) return;
    portal.setPosition(this._fromOrigin(PORTAL_AT));
    this._addToField(portal, PORTAL_Z);
  }

  private _onWaveCleared(): void {
    const run = this._run;
    this._cur_wave_monster += 1;
    if (this._cur_wave_monster < (run.roomInfo?.MonsterRound ?? 0)) {
      this._nextWave();
      return;
    }
    run.monstersActive = false;
    this.initGametransfer();
    EventMgr.inst.Emit({ type: MessageName.wavesClearedEvent });
    this.scheduleOnce(() => {
      EventMgr.inst.Emit({ type: MessageName.collectCoinsEvent });
      AudioMgr.inst.playCoinSound();
    }, COIN_DELAY_SECONDS);
  }

  /** The skill choice of a level-up; without a skill panel there is no choice, so play begins at once. */
  private _openSkillChoice(): void {
    if (UI_CLASSES.has(PanelName.SkillPanel)) {
      UIMgr.inst.openPanel(PanelName.SkillPanel);
      return;
    }
    console.warn('[chapter] the skill choice is not built yet; the room starts without it');
    EventMgr.inst.Emit({ type: MessageName.roomReadyEvent });
  }

  // ------------------------------------------------------------------ messages

  readonly _onMessageHandler = (msg: GameMessage): void => {
    const run = this._run;
    switch (msg.type) {
      case MessageName.roomClearedEvent:
        // The list empties once per wave; a repeat outside a fight is not a wave.
        if (run.monstersActive && this._fightStarted) this._onWaveCleared();
        break;
      case MessageName.enterDoorEvent:
        this._onEnterDoor();
        break;
      case MessageName.boxBrokenEvent:
        if (msg.pos) this._rooms.openBoxCell(msg.pos);
        break;
      case MessageName.bossDeadEvent:
        this._onBossDead();
        break;
      case MessageName.playerDiedEvent:
        UIMgr.inst.openPanel(PanelName.SlifePanel);
        break;
      case MessageName.E_Player_Slife:
        this._player?.onSavelife();
        break;
      case MessageName.mapRouletteEndEvent:
        this._initGame();
        break;
      default:
        break;
    }
  };

  /** The player at the exit door: a monster or boss room's fight begins, once. */
  private _onEnterDoor(): void {
    const run = this._run;
    const player = run.playerNode;
    if (!player?.isValid || this._origin().x > player.x) return;
    if (run.monstersActive || this._fightStarted) return;
    const kind = run.roomInfo?.RoomType;
    this._fightStarted = true;
    run.monstersActive = true;
    if (this._isBossRoom) this._startBoss();
    else if (kind === RoomType.MonsterRoom) this._nextWave();
    // Empty and special rooms: an empty wave, cleared in the next frame.
    else this._emptyWave();
  }

  private _onBossDead(): void {
    const run = this._run;
    director.setTimeScale(BOSS_SLOW_SCALE);
    physics.enabled = false;
    this.scheduleOnce(() => {
      director.setTimeScale(1);
      physics.enabled = true;
    }, BOSS_SLOW_SECONDS);
    if (DataMgr.inst.GuideStep === GUIDE_VICTORY_STEP) {
      // The guided run ends here: no portal or settlement after the victory.
      this._isOpenGametransfer = true;
      UIMgr.inst.openPanel(PanelName.WinPanel);
      return;
    }
    this.initGametransfer();
    run.themeIndex = Math.min(3, Math.floor(rng.next() * 4));
  }

  // ------------------------------------------------------------------ helpers

  private _origin(): { x: number; y: number } {
    return this._run.roomOrigin ?? ROOM_ORIGIN;
  }

  private _fromOrigin(d: { x: number; y: number }): Vec3 {
    const o = this._origin();
    return new Vec3(o.x + d.x, o.y + d.y, 0);
  }

  /** A node from a loaded prefab, or null with one console line per missing name. */
  private _spawn(name: string): Node | null {
    const res = ResMgr.inst;
    if (name && res.getCachedRes(name, Prefab)) return res.instantiatePrefab(name);
    if (!this._missing.has(name)) {
      this._missing.add(name);
      console.warn(`[chapter] prefab "${name}" is not loaded; skipped`);
    }
    return null;
  }

  private _addToField(node: Node, z?: number): void {
    const field = this._run.battleLayer;
    if (!field?.isValid) {
      console.error(`[chapter] no playfield for "${node.name}"`);
      node.destroy();
      return;
    }
    field.addChild(node, z);
  }
}

registerComponent('NormalModelCtr', NormalModelCtr);
