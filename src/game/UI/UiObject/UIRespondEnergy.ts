import { Component, Label, registerComponent, Sprite } from '../../../engine';

/** Frames of one count: a second at 60 frames a second. */
export const RESPOND_FRAMES = 60;

/**
 * The energy recovery count-down: one second, counted in frames, with the
 * time left in seconds and a bar that fills as it runs. Each enabling starts
 * a new count; at the end it stays at "0.0S" with the bar full.
 */
export class UIRespondEnergy extends Component {
  _label_time: Label | null = null;
  _sprite_progress_mp: Sprite | null = null;
  /** Frames left of the count. */
  _frames = 0;

  override onLoad(): void {
    this._label_time = this.node.getChildByName('label_time')?.getComponent(Label) ?? null;
    this._sprite_progress_mp = this.node.find('progress_mp_bg/progress_mp')?.getComponent(Sprite) ?? null;
  }

  override onEnable(): void {
    this._frames = RESPOND_FRAMES;
  }

  override update(): void {
    if (this._frames <= 0) return;
    this._frames -= 1;
    if (this._label_time) this._label_time.string = `${(this._frames / RESPOND_FRAMES).toFixed(1)}S`;
    if (this._sprite_progress_mp)
      this._sprite_progress_mp.fillRange = (RESPOND_FRAMES - this._frames) / RESPOND_FRAMES;
  }

  /** True once the count has run out. */
  get isFinished(): boolean {
    return this._frames <= 0;
  }
}

registerComponent('UIRespondEnergy', UIRespondEnergy);
