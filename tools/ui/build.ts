/**
 * A small builder of interface prefabs: nodes, the common components and a
 * few composite pieces (framed bars, captioned buttons, edge-pinned blocks),
 * written as the engine's prefab JSON. Panels describe themselves with these
 * calls, so every panel shares one set of sizes, fonts and pictures.
 */

export type Json = Record<string, unknown>;

/** A node of a prefab file, as the engine's schema reads it. */
export interface UiNode {
  name: string;
  active?: boolean;
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  anchorX?: number;
  anchorY?: number;
  opacity?: number;
  color?: string;
  zIndex?: number;
  components?: Json[];
  children?: (UiNode | PrefabInstance)[];
}

/** A nested prefab instance (`$prefab`), with node fields and per-path overrides. */
export interface PrefabInstance {
  $prefab: string;
  name?: string;
  active?: boolean;
  x?: number;
  y?: number;
  overrides?: Record<string, Json>;
  components?: Json[];
}

export type NodeFields = Omit<UiNode, 'name' | 'children'>;

/** The fixed look of text: one outline colour per kind, CJK-safe sizes. */
export const TEXT = {
  light: '#ffffff',
  gold: '#ffe08a',
  warn: '#ffb3a6',
  outline: '#1a1330',
} as const;

export function node(
  name: string,
  fields: NodeFields = {},
  ...children: (UiNode | PrefabInstance)[]
): UiNode {
  const out: UiNode = { name, ...fields };
  if (children.length > 0) out.children = children;
  return out;
}

/** A bundle picture by its path without extension. */
export function picture(path: string): Json {
  return { $asset: path, type: 'SpriteFrame' };
}

export function sprite(path: string, props: Json = {}): Json {
  return { type: 'Sprite', props: { sizeMode: 'custom', spriteFrame: picture(path), ...props } };
}

/** A picture drawn with its borders kept and its middle stretched. */
export function slicedSprite(path: string, inset: number, props: Json = {}): Json {
  return sprite(path, {
    type: 'sliced',
    insets: { left: inset, right: inset, top: inset, bottom: inset },
    ...props,
  });
}

/** A picture cut from the left at `fillRange` (0 to 1): the fill of a bar. */
export function fillSprite(path: string): Json {
  return sprite(path, { type: 'filled', fillType: 'horizontal', fillStart: 0, fillRange: 1 });
}

export interface TextOptions {
  fontSize: number;
  /** The box the text must fit; the font shrinks (never grows) to fit it. */
  width: number;
  height: number;
  bold?: boolean;
  align?: 'left' | 'center' | 'right';
  outline?: number;
  wrap?: boolean;
}

export function label(text: string, o: TextOptions): Json {
  return {
    type: 'Label',
    // Overflow before the text: a label without it sizes its node to the text it is given, and
    // the box would then be the first caption's, not the one drawn here.
    props: {
      overflow: 'shrink',
      enableWrapText: o.wrap ?? false,
      string: text,
      fontSize: o.fontSize,
      bold: o.bold ?? true,
      horizontalAlign: o.align ?? 'center',
      outlineWidth: o.outline ?? 3,
      outlineColor: TEXT.outline,
    },
  };
}

/** A node holding only a text, sized to its box. */
export function text(
  name: string,
  value: string,
  o: TextOptions & { x?: number; y?: number; color?: string; anchorX?: number },
): UiNode {
  return node(name, {
    x: o.x,
    y: o.y,
    width: o.width,
    height: o.height,
    anchorX: o.anchorX,
    color: o.color ?? TEXT.light,
    components: [label(value, o)],
  });
}

export function button(): Json {
  return { type: 'Button', props: { transition: 'scale', zoomScale: 1.1 } };
}

/** Edges to pin a node to, in its parent's units; `stretch` pins all four at 0. */
export interface Pin {
  left?: number;
  right?: number;
  top?: number;
  bottom?: number;
  centreX?: number;
  centreY?: number;
}

export function widget(pin: Pin): Json {
  const props: Json = {};
  const side = (flag: string, key: string, v: number | undefined) => {
    if (v === undefined) return;
    props[flag] = true;
    props[key] = v;
  };
  side('isAlignLeft', 'left', pin.left);
  side('isAlignRight', 'right', pin.right);
  side('isAlignTop', 'top', pin.top);
  side('isAlignBottom', 'bottom', pin.bottom);
  side('isAlignHorizontalCenter', 'horizontalCenter', pin.centreX);
  side('isAlignVerticalCenter', 'verticalCenter', pin.centreY);
  return { type: 'Widget', props };
}

/** Where the panel prefabs go, and their smaller parts below it. */
export const UI_PREFABS = 'assets/resources/prefabs/ui';
export const OBJECT_PREFABS = `${UI_PREFABS}/uiObject`;

export const STRETCH: Pin = { left: 0, right: 0, top: 0, bottom: 0 };

/** A bar: its track picture with the fill picture of the same size as child `fillName`. */
export function bar(
  name: string,
  fillName: string,
  pictures: { track: string; fill: string },
  size: { w: number; h: number },
  fields: NodeFields = {},
): UiNode {
  return node(
    name,
    { width: size.w, height: size.h, components: [sprite(pictures.track)], ...fields },
    node(fillName, { width: size.w, height: size.h, components: [fillSprite(pictures.fill)] }),
  );
}

/** A push button with its caption as the child `label`. */
export function captionButton(
  name: string,
  caption: string,
  face: string,
  size: { w: number; h: number },
  fields: NodeFields = {},
): UiNode {
  return node(
    name,
    { width: size.w, height: size.h, components: [sprite(face), button()], ...fields },
    text('label', caption, {
      fontSize: Math.round(size.h * 0.38),
      width: size.w - 32,
      height: size.h - 24,
      y: Math.round(size.h * 0.05),
    }),
  );
}

/** The JSON text of a prefab file, stable byte for byte. */
export function prefabFile(root: UiNode): string {
  return `${JSON.stringify(root, null, 2)}\n`;
}
