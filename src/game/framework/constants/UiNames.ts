/**
 * Pages and panels by name. Each value is the file name of the prefab under
 * `prefabs/ui/` that the panel manager opens. Where callers use two names for
 * one screen, both entries carry the same value, so either opens (and closes)
 * the same object.
 */
export const PageName = {
  /** The start-up page of the loading scene (not in the panel folder). */
  LoadingPage: 'loadingPage',
  /** The home page: opened after start-up and by the pause, win, game-over and settlement panels. */
  LobbyPage: 'homePage',
  /** The game page: opened whenever a game scene has been entered. */
  PlayPage: 'gamePage',
  GamePage: 'gamePage',
  /** Nothing opens it. */
  ResultPage: 'resultPage',
} as const;

export const PanelName = {
  CharacterPanel: 'characterPanel',
  CoinGiftPanel: 'coinGiftPanel',
  DiamGiftPanel: 'diaGiftPanel',
  EggsGetPanel: 'eggsGetPanel',
  EggsPanel: 'eggsPanel',
  GetReward1Panel: 'getReward1Panel',
  GetReward1PanelName: 'getReward1Panel',
  HeadPanel: 'headPanel',
  /** The lucky wheel; no class of its own in the panel factory. */
  LuckyPanelName: 'luckyPanel',
  ManageInfoPanel: 'manageInfoPanel',
  ManagePanel: 'managePanel',
  MatchPanel: 'matchPanel',
  MatchPanelName: 'matchPanel',
  OverPanel: 'overPanel',
  PausePanel: 'pausePanel',
  QualityPanel: 'qualityPanel',
  RoughtPanel: 'roughtPanel',
  RoughtSettlePanel: 'roughtSettlePanel',
  /** The map roulette, opened as a node panel. */
  SelectMapPanel: 'selectMapPanel',
  SetPanel: 'setPanel',
  SharePanel: 'sharePanel',
  SignPanel: 'signPanel',
  SkillPanel: 'skillPanel',
  SkinPanel: 'skinPanel',
  SlifePanel: 'slifePanel',
  SpecialPanel: 'specialPanel',
  SpecialtaskPanel: 'specialtaskPanel',
  StickerPanel: 'stickerPanel',
  StrGiftPanel: 'strGiftPanel',
  TaskPanel: 'taskPanel',
  TipsGetPanel: 'TipsPanel',
  TrialPanel: 'trialPanel',
  StrialPanel: 'trialPanel',
  WeaponPanel: 'weaponPanel',
  WinPanel: 'winPanel',
  WorkPanel: 'workPanel',
  WorkPanelName: 'workPanel',
} as const;

export type PageNameValue = (typeof PageName)[keyof typeof PageName];
export type PanelNameValue = (typeof PanelName)[keyof typeof PanelName];
