export {
  DEFAULT_FONT,
  estimateTextWidth,
  type HorizontalAlign,
  Label,
  type Overflow,
  type TextMeasure,
  type VerticalAlign,
} from './Label';
export { Mask } from './Mask';
export { type FillType, type SizeMode, Sprite, type SpriteFrameLike, type SpriteType } from './Sprite';
