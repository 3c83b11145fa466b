/**
 * What the start-up and the game-loading page load, as data. Each list is
 * one list load; every entry reports back once (a folder counts as one
 * entry), and the pages count those answers against the sum of the list
 * lengths.
 *
 * Only entries whose files are in the bundles today are listed. The lists
 * grow with the game: the panel prefabs, the gem atlas `plists/gem`, the
 * other configuration tables, the prefab folders of weapons, bullets and
 * effects, the image folders and the clips join here as the modules that
 * look them up by name arrive.
 */

/** The ten list loads of the start-up, in the order they are issued. */
export interface PreloadLists {
  /** Named bundles (`loadBundleArray`). */
  readonly bundles: readonly string[];
  /** Prefabs, one file each (`loadResArray`). Pages must be here: they are never loaded on demand. */
  readonly prefabs: readonly string[];
  /** Sprite atlases, one file each (`loadResList`); their frames are kept by frame name. */
  readonly atlases: readonly string[];
  /** Sprite frames, one file each (`loadResList`). */
  readonly spriteFrames: readonly string[];
  /** Audio clips, one file each (`loadResList`). */
  readonly audioClips: readonly string[];
  /** Configuration tables, one file each (`loadResList`). */
  readonly tables: readonly string[];
  /** Prefab folders (`loadResDirList`). */
  readonly prefabFolders: readonly string[];
  /** Sprite-frame folders (`loadResArrayWithPath`). */
  readonly imageFolders: readonly string[];
  /** Audio folders (`loadResDirList`). */
  readonly audioFolders: readonly string[];
  /** Table folders (`loadResArrayWithPath`). */
  readonly tableFolders: readonly string[];
}

export const PRELOAD_LISTS: PreloadLists = {
  bundles: [],
  prefabs: [
    'prefabs/ui/homePage',
    'prefabs/ui/gamePage',
    'prefabs/ui/pausePanel',
    'prefabs/ui/msgToast',
    'prefabs/ui/tips_energn',
    'prefabs/game/gameOperat',
  ],
  atlases: [],
  spriteFrames: [],
  audioClips: ['audio/bgm_1Low', 'audio/bgm_1High', 'audio/bgm_room'],
  tables: [
    'config/bulletData',
    'config/SkillInfoConfig',
    'config/nickNames',
    'config/CharacterStatus',
    'config/weaponData',
    'config/MonsterStatus',
    'config/EventConfig',
    'config/LevelConfig',
    'config/LevelRandomConfig',
    'config/LevelBorderConfig',
    'config/LevelBridgeConfig',
    'config/LevelBossConfig',
    'config/AgainstConfig',
    'config/LevelInfoConfigGuide',
    'config/LevelInfoConfig30',
    'config/LevelInfoConfig40',
    'config/LevelInfoConfig50',
    'config/LevelInfoConfig70',
  ],
  prefabFolders: [
    'prefabs/ui/uiObject',
    'prefabs/game/gOtherEffect',
    'prefabs/fighter',
    'prefabs/game/map',
    'prefabs/game/object',
    'prefabs/game/quality',
    'prefabs/game/theme1',
    'prefabs/weapon',
    'prefabs/bullet',
  ],
  imageFolders: ['images/ui', 'images/effect', 'images/themeObject', 'images/bullet'],
  audioFolders: ['audio/effect', 'audio/bulletEffect'],
  tableFolders: [],
};

/*
 * What only a run needs waits in two bundles of its own, loaded by the
 * game-loading page on the first entry into a game, so the start-up and the
 * home page wait for none of it.
 */

/** The bundle the game-loading page takes its clips and prefabs from. */
export const BATTLE_BUNDLE = 'battleRes';
/** The bundle of the game's pictures. */
export const GAME_BUNDLE = 'gameRes';

/** The six list loads of the game-loading page, in the order they are issued. */
export interface GameLoadLists {
  /** Loaded first; the lists below load from them. */
  readonly bundles: readonly string[];
  /** Sprite atlases of the resources bundle, one file each. */
  readonly atlases: readonly string[];
  /** Sprite frames of the resources bundle, one file each. */
  readonly spriteFrames: readonly string[];
  /** Audio folders of `battleBundle`. */
  readonly battleAudioFolders: readonly string[];
  /** Prefab folders of `battleBundle`. */
  readonly battlePrefabFolders: readonly string[];
  /** Sprite-frame folders of `gameBundle`. */
  readonly gameImageFolders: readonly string[];
  /** Audio folders of `gameBundle`. */
  readonly gameAudioFolders: readonly string[];
  readonly battleBundle: string;
  readonly gameBundle: string;
}

export const GAME_LOAD_LISTS: GameLoadLists = {
  bundles: [BATTLE_BUNDLE, GAME_BUNDLE],
  atlases: [],
  spriteFrames: [],
  // The clips only a fight plays (hits, deaths, the boss's warning, a weapon out of energy).
  battleAudioFolders: ['audio/effect/completed'],
  battlePrefabFolders: [
    'prefabs/monster',
    'prefabs/boss',
    'prefabs/monsterEffect',
    'prefabs/fighterEffect',
    'prefabs/game/effect',
  ],
  gameImageFolders: [
    'images/figure',
    'images/hitEffect',
    'images/boxBreak',
    'images/skillEffect',
    'images/boss',
    'images/monsterEffect',
    'plists/monster',
    'plists/boss',
  ],
  gameAudioFolders: [],
  battleBundle: BATTLE_BUNDLE,
  gameBundle: GAME_BUNDLE,
};

/** How many answers the start-up waits for. */
export function preloadTotal(lists: PreloadLists): number {
  return (
    lists.bundles.length +
    lists.prefabs.length +
    lists.atlases.length +
    lists.spriteFrames.length +
    lists.audioClips.length +
    lists.tables.length +
    lists.prefabFolders.length +
    lists.imageFolders.length +
    lists.audioFolders.length +
    lists.tableFolders.length
  );
}

/** How many folder and file answers the game-loading page waits for (the bundle loads come before). */
export function gameLoadTotal(lists: GameLoadLists): number {
  return (
    lists.atlases.length +
    lists.spriteFrames.length +
    lists.battleAudioFolders.length +
    lists.battlePrefabFolders.length +
    lists.gameImageFolders.length +
    lists.gameAudioFolders.length
  );
}

/**
 * The bundle a folder of the start-up or of the game-loading page lies in:
 * the game-loading page's own folders lie in its two bundles, every other
 * folder in the resources bundle.
 */
export function bundleOfFolder(folder: string, lists: GameLoadLists = GAME_LOAD_LISTS): string {
  if (lists.battleAudioFolders.includes(folder) || lists.battlePrefabFolders.includes(folder)) {
    return lists.battleBundle;
  }
  if (lists.gameImageFolders.includes(folder) || lists.gameAudioFolders.includes(folder))
    return lists.gameBundle;
  return RESOURCES_BUNDLE;
}

/** The bundle the start-up loads from. */
export const RESOURCES_BUNDLE = 'resources';
