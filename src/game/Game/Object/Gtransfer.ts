import { type Collider, Component, type ContactInfo, registerComponent } from '../../../engine';
import { PageName } from '../../framework/constants/UiNames';
import { SceneMgr } from '../../framework/managers/SceneMgr';
import { UIMgr } from '../../framework/managers/UIMgr';
import { GameMgr } from '../../framework/modes/GameMgr';
import { GAME_SCENE } from '../../framework/startup/launchSettings';

/** The player's collision group. */
const PLAYER_GROUP = 'selfcharacter';

/**
 * The portal of a cleared chapter room: when the player steps on it, the
 * player's records go to the run state, the game scene loads again and the
 * run goes on (not anew) in the next room.
 *
 * It goes once. A touch that the scene manager turns away (the room was
 * entered less than a second ago) is tried again each frame while the
 * player still stands on the portal.
 */
export class Gtransfer extends Component {
  private _used = false;
  /** Player contacts that have begun and not yet ended. */
  private _playerTouches = 0;

  /** True once the portal has asked for the next room. */
  get used(): boolean {
    return this._used;
  }

  override onBeginContact(_contact: ContactInfo, _self: Collider, other: Collider): void {
    if (other.node.group !== PLAYER_GROUP) return;
    this._playerTouches++;
    this._go();
  }

  override onEndContact(_contact: ContactInfo, _self: Collider, other: Collider): void {
    if (other.node.group !== PLAYER_GROUP) return;
    this._playerTouches = Math.max(0, this._playerTouches - 1);
  }

  override update(): void {
    if (!this._used && this._playerTouches > 0) this._go();
  }

  private _go(): void {
    if (this._used) return;
    const run = GameMgr.inst;
    run.carryPlayerState();
    this._used = SceneMgr.inst.loadScene(GAME_SCENE, () => {
      GameMgr.inst.startGame(false);
      UIMgr.inst.openPage(PageName.PlayPage);
    });
  }
}

registerComponent('Gtransfer', Gtransfer);
