import { CanvasSource, ImageSource, Rectangle, Texture, type TextureSource } from 'pixi.js';
import type { SpriteFrameLike } from '../ui/Sprite';

/** What the renderer needs of a frame's texture: the loader's TextureAsset has this shape. */
interface TextureRef {
  readonly url: string;
  readonly width?: number;
  readonly height?: number;
}

interface SourceEntry {
  state: 'loading' | 'ready' | 'failed';
  source: TextureSource | null;
}

function textureRefOf(frame: SpriteFrameLike): TextureRef | null {
  const t = frame.texture as Partial<TextureRef> | null | undefined;
  return t && typeof t.url === 'string' && t.url !== '' ? (t as TextureRef) : null;
}

function isSvg(url: string): boolean {
  return /\.svg($|[?#])/i.test(url) || url.startsWith('data:image/svg');
}

function loadImage(url: string): Promise<HTMLImageElement> {
  const img = new Image();
  img.decoding = 'async';
  img.src = url;
  return img.decode().then(() => img);
}

/**
 * Textures by url, each loaded once. SVGs are drawn into a canvas `rasterScale`
 * times their authored size (the renderer picks it from the device pixel
 * ratio and the view scale), so vector art stays sharp on dense phone screens
 * while frame rectangles stay in authored units.
 */
export class TextureCache {
  /** Canvas pixels per authored SVG unit, read when a url is first loaded. */
  rasterScale = 1;

  private readonly _sources = new Map<string, SourceEntry>();
  private readonly _frames = new WeakMap<SpriteFrameLike, Texture>();
  private _loading = 0;

  /** Files still on their way (sprites of them draw nothing yet). */
  get loading(): number {
    return this._loading;
  }

  /** The frame's texture, or null while it loads (or when it cannot). */
  get(frame: SpriteFrameLike): Texture | null {
    const cached = this._frames.get(frame);
    if (cached) return cached;
    const ref = textureRefOf(frame);
    if (!ref) return null;
    const entry = this._sources.get(ref.url) ?? this._load(ref);
    if (entry.state !== 'ready' || !entry.source) return null;
    const texture = new Texture({ source: entry.source, frame: clampedFrame(frame, entry.source) });
    this._frames.set(frame, texture);
    return texture;
  }

  /** Forgets every texture (the GPU copies go with them). */
  clear(): void {
    for (const e of this._sources.values()) e.source?.destroy();
    this._sources.clear();
  }

  private _load(ref: TextureRef): SourceEntry {
    const entry: SourceEntry = { state: 'loading', source: null };
    this._sources.set(ref.url, entry);
    this._loading++;
    const k = this.rasterScale;
    const build = isSvg(ref.url) ? (img: HTMLImageElement) => rasterize(img, ref, k) : imageSource;
    loadImage(ref.url)
      .then((img) => {
        entry.source = build(img);
        entry.state = 'ready';
      })
      .catch((err) => {
        entry.state = 'failed';
        console.error(`[render] texture "${ref.url}" failed to load; its sprites stay blank:`, err);
      })
      .finally(() => {
        this._loading--;
      });
    return entry;
  }
}

function imageSource(img: HTMLImageElement): TextureSource {
  return new ImageSource({ resource: img, scaleMode: 'linear' });
}

function rasterize(img: HTMLImageElement, ref: TextureRef, k: number): TextureSource {
  const w = ref.width || img.naturalWidth || 1;
  const h = ref.height || img.naturalHeight || 1;
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(w * k));
  canvas.height = Math.max(1, Math.round(h * k));
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2D canvas to draw the SVG into');
  ctx.drawImage(img, 0, 0, canvas.width, canvas.height);
  return new CanvasSource({ resource: canvas, resolution: k, scaleMode: 'linear' });
}

/** The frame rectangle kept inside its texture: Pixi draws garbage past the edge. */
function clampedFrame(frame: SpriteFrameLike, source: TextureSource): Rectangle {
  const r = frame.rect;
  // An SVG drawn at a fractional scale can come out a hair smaller than authored.
  const slack = 0.5;
  const x = Math.max(0, Math.min(r.x, source.width - 1));
  const y = Math.max(0, Math.min(r.y, source.height - 1));
  const wantW = r.width > 0 ? r.width : source.width - x;
  const wantH = r.height > 0 ? r.height : source.height - y;
  const w = Math.min(wantW, source.width - x);
  const h = Math.min(wantH, source.height - y);
  if (x !== r.x || y !== r.y || wantW - w > slack || wantH - h > slack) {
    console.warn(`[render] frame "${frame.name}" lies outside its texture; drawn clipped`);
  }
  return new Rectangle(x, y, Math.max(1, w), Math.max(1, h));
}
