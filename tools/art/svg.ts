/**
 * A tiny SVG writer for the art generators: elements as plain data, written
 * out with stable attribute order and rounded numbers, so the same input
 * always gives the same bytes.
 */

export type AttrValue = string | number | undefined;
export type Attrs = Record<string, AttrValue>;

export interface SvgElement {
  tag: string;
  attrs: Attrs;
  children: (SvgElement | string)[];
}

/** Up to 2 decimals, no trailing zeros, never "-0". */
export function num(n: number): string {
  // NaN or an infinity stops the run here, so bad geometry never ends up as text in a picture.
  if (!Number.isFinite(n)) throw new Error(`not a finite number: ${n}`);
  // 2.346 becomes 234.6, rounds to 235 and is written as 2.35.
  const r = Math.round(n * 100) / 100;
  return Object.is(r, -0) ? '0' : String(r);
}

function escapeXml(s: string): string {
  // The ampersand has to go first: done later, it would escape the entities just made, turning <
  // into &amp;lt;.
  return s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

export function el(tag: string, attrs: Attrs = {}, ...children: (SvgElement | string)[]): SvgElement {
  // The attrs object is kept by reference, so changing it afterwards changes the element too.
  return { tag, attrs, children };
}

function attrText(attrs: Attrs): string {
  let out = '';
  for (const [k, v] of Object.entries(attrs)) {
    // Only undefined drops an attribute; 0 and an empty string are still written.
    if (v === undefined) continue;
    // Rounding applies to number values only. Numbers already inside a string, such as a
    // transform, are written as the caller formatted them.
    out += ` ${k}="${escapeXml(typeof v === 'number' ? num(v) : v)}"`;
  }
  return out;
}

/**
 * Appends the node and its subtree to the shared lines array, parents before children, two spaces
 * of indent per depth.
 */
function write(node: SvgElement | string, depth: number, lines: string[]): void {
  const pad = '  '.repeat(depth);
  if (typeof node === 'string') {
    lines.push(pad + escapeXml(node));
    return;
  }
  const open = `<${node.tag}${attrText(node.attrs)}`;
  if (node.children.length === 0) lines.push(`${pad}${open}/>`);
  else if (node.children.length === 1 && typeof node.children[0] === 'string') {
    // A lone text child stays on its tag's line, so no indentation gets into the text.
    lines.push(`${pad}${open}>${escapeXml(node.children[0])}</${node.tag}>`);
  } else {
    lines.push(`${pad}${open}>`);
    for (const c of node.children) write(c, depth + 1, lines);
    lines.push(`${pad}</${node.tag}>`);
  }
}

/** A whole document: width/height in pixels and a matching viewBox. */
export function svgDocument(width: number, height: number, ...children: SvgElement[]): string {
  const root = el(
    'svg',
    {
      xmlns: 'http://www.w3.org/2000/svg',
      width,
      height,
      viewBox: `0 0 ${num(width)} ${num(height)}`,
    },
    ...children,
  );
  const lines: string[] = [];
  write(root, 0, lines);
  return `${lines.join('\n')}\n`;
}

// ---- shapes ---------------------------------------------------------------------------

export function rect(
  x: number,
  y: number,
  w: number,
  h: number,
  radius: number,
  attrs: Attrs = {},
): SvgElement {
  // A radius of 0 turns into undefined, which leaves rx out when written. As attrs is spread last,
  // a caller's key wins over the geometry given here.
  return el('rect', { x, y, width: w, height: h, rx: radius || undefined, ...attrs });
}

export function circle(cx: number, cy: number, r: number, attrs: Attrs = {}): SvgElement {
  return el('circle', { cx, cy, r, ...attrs });
}

export function group(attrs: Attrs, ...children: SvgElement[]): SvgElement {
  return el('g', attrs, ...children);
}

/** A path from commands, e.g. pathData(['M', 0, 0], ['L', 10, 0], ['Z']). */
export function pathData(...cmds: (string | number)[][]): string {
  // Numbers pass through num, so a non-finite coordinate throws; letters and other strings are
  // kept as they are.
  return cmds.map((c) => c.map((p) => (typeof p === 'number' ? num(p) : p)).join(' ')).join(' ');
}

export function path(d: string, attrs: Attrs = {}): SvgElement {
  return el('path', { d, ...attrs });
}

/** A top-to-bottom gradient; refer to it as `url(#id)`. */
export function verticalGradient(id: string, stops: [offset: number, color: string][]): SvgElement {
  // With the default gradient units these ends are fractions of the filled shape's bounding box,
  // so one gradient fits any size.
  return el(
    'linearGradient',
    { id, x1: 0, y1: 0, x2: 0, y2: 1 },
    ...stops.map(([offset, color]) => el('stop', { offset, 'stop-color': color })),
  );
}

export function defs(...children: SvgElement[]): SvgElement {
  return el('defs', {}, ...children);
}
