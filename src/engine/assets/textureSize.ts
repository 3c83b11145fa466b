/**
 * Picture sizes from file headers, so headless runs know every frame's size
 * without decoding images.
 */

export interface PixelSize {
  width: number;
  height: number;
}

function attr(tag: string, name: string): string | null {
  const m = new RegExp(`\\s${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)')`).exec(tag);
  return m ? (m[1] ?? m[2]) : null;
}

/** A length in user units: plain numbers and "px"; relative units answer null. */
function length(v: string | null): number | null {
  if (v === null) return null;
  const m = /^\s*([0-9]*\.?[0-9]+(?:e[-+]?[0-9]+)?)\s*(px)?\s*$/i.exec(v);
  return m ? Number(m[1]) : null;
}

/** Reads width/height of the root `<svg>` element, falling back to its viewBox. */
export function svgSize(text: string): PixelSize | null {
  const m = /<svg\b[^>]*>/i.exec(text);
  if (!m) return null;
  const tag = m[0];
  let width = length(attr(tag, 'width'));
  let height = length(attr(tag, 'height'));
  if (width === null || height === null) {
    const box = attr(tag, 'viewBox')
      ?.trim()
      .split(/[\s,]+/)
      .map(Number);
    if (box && box.length === 4 && box.every(Number.isFinite)) {
      width ??= box[2];
      height ??= box[3];
    }
  }
  if (width === null || height === null) return null;
  return { width, height };
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** Reads the IHDR chunk that every PNG starts with. */
export function pngSize(bytes: Uint8Array): PixelSize | null {
  if (bytes.length < 24) return null;
  for (let i = 0; i < PNG_SIGNATURE.length; i++) if (bytes[i] !== PNG_SIGNATURE[i]) return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}
