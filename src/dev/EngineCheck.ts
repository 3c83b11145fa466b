import { Button, Component, Label, type Node, registerComponent } from '../engine';

/**
 * The browser tests' probe: counts clicks of the first Button on its node or
 * below it, and writes the count into the Label under that button, so a
 * test can tap like a person and read back what the engine made of it.
 * Registered in development and test builds only.
 */
export class EngineCheck extends Component {
  /** Clicks seen so far. */
  clicks = 0;
  /** Scene paths of the button and of its label, found at enable ("" when missing). */
  buttonPath = '';
  labelPath = '';

  private _button: Node | null = null;
  private _label: Label | null = null;

  private readonly _onClick = () => {
    this.clicks++;
    if (this._label) this._label.string = `已点击 ${this.clicks}`;
  };

  override onEnable(): void {
    const button = this.node.getComponentInChildren(Button)?.node ?? null;
    if (!button) {
      console.error(`[engineCheck] no Button on or under "${this.node.path}"`);
      return;
    }
    this._button = button;
    this.buttonPath = button.path;
    let label: Label | null = null;
    for (const child of button.children) {
      label = child.getComponentInChildren(Label);
      if (label) break;
    }
    this._label = label;
    this.labelPath = label?.node.path ?? '';
    if (!label) console.error(`[engineCheck] the button "${button.path}" has no Label under it`);
    button.on(Button.EVENT_CLICK, this._onClick, this);
  }

  override onDisable(): void {
    this._button?.targetOff(this);
    this._button = null;
  }
}

registerComponent('EngineCheck', EngineCheck);
