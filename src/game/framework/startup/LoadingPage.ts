import { Component, Label, type Node, ProgressBar, registerComponent } from '../../../engine';
import { EventMgr } from '../messages/EventMgr';
import { type GameMessage, MessageName } from '../messages/MessageNames';
import { GameMgr } from '../modes/GameMgr';

/** Frames over which the bar climbs by itself to 0.8 (about 1.3 s). */
const SIMULATED_FRAMES = 80;
/** Seconds each tip stays. */
const TIP_SECONDS = 2;

/**
 * The start-up's tips, shown in turn. The second is also the label's text
 * in the scene, so it shows first and stays for two turns.
 */
export const LOADING_TIPS: readonly string[] = [
  '清空房间里的怪物，通往下一层的传送门就会开启',
  '有些武器需要长按才能发挥特殊效果',
  '小心地上的尖刺，踩上去可是会受伤的',
  '用电脑玩？WASD 移动，J 攻击，K 释放技能',
  '技能用完需要冷却，留意技能按钮上的倒计时',
  '击败怪物后，掉落的金币会自己飞到你身边',
];

/**
 * The launch scene's page: a progress bar and rotating tips. The bar climbs
 * by itself to 0.8 over the first 80 frames, whatever the loading does, and
 * the real progress adds up to 0.2 on top, so it shows 1.0 once everything
 * has loaded. The page never ends the loading: the root's hand-over
 * replaces the scene.
 */
export class LoadingPage extends Component {
  /** The node with the progress bar (`ui/progressBg`). */
  _node_progress: Node | null = null;
  _progressBar: ProgressBar | null = null;
  /** The tip label (`ui/label`). */
  _label: Label | null = null;
  array_str: string[] = [...LOADING_TIPS];
  /** Index of the tip last shown. */
  cur_label = 0;
  /** Frames counted for the simulated share, at most 80. */
  num_using = 0;
  /** The real share: the loaded fraction ÷ 5. */
  num_loading = 0;

  private readonly _onMessage = (msg: GameMessage): void => {
    if (msg.type === MessageName.loadProgressEvent) this._updateProgress(msg.data ?? 0);
  };

  override onLoad(): void {
    const ui = this.node.getChildByName('ui');
    if (!ui) {
      console.error(`[loading] "${this.node.path}" has no child "ui"; the page shows nothing`);
      return;
    }
    ui.setScale(GameMgr.inst.fitScale);
    this._node_progress = ui.getChildByName('progressBg');
    this._progressBar = this._node_progress?.getComponent(ProgressBar) ?? null;
    if (!this._progressBar) console.error('[loading] no progress bar at "ui/progressBg"');
    else this._progressBar.progress = 0;
    this._label = ui.getChildByName('label')?.getComponent(Label) ?? null;
    if (!this._label) console.error('[loading] no tip label at "ui/label"');
  }

  override onEnable(): void {
    EventMgr.inst.Register(this._onMessage, this);
  }

  override onDisable(): void {
    EventMgr.inst.Unregister(this);
  }

  override start(): void {
    this.schedule(this.changeLabel, TIP_SECONDS);
  }

  override update(): void {
    this.num_using++;
    if (this.num_using > SIMULATED_FRAMES) this.num_using = SIMULATED_FRAMES;
    if (this._progressBar) this._progressBar.progress = this.num_loading + this.num_using / 100;
  }

  /** Shows the next tip, round and round. */
  readonly changeLabel = (): void => {
    this.cur_label++;
    if (this.cur_label >= this.array_str.length) this.cur_label = 0;
    if (this._label) this._label.string = this.array_str[this.cur_label] ?? '';
  };

  _updateProgress(fraction: number): void {
    this.num_loading = (Number.isFinite(fraction) ? fraction : 0) / 5;
  }
}

registerComponent('LoadingPage', LoadingPage);
