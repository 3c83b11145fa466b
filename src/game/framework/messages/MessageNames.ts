import type { Node } from '../../../engine';

/**
 * Every name a message of the game bus can carry in its `type`.
 *
 * Modules written at different times call one announcement by different names
 * (the camera waits for `Init_Player_Complete` while the level mode sends
 * `playerSpawnedEvent`, the revive panel sends `playerSavedEvent` while the
 * chapter mode waits for `E_Player_Slife`, and so on). Each such group is ONE
 * text here and every other name is a second constant of that same text, so a
 * sender under one name always reaches a listener under another. A listener
 * switches on one constant per group and must never list two names of one
 * group as separate cases (they are the same string).
 *
 * Distinct announcements keep distinct texts. Some texts are spelled exactly
 * as older modules wrote them (`E_ROlE_SKIN_CHANGE` with a lower-case l,
 * `E_HeadPorital_CHANGE`, `UIManageObjView_initViewCompent`): do not "fix" them.
 */
export const MessageName = {
  // ---- start-up and save data (sender: mostly the data manager) ----
  loadProgressEvent: 'loadProgressEvent',
  /** Coin total set; `addNum` = new total − old. "STAR" means coins here. */
  E_STAR_CHANGE: 'E_STAR_CHANGE',
  E_COIN_CHANGE: 'E_STAR_CHANGE',
  diamondChangedEvent: 'diamondChangedEvent',
  E_DIAMOND_CHANGE: 'diamondChangedEvent',
  strengthChangedEvent: 'strengthChangedEvent',
  E_STRENGTH_CHANGE: 'strengthChangedEvent',
  luckyDrawChangedEvent: 'luckyDrawChangedEvent',
  E_LUCKY_CHANGE: 'luckyDrawChangedEvent',
  E_LUCKYING_CHANGE: 'E_LUCKYING_CHANGE',
  E_HeadPorital_CHANGE: 'E_HeadPorital_CHANGE',
  characterChangedEvent: 'characterChangedEvent',
  E_CharacterID_Change: 'characterChangedEvent',
  E_WeaponID_Change: 'E_WeaponID_Change',
  /** A weapon was added to the owned list; `id` = weapon id. */
  E_WEAPON_CHANGE: 'E_WEAPON_CHANGE',
  /** An owned character record was stored (or a character cell touched); `id` = character id. */
  E_ROlE_SKIN_CHANGE: 'E_ROlE_SKIN_CHANGE',
  /** The equipped skin changed; `id` = skin id. */
  E_SKIN_CHANGE: 'E_SKIN_CHANGE',
  E_SET_SKIN: 'E_SET_SKIN',
  E_SELECT_WEAPON_SKIN: 'E_SELECT_WEAPON_SKIN',
  E_SIGN_CHANGE: 'E_SIGN_CHANGE',
  E_TaskInfo_Change: 'E_TaskInfo_Change',
  E_ActiveInfo_Change: 'E_ActiveInfo_Change',
  rankRewardChangedEvent: 'rankRewardChangedEvent',
  qualityRewardChangedEvent: 'rankRewardChangedEvent',
  /** The chapter-progress record was stored (not the room-start announcement below). */
  roughtLevelChangedEvent: 'roughtLevelChangedEvent',
  timeDataChangedEvent: 'timeDataChangedEvent',
  E_TimeMgr_Change: 'timeDataChangedEvent',
  E_Egg_Video_CHANGE: 'E_Egg_Video_CHANGE',

  // ---- shop side game and panels ----
  E_CustomerCount_Change: 'E_CustomerCount_Change',
  E_EvaluationCount_Change: 'E_EvaluationCount_Change',
  E_IncomeCount_Change: 'E_IncomeCount_Change',
  E_PublicityCount_Change: 'E_PublicityCount_Change',
  publicityEvent: 'E_PublicityCount_Change',
  E_EquipmentCount_Change: 'E_EquipmentCount_Change',
  E_Employee_Info_Change: 'E_Employee_Info_Change',
  E_Equip_Info_Change: 'E_Equip_Info_Change',
  E_DOORLV_CHANGE: 'E_DOORLV_CHANGE',
  menuEvent: 'menuEvent',
  UIManageObjView_initViewCompent: 'UIManageObjView_initViewCompent',
  Guide_initManageInfoComplete: 'Guide_initManageInfoComplete',

  // ---- runs: players, bosses, rooms, controls ----
  E_GAME_START: 'E_GAME_START',
  E_GAME_OVER: 'E_GAME_OVER',
  /** The player's node exists and is placed; `target_node` = the player node. Every mode sends it. */
  Init_Player_Complete: 'Init_Player_Complete',
  playerSpawnedEvent: 'Init_Player_Complete',
  /** A boss node exists and is the run's boss; `target_node` = the boss node. */
  bossSpawnedEvent: 'Init_Boss_Complete',
  Init_Boss_Complete: 'Init_Boss_Complete',
  hpChangedEvent: 'Player_HP_Change',
  Player_HP_Change: 'Player_HP_Change',
  mpChangedEvent: 'mpChangedEvent',
  playerDiedEvent: 'Player_Is_Die',
  Player_Is_Die: 'Player_Is_Die',
  /** The player accepted revival. */
  E_Player_Slife: 'E_Player_Slife',
  playerSavedEvent: 'E_Player_Slife',
  fighterDiedEvent: 'fighterDiedEvent',
  rivalDeadEvent: 'fighterDiedEvent',
  bossHpChangedEvent: 'Boss_HP_Change',
  Boss_HP_Change: 'Boss_HP_Change',
  bossHurtEvent: 'Boss_HP_Change',
  bossDeadEvent: 'bossDeadEvent',
  monsterKilledEvent: 'Monster_Normal_isDie',
  Monster_Normal_isDie: 'Monster_Normal_isDie',
  roomClearedEvent: 'roomClearedEvent',
  /** A room's waves are done: doors waiting for it open. */
  wavesClearedEvent: 'Game_Init_NextLayer',
  Game_Init_NextLayer: 'Game_Init_NextLayer',
  collectCoinsEvent: 'collectCoinsEvent',
  roomCompleteEvent: 'collectCoinsEvent',
  /** `cur_wave`, `all_wave`. */
  waveProgressEvent: 'waveProgressEvent',
  waveChangedEvent: 'waveProgressEvent',
  /** Play may begin: the on-screen controls switch on (also after the skill choice closes). */
  roomReadyEvent: 'roomReadyEvent',
  controlsEnableEvent: 'roomReadyEvent',
  E_Open_Control: 'roomReadyEvent',
  Player_Init_NewLevel: 'Player_Init_NewLevel',
  newRoomEvent: 'Player_Init_NewLevel',
  roughtProgressSavedEvent: 'LevelRoomInfo_Change',
  LevelRoomInfo_Change: 'LevelRoomInfo_Change',
  /** `pos` = the broken box's position. */
  boxBrokenEvent: 'boxBrokenEvent',
  enterDoorEvent: 'enterDoorEvent',
  countdownEvent: 'countdownEvent',
  matchStartEvent: 'countdownEvent',
  mapRouletteEndEvent: 'mapRouletteEndEvent',
  mapSelectedEvent: 'mapRouletteEndEvent',
  /** A weapon was picked in a lobby list; `id` = weapon id. */
  weaponListSelectEvent: 'weaponListSelectEvent',
  weaponSelectedEvent: 'weaponListSelectEvent',
  /** A weapon card was chosen in a run; `weaponId`. */
  weaponChosenEvent: 'weaponChosenEvent',
  weaponPickedEvent: 'weaponChosenEvent',
  /** A skill was chosen; `skillNum` (1 to 23, or 50 for the special-event skill). */
  SkillPanel_SelectSkill: 'SkillPanel_SelectSkill',
  skillPickedEvent: 'SkillPanel_SelectSkill',
  specialSkillEvent: 'SkillPanel_SelectSkill',
  playerPickedEvent: 'playerPickedEvent',
  specialEventUsedEvent: 'specialEventUsedEvent',
  specialChoiceEvent: 'specialEventUsedEvent',
  Energy_Not_Enough: 'Energy_Not_Enough',
  energyShortEvent: 'Energy_Not_Enough',
  guideChapterHandEvent: 'guideChapterHandEvent',
  guideFinishedEvent: 'guideChapterHandEvent',
  TrialPanel_Over: 'TrialPanel_Over',
  HomeStart_Guide3: 'HomeStart_Guide3',
  Player_RespondEnergy_Start: 'Player_RespondEnergy_Start',
  curlevel_changed: 'curlevel_changed',

  // ---- announcements named here because their modules left them unnamed ----
  tipsChangedEvent: 'tipsChangedEvent',
  sharePanelCloseEvent: 'sharePanelCloseEvent',
  menuItemsChangedEvent: 'menuItemsChangedEvent',
  specialTaskChangedEvent: 'specialTaskChangedEvent',
} as const;

/** A constant of the vocabulary, e.g. `'playerSpawnedEvent'`. */
export type MessageConstant = keyof typeof MessageName;
/** A text that can stand in a message's `type`. */
export type MessageType = (typeof MessageName)[MessageConstant];

/** The one channel of the global event target that carries game messages. */
export const E_GAME_LOGIC = 'E_GAME_LOGIC';

/** A position a message carries. */
export interface MessagePos {
  x: number;
  y: number;
}

/**
 * What each announcement carries besides its `type`, keyed by its text, so
 * every name of one group has the payload of the group. An announcement
 * missing here carries nothing else.
 */
export interface MessagePayloads {
  /** Loading fraction 0..1. */
  [MessageName.loadProgressEvent]: { data: number };
  /** New coin total minus the old one. */
  [MessageName.E_STAR_CHANGE]: { addNum: number };
  /** The skin now equipped. */
  [MessageName.E_SKIN_CHANGE]: { id: number };
  /** The character whose record was stored. */
  [MessageName.E_ROlE_SKIN_CHANGE]: { id: number };
  /** The weapon added to the owned list. */
  [MessageName.E_WEAPON_CHANGE]: { id: number };
  /** The player node just created and placed. */
  [MessageName.Init_Player_Complete]: { target_node: Node };
  /** The boss node just created. */
  [MessageName.Init_Boss_Complete]: { target_node: Node };
  [MessageName.waveProgressEvent]: { cur_wave: number; all_wave: number };
  /** Where the box broke. */
  [MessageName.boxBrokenEvent]: { pos: MessagePos };
  /** The weapon picked in a lobby list. */
  [MessageName.weaponListSelectEvent]: { id: number };
  /** The weapon card chosen in a run. */
  [MessageName.weaponChosenEvent]: { weaponId: number };
  /** 1 to 23, or 50 for the special-event skill. */
  [MessageName.SkillPanel_SelectSkill]: { skillNum: number };
}

type NoPayload = Record<never, never>;

/** The payload of the announcement whose text is `T`. */
export type PayloadOf<T extends MessageType> = T extends keyof MessagePayloads
  ? MessagePayloads[T]
  : NoPayload;

/** One message whose `type` is the text `T`, with that announcement's payload. */
export type MessageOf<T extends MessageType> = { type: T } & PayloadOf<T>;

/**
 * One message of the bus: a union keyed by `type`, so a sender must give the
 * payload of its announcement and a listener that tests `msg.type` sees the
 * fields that announcement carries.
 */
export type GameMessage = { [T in MessageType]: MessageOf<T> }[MessageType];

/** Every field a payload can have. */
export type PayloadField = { [T in keyof MessagePayloads]: keyof MessagePayloads[T] }[keyof MessagePayloads];

/**
 * A message as a listener that checks its fields at run time reads it: any
 * payload field may be missing or of the wrong kind (the message came from
 * a module that sent something else).
 */
export type UncheckedMessage = { type: MessageType } & { [F in PayloadField]?: unknown };

/**
 * The constants grouped by the text they carry: one entry per announcement,
 * the constants of one group in declaration order (single-name announcements
 * give groups of one).
 */
export function messageGroups(): MessageConstant[][] {
  const byText = new Map<string, MessageConstant[]>();
  for (const name of Object.keys(MessageName) as MessageConstant[]) {
    const text = MessageName[name];
    const group = byText.get(text);
    if (group) group.push(name);
    else byText.set(text, [name]);
  }
  return [...byText.values()];
}
