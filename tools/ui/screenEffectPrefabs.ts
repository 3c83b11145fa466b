import { node, OBJECT_PREFABS, prefabFile, slicedSprite, TEXT, text, type UiNode } from './build';

/**
 * Short notes that rise over the interface. They sit in the preloaded
 * interface-object folder, so the effects manager makes them at once.
 */

const PLATE = 'images/ui/toastBg';
const PLATE_INSET = 30;
/** The widest a note is: room for the longest skill description at its font size. */
export const DESCRIBE_MAX_WIDTH = 960;

/** What the card just taken does, on a plate the effects manager sizes to the text. */
function skillDescribe(): UiNode {
  return node(
    'uiSkillDescribe',
    { width: DESCRIBE_MAX_WIDTH, height: 96, components: [slicedSprite(PLATE, PLATE_INSET)] },
    text('label_describe', '', {
      width: DESCRIBE_MAX_WIDTH - 60,
      height: 60,
      fontSize: 32,
      color: TEXT.gold,
    }),
  );
}

export function screenEffectPrefabs(): Record<string, string> {
  return {
    [`${OBJECT_PREFABS}/uiSkillDescribe.prefab.json`]: prefabFile(skillDescribe()),
  };
}
