import { bossArt } from './bosses';
import { bulletArt } from './bullets';
import { buttonSvg } from './button';
import { controlsArt } from './controls';
import { effectPrefabs } from './effectPrefabs';
import { effectArt } from './effects';
import { fighterEffectArt } from './fighterEffects';
import { fighterArt } from './fighters';
import { hudArt } from './hud';
import { mapObjectArt } from './mapObjects';
import { monsterArt } from './monsters';
import { palette } from './palette';
import { portalArt } from './portal';
import { resultArt } from './results';
import { roomArt } from './rooms';
import { screenArt } from './screens';
import { skillCardArt } from './skillIcons';
import { toastSvg } from './toast';
import { weaponArt } from './weapons';

/** Every generated picture, keyed by its path from the repository root. */
export function generateArt(): Record<string, string> {
  return {
    'assets/resources/images/ui/button.svg': buttonSvg(240, 88, palette.orange, 'button'),
    ...screenArt(),
    // The battle effects: pictures, sheets, and the prefabs whose armatures move them.
    ...effectArt(),
    ...effectPrefabs(),
    'assets/resources/images/ui/toastBg.svg': toastSvg(),
    ...controlsArt(),
    // The in-run screen: bars, portraits, theme pictures, coin, pause and boss marks.
    ...hudArt(),
    // The end of a run: tier badges, stars, diamond and fragment icons, the victory and defeat titles.
    ...resultArt(),
    // The player's stand-in and the chapter room's portal.
    ...portalArt(),
    // The rooms: floors, walls, objects and doors, and the prefabs the room builder places.
    ...roomArt(),
    // The map objects that act: boxes, pick-ups, the boss's stones and tree, flowers, signs, shadows.
    ...mapObjectArt(),
    // The fighters, their overlays and skill icons, their weapons and the bullets.
    ...fighterArt(),
    ...fighterEffectArt(),
    ...weaponArt(),
    // The level-up cards: skill and weapon icons, the card, its quality marks and the video mark.
    ...skillCardArt(),
    ...bulletArt(),
    // The monsters, their weapons and status overlays.
    ...monsterArt(),
    ...bossArt(),
  };
}
