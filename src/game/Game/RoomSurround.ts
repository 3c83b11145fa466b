import { Camera, Component, registerComponent, Sprite, SpriteFrame, Vec2 } from '../../engine';
import { ResMgr } from '../framework/managers/ResMgr';
import { GameMgr } from '../framework/modes/GameMgr';

/** The ground pictures: this prefix and the chapter's picture number (1 to 4), as the floors are numbered. */
export const SURROUND_PREFIX = 'map_out_';

const centre = new Vec2();

/**
 * The ground around the room, under the playfield: what the player sees
 * past the walls, through the doors and at the corridor's end. Its picture
 * repeats every `period` units and is larger than the stage by a period, so
 * keeping it under the main camera, moved only in whole periods, shows
 * unbroken ground that stays where it lies however far the camera goes.
 */
export class RoomSurround extends Component {
  /** Units after which the picture repeats. */
  period = 270;

  override start(): void {
    const name = `${SURROUND_PREFIX}${GameMgr.inst.RougthLevel + 1}`;
    const sprite = this.getComponent(Sprite);
    if (sprite && (sprite.spriteFrame as SpriteFrame | null)?.name !== name) {
      const frame = ResMgr.inst.getCachedRes(name, SpriteFrame);
      // Without the chapter's own ground the scene's default one stays: never another screen's picture.
      if (frame) sprite.spriteFrame = frame;
      else console.warn(`[room] no ground picture "${name}"; the first chapter's is shown`);
    }
    this.follow();
  }

  override lateUpdate(): void {
    this.follow();
  }

  /** Moves the ground to the whole period nearest the main camera's centre. */
  follow(): void {
    const cam = Camera.main;
    const parent = this.node.parent;
    if (!cam || !parent) return;
    cam.getCenter(centre);
    parent.convertToNodeSpaceAR(centre, centre);
    const p = this.period > 0 ? this.period : 1;
    const x = Math.round(centre.x / p) * p;
    const y = Math.round(centre.y / p) * p;
    if (x !== this.node.x || y !== this.node.y) this.node.setPosition(x, y);
  }
}

registerComponent('RoomSurround', RoomSurround);
