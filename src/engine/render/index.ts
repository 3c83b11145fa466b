export { LabelView } from './LabelView';
export { canvasTextWidth, installCanvasTextMeasure } from './measureText';
export { drawOrder, NodeDisplay, NodeView } from './NodeView';
export { PixiRenderer, type PixiRendererOptions } from './PixiRenderer';
export { drawFillMask, SpriteView } from './SpriteView';
export { TextureCache } from './TextureCache';
