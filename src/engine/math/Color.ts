/** An RGBA colour with 0..255 channels, used for node tints. */
export class Color {
  constructor(
    public r = 255,
    public g = 255,
    public b = 255,
    public a = 255,
  ) {}

  /**
   * Frozen because every user shares the one instance: calling `set` on it throws, so `clone` it
   * before changing.
   */
  static readonly WHITE: Readonly<Color> = Object.freeze(new Color(255, 255, 255));
  static readonly BLACK: Readonly<Color> = Object.freeze(new Color(0, 0, 0));
  static readonly RED: Readonly<Color> = Object.freeze(new Color(255, 0, 0));
  static readonly GREEN: Readonly<Color> = Object.freeze(new Color(0, 255, 0));
  static readonly YELLOW: Readonly<Color> = Object.freeze(new Color(255, 255, 0));
  static readonly GRAY: Readonly<Color> = Object.freeze(new Color(127, 127, 127));

  /** Parses "#rgb", "#rrggbb" or "#rrggbbaa"; anything else answers white. */
  static fromHex(hex: string): Color {
    let h = hex.startsWith('#') ? hex.slice(1) : hex;
    // Doubles each digit, so "f80" becomes "ff8800".
    if (h.length === 3) h = h[0] + h[0] + h[1] + h[1] + h[2] + h[2];
    // Also keeps `parseInt` below from ever yielding NaN. The white returned is a new, mutable
    // colour, not the frozen `WHITE`.
    if (!/^[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/.test(h)) return new Color();
    const n = (i: number) => Number.parseInt(h.slice(i, i + 2), 16);
    return new Color(n(0), n(2), n(4), h.length === 8 ? n(6) : 255);
  }

  /**
   * Leaving out `a` keeps the current alpha.
   */
  set(r: number, g: number, b: number, a = this.a): this {
    this.r = r;
    this.g = g;
    this.b = b;
    this.a = a;
    return this;
  }

  clone(): Color {
    return new Color(this.r, this.g, this.b, this.a);
  }

  equals(o: Color): boolean {
    return this.r === o.r && this.g === o.g && this.b === o.b && this.a === o.a;
  }

  /** 0xRRGGBB, the form the renderer takes. */
  toNumber(): number {
    // Alpha is dropped. Channels must stay within 0..255, since a green of 256 would spill into
    // red's bits.
    return (this.r << 16) | (this.g << 8) | this.b;
  }

  toHex(): string {
    // Padding keeps leading zeros: pure blue is "ff" in base 16 and becomes "#0000ff".
    return `#${this.toNumber().toString(16).padStart(6, '0')}`;
  }
}
