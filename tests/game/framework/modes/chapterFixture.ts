import { type MockInstance, vi } from 'vitest';
import { clock, director, JsonAsset, type Node, Prefab, SpriteFrame } from '../../../../src/engine';
import type { MonsterManager } from '../../../../src/game/Character/ActorServices';
import { PanelName } from '../../../../src/game/framework/constants/UiNames';
import { ResMgr } from '../../../../src/game/framework/managers/ResMgr';
import { SceneMgr } from '../../../../src/game/framework/managers/SceneMgr';
import { UIMgr } from '../../../../src/game/framework/managers/UIMgr';
import { UI_CLASSES } from '../../../../src/game/framework/managers/uiClasses';
import { EventMgr } from '../../../../src/game/framework/messages/EventMgr';
import type { GameMessage, MessageType } from '../../../../src/game/framework/messages/MessageNames';
import { GameMgr, RUN_NODE_NAME } from '../../../../src/game/framework/modes/GameMgr';
import { NormalModelCtr } from '../../../../src/game/framework/modes/NormalModelCtr';
import { DataMgr } from '../../../../src/game/framework/save/DataMgr';
import { GAME_SCENE } from '../../../../src/game/framework/startup/launchSettings';
import type { LevelRoomInfo } from '../../../../src/game/framework/tables/Records';
import { type LevelRow, Tables } from '../../../../src/game/framework/tables/Tables';
import {
  CardType,
  type SkillPanel,
  SkillPanel as SkillPanelClass,
} from '../../../../src/game/UI/UiGame/SkillPanel';
import { allowConsole } from '../../../expectConsole';
import { loadFolders, loadRunFolders } from '../../loadFolders';
import { bootToHome, freshProgram, runUntil, sceneName } from '../startup/boot';
import { addFakeMonsterPrefabs, registerFakeActors } from './fakeActors';

/** Every table a chapter room reads. */
const ROOM_TABLES = [
  'LevelInfoConfigGuide',
  'LevelInfoConfig30',
  'LevelInfoConfig40',
  'LevelInfoConfig50',
  'LevelInfoConfig70',
  'LevelConfig',
  'LevelRandomConfig',
  'LevelBorderConfig',
  'LevelBridgeConfig',
  'LevelBossConfig',
];

/** The room's frame, objects and pictures, loaded here unless the start-up already has them. */
const ROOM_PREFAB_FOLDERS = ['prefabs/game/object', 'prefabs/game/theme1', 'prefabs/game/map'];
const ROOM_IMAGE_FOLDERS = ['images/themeObject'];
/** The bosses are the real ones, with their bodies: a room fights its boss as the game does. */
const BOSS_PREFAB_FOLDER = 'prefabs/boss';

/** Messages seen since the program started, in order. */
export const heard: GameMessage[] = [];

export function countHeard(type: MessageType): number {
  return heard.filter((m) => m.type === type).length;
}

export interface ChapterOptions {
  /** The saved tutorial step (5: past the tutorial). */
  guideStep?: number;
  /** Whether the monster prefabs are there (the bosses' real ones are, either way). */
  monsters?: boolean;
}

/** A booted program at the home page, with stand-in actors (the bosses real) and the room tables loaded. */
export async function bootChapter(options: ChapterOptions = {}): Promise<void> {
  registerFakeActors();
  freshProgram();
  // Panels and prefabs of a run that are still to be built say so when a run reaches them.
  allowConsole(
    'error',
    /^\[ui\] panel "(winPanel|slifePanel|roughtSettlePanel)" has no class in the panel manager; nothing opens$/,
  );
  // A result panel whose prefab loads after its room's scene has gone has nowhere to show.
  allowConsole(
    'error',
    /^\[ui\] (WinPanel|SlifePanel|RoughtSettlePanel): the scene has no interface root; nothing is shown$/,
  );
  allowConsole('warn', '[chapter] prefab "specialEventNode" is not loaded; skipped');
  if (options.monsters === false)
    allowConsole('warn', /^\[chapter\] prefab "(monster\d+|Boss\d)" is not loaded; skipped$/);
  heard.length = 0;
  await bootToHome();
  // The rooms are entered straight, without the game-loading page: load what it would have.
  await loadRunFolders();
  EventMgr.inst.Register((m) => heard.push(m), heard);
  const res = ResMgr.inst;
  const tables = ROOM_TABLES.filter((t) => !res.getCachedRes(t, JsonAsset)).map((t) => `config/${t}`);
  const prefabs = res.getCachedRes('gameDoor', Prefab) ? [] : [...ROOM_PREFAB_FOLDERS];
  if (!res.getCachedRes('Boss1', Prefab)) prefabs.push(BOSS_PREFAB_FOLDER);
  const images = res.getCachedRes('map_bg_1', SpriteFrame) ? [] : ROOM_IMAGE_FOLDERS;
  let answered = 0;
  const count = (): void => {
    answered++;
  };
  res.loadResList(tables, JsonAsset, count);
  res.loadResArrayWithPath(images, SpriteFrame, count);
  await Promise.all([
    loadFolders(prefabs, Prefab),
    runUntil(() => answered === tables.length + images.length),
  ]);
  if (options.monsters !== false) addFakeMonsterPrefabs();
  DataMgr.inst.GuideStep = options.guideStep ?? 5;
}

export interface RoomView {
  ctr: NormalModelCtr;
  field: Node;
  player: Node;
  room: LevelRoomInfo;
  monsters: MonsterManager;
}

/**
 * Loads the game scene as the portal does and builds room `layer` of
 * `chapter`: a new run for layer 0 when `isNew`, else the run going on. A level-up's
 * skill choice is taken unless `takeChoice` is false.
 */
export async function enterRoom(
  layer: number,
  chapter = 0,
  isNew = layer === 0,
  takeChoice = true,
): Promise<RoomView> {
  const run = GameMgr.inst;
  run.chapterIndex = chapter;
  run.layerIndex = layer;
  clock.advance(1500);
  const before = currentRoom()?.ctr ?? null;
  const levelBefore = isNew ? 0 : run.PlayerLevel;
  const accepted = SceneMgr.inst.changeScene(GAME_SCENE, () => run.startGame(isNew));
  if (!accepted) throw new Error('the scene manager dropped the room load');
  await runUntil(() => {
    const now = currentRoom();
    return sceneName() === GAME_SCENE && !!now && now.ctr !== before && now.ctr.isBuilt;
  });
  if (takeChoice) await takeSkillChoiceIfOffered(levelBefore);
  return currentRoom()!;
}

/** A room that raised the player's level offers the skill choice; the player takes its first card. */
export async function takeSkillChoiceIfOffered(levelBefore: number): Promise<void> {
  if (GameMgr.inst.PlayerLevel > levelBefore && UI_CLASSES.get(PanelName.SkillPanel) === SkillPanelClass)
    await takeSkillChoice();
}

/** The room of the running game scene, once its player stands. */
export function currentRoom(): RoomView | null {
  const scene = director.getScene();
  const ctr = scene?.getChildByName(RUN_NODE_NAME)?.getComponent(NormalModelCtr) ?? null;
  const run = GameMgr.inst;
  if (!ctr || !run.playerNode || !run.roomInfo || !run.battleLayer) return null;
  return {
    ctr,
    field: run.battleLayer,
    player: run.playerNode,
    room: run.roomInfo,
    monsters: run.MonsterMgr!,
  };
}

/** Live nodes on the playfield with that name. */
export function onField(field: Node, name: string): Node[] {
  return field.children.filter((c) => c.isValid && c.name === name);
}

/** Panels asked for by name, in order (none of the in-game panels is built yet). */
export function panelsOpened(): MockInstance<(name: string) => void> {
  return vi.spyOn(UIMgr.inst, 'openPanel');
}

/** The chapter table's row `i`. */
export function row(chapterTable: string, i: number): LevelRow {
  const rows = Tables.list<LevelRow>(chapterTable);
  if (!rows?.[i]) throw new Error(`${chapterTable} has no row ${i}`);
  return rows[i];
}

/** Picks that only change hit points, attack or critical hits, not how the fighter moves or fights. */
const STAT_PICKS = [1, 2, 4, 5, 6, 7, 10, 11];

/**
 * Waits for a level-up's skill choice to show and takes a card as a player's
 * tap would: a plain figure pick when one is offered (a weapon, a speed burst or
 * a periodic state would change how a scripted fighter fights), else the first skill.
 */
export async function takeSkillChoice(): Promise<void> {
  const shown = () => {
    const panel = UIMgr.inst._panelDict.get(PanelName.SkillPanel) as SkillPanel | undefined;
    return panel?.isValid && panel._page!.active ? panel : null;
  };
  await runUntil(() => shown() !== null);
  const cards = shown()!.cards;
  const plain = (c: SkillPanel['cards'][number]) =>
    c._typeId === CardType.Skill && STAT_PICKS.includes(c.skillNum);
  const card = cards.find(plain) ?? cards.find((c) => c._typeId === CardType.Skill) ?? cards[0];
  card.onBtnTouchSkill();
}
