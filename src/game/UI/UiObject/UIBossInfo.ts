import { Component, Label, type Node, registerComponent, Sprite } from '../../../engine';
import { ActorComponent } from '../../Character/ActorServices';
import { EventMgr } from '../../framework/messages/EventMgr';
import { type GameMessage, MessageName } from '../../framework/messages/MessageNames';
import { recordOf, setFill } from './barFill';

/**
 * The stand-alone boss bar: the boss's name and hit points on the node that
 * carries it, fully transparent until a boss is announced. It keeps its last
 * values after the boss has gone.
 */
export class UIBossInfo extends Component {
  _boss: Node | null = null;
  _label_name: Label | null = null;
  _label_hp: Label | null = null;
  _sprite_progress_hp: Sprite | null = null;

  override onLoad(): void {
    this._label_name = this.node.getChildByName('label_name')?.getComponent(Label) ?? null;
    this._label_hp = this.node.getChildByName('label_hp')?.getComponent(Label) ?? null;
    this._sprite_progress_hp = this.node.find('progress_hp_bg/progress_hp')?.getComponent(Sprite) ?? null;
  }

  override start(): void {
    // A boss announced between load and start has made the bar opaque already.
    if (!this._boss) this.node.opacity = 0;
  }

  override onEnable(): void {
    EventMgr.inst.Register(this._onMessage, this);
  }

  override onDisable(): void {
    EventMgr.inst.Unregister(this);
  }

  private readonly _onMessage = (msg: GameMessage): void => {
    if (msg.type === MessageName.Init_Boss_Complete) {
      if (msg.target_node) this.initView(msg.target_node);
    } else if (msg.type === MessageName.Boss_HP_Change) this._refresh();
  };

  initView(target: Node): void {
    const info = recordOf(target, ActorComponent.BossControl);
    if (!info) return;
    this._boss = target;
    if (this._label_name) this._label_name.string = info.Name ?? '';
    this._refresh();
    this.node.opacity = 255;
  }

  private _refresh(): void {
    const info = recordOf(this._boss, ActorComponent.BossControl);
    if (!info) return;
    setFill(this._sprite_progress_hp, info.Hp, info.MaxHp);
    if (this._label_hp) this._label_hp.string = `${info.Hp}/${info.MaxHp}`;
  }
}

registerComponent('UIBossInfo', UIBossInfo);
