import { Component, type Label, registerComponent } from '../../engine';

/**
 * The boss warning's own component: it only holds the caption. The warning
 * has no logic of its own; whoever shows it plays its animation and removes
 * it (see `showBossWarning`).
 */
export class GEffect_Bossworn extends Component {
  /** The caption label, wired by the prefab. */
  _label_tips: Label | null = null;
  /** A caption kept with the warning; the warning shows the prefab's own text. */
  tipsText = '';
}

registerComponent('GEffect_Bossworn', GEffect_Bossworn);
