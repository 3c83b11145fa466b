import { Component, registerComponent, Sprite, SpriteFrame } from '../../../engine';
import { GameType } from '../../framework/constants/Enums';
import { ResMgr } from '../../framework/managers/ResMgr';
import { GameMgr } from '../../framework/modes/GameMgr';

/** The two picture series of a door, one picture per chapter or theme (numbered 1 to 4). */
export const DOOR_PICTURE_PREFIXES = ['map_door_s', 'map_door_'] as const;

/**
 * Gives a door picture node the pictures of the run: its first picture
 * child from the first series, its second from the second. A chapter run
 * shows its chapter's pictures; the other modes show their theme's.
 * A picture that is not loaded leaves its child as it is.
 */
export class Game_change_Door extends Component {
  override start(): void {
    const run = GameMgr.inst;
    const chapter = run.runMode === GameType.Normal;
    const numbers = chapter
      ? [run.chapterIndex + 1, run.chapterIndex + 1]
      : [run.themeIndex + 1, run.themeIndex + 1];
    const children = this.node.children;
    for (let i = 0; i < DOOR_PICTURE_PREFIXES.length; i++) {
      const sprite = children[i]?.getComponent(Sprite);
      const frame = ResMgr.inst.getRes(`${DOOR_PICTURE_PREFIXES[i]}${numbers[i]}`, SpriteFrame);
      if (sprite && frame) sprite.spriteFrame = frame;
    }
  }
}

registerComponent('Game_change_Door', Game_change_Door);
