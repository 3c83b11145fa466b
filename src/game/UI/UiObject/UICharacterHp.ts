import { Component, type Node, registerComponent, Sprite, Tween, tween } from '../../../engine';
import { ActorComponent } from '../../Character/ActorServices';
import { Msg } from '../../framework/managers/Msg';
import { EventMgr } from '../../framework/messages/EventMgr';
import { type GameMessage, MessageName } from '../../framework/messages/MessageNames';
import { type BarRecord, setFill } from './barFill';

/** How far above its actor the bar floats. */
export const BAR_RAISE = 90;
/** The shake of the energy-shortage mark: x offsets and their seconds. */
const SHAKE: readonly [x: number, seconds: number][] = [
  [-10, 0.1],
  [10, 0.2],
  [-10, 0.2],
  [0, 0.1],
];

/**
 * The bar over an actor on the playfield: hit points for everyone, energy
 * and the energy-shortage mark for the local player only. It follows its
 * target each frame and removes itself once the target has gone.
 */
export class UICharacterHp extends Component {
  /** The actor followed; set by the mode controller before the bar starts. */
  target: Node | null = null;
  /** The target's control component, taken at start. */
  targetCharacter: { characterInfo?: BarRecord | null } | null = null;

  _sprite_hp: Sprite | null = null;
  _sprite_mp: Sprite | null = null;
  node_mp_notenough: Node | null = null;

  override onLoad(): void {
    this._sprite_hp = this.node.find('sprite_hpBg/sprite_hp')?.getComponent(Sprite) ?? null;
    this._sprite_mp = this.node.find('sprite_mpBg/sprite_mp')?.getComponent(Sprite) ?? null;
    this.node_mp_notenough = this.node.getChildByName('sprite_mp_notenough');
  }

  override onEnable(): void {
    EventMgr.inst.Register(this._onMessage, this);
  }

  override onDisable(): void {
    EventMgr.inst.Unregister(this);
  }

  override start(): void {
    const control = this.target?.isValid
      ? (this.target.getComponent(ActorComponent.CharacterManager) as UICharacterHp['targetCharacter'])
      : null;
    this.targetCharacter = control;
    const mark = this.node_mp_notenough;
    if (this._isSelf) {
      if (mark) {
        mark.active = true;
        mark.opacity = 0;
      }
      return;
    }
    // Rivals show hit points only.
    const mpBg = this.node.getChildByName('sprite_mpBg');
    if (mpBg) mpBg.active = false;
    if (mark) mark.active = false;
  }

  override update(): void {
    const target = this.target;
    if (!target?.isValid || !this.targetCharacter) {
      if (!target?.isValid) this.node.destroy();
      return;
    }
    this.node.setPosition(target.x, target.y + BAR_RAISE);
    const info = this.targetCharacter.characterInfo;
    if (!info) return;
    setFill(this._sprite_hp, info.Hp, info.MaxHp);
    if (info.IsSelf) setFill(this._sprite_mp, info.Mp ?? 0, info.MaxMp ?? 0);
  }

  private get _isSelf(): boolean {
    return this.targetCharacter?.characterInfo?.IsSelf === true;
  }

  private readonly _onMessage = (msg: GameMessage): void => {
    // Only the local player's bar answers its own shortage: one tip, not one per fighter.
    if (msg.type === MessageName.Energy_Not_Enough && this._isSelf) this.playEnergyShake();
  };

  /** Shakes the mark for 0.6 s and raises the energy tip. */
  playEnergyShake(): void {
    const mark = this.node_mp_notenough;
    if (mark?.isValid) {
      Tween.stopAllByTarget(mark);
      let t = tween(mark).set({ opacity: 255 });
      for (const [x, seconds] of SHAKE) t = t.to(seconds, { x });
      t.set({ opacity: 0 }).start();
    }
    Msg.showEnergyTip();
  }
}

registerComponent('UICharacterHp', UICharacterHp);
