import { E_GAME_LOGIC, MessageName } from '../messages/MessageNames';
import { SaveKey } from '../save/SaveKeys';
import { QualifyingName } from '../tables/QualifyingName';

/** The seven ranked-tier rewards in order; the first and sixth are weapon ids, the others coin amounts. */
const TierRewardValues = [2025, 500, 800, 1000, 1200, 2043, 3000] as const;

/** Star counts at which those rewards unlock, in the same order (101 on purpose, not 100). */
const TierRewardStars = [
  QualifyingName.秩序白银III,
  22,
  QualifyingName.尊贵铂金IV,
  55,
  80,
  101,
  150,
] as const;

/**
 * The game's shared vocabulary: the save-field names (`ST_`), the message
 * names and the channel (`E_GAME_LOGIC`), and a few numbers. Every module
 * reaches them as members, e.g. `Constant.ST_CoinCount`, `Constant.E_COIN_CHANGE`.
 * Nothing here changes at run time.
 */
const Constant = {
  ...SaveKey,
  ...MessageName,
  E_GAME_LOGIC,
  /** The folder of the panels' list-item prefabs (a resource folder, not a save field). */
  ST_UIObjectPath: 'prefabs/ui/uiObject/',
  /** Number of in-run skills (ids of the skill table). */
  CT_AllSkillLength: 23,
  TierRewardValues,
  TierRewardStars,
  /** The ranked panel's names for the two lists above. */
  RewardRequirement: TierRewardStars,
  RewardNum: TierRewardValues,
} as const;

export default Constant;

export { E_GAME_LOGIC, type GameMessage, MessageName, type MessageType } from '../messages/MessageNames';
export { SaveKey } from '../save/SaveKeys';
export * from '../tables/EggTable';
export * from '../tables/QualifyingName';
export * from '../tables/Records';
export * from './Enums';
export * from './UiNames';
