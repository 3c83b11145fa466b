export {
  Armature,
  type ArmatureAnimation,
  type ArmatureData,
  type ArmatureKey,
  type ArmatureSlot,
  type FrameResolver,
  type FrameSource,
  parseArmatureData,
} from './Armature';
export { BlockInput } from './BlockInput';
export { Button, type ButtonTransition } from './Button';
export { Canvas } from './Canvas';
export { type EventHandler, emitEventHandlers } from './EventHandler';
export { FrameAnimation, type FrameClip } from './FrameAnimation';
export {
  DEFAULT_FONT,
  estimateTextWidth,
  type HorizontalAlign,
  Label,
  type Overflow,
  type TextMeasure,
  type VerticalAlign,
} from './Label';
export {
  Layout,
  type LayoutConstraint,
  type LayoutHorizontalDirection,
  type LayoutResizeMode,
  type LayoutType,
  type LayoutVerticalDirection,
} from './Layout';
export { Mask } from './Mask';
export { ProgressBar, type ProgressBarMode } from './ProgressBar';
export { SafeArea } from './SafeArea';
export { ScrollView } from './ScrollView';
export { type FillType, type SizeMode, Sprite, type SpriteFrameLike, type SpriteType } from './Sprite';
export { Toggle } from './Toggle';
export { hitTestView, viewToNodeSpace, viewToWorldFor } from './touchSpace';
export { Widget, type WidgetAlignMode } from './Widget';
