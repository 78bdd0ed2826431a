/** An RGBA colour, channels 0-255. */
export class Color {
  constructor(public r = 255, public g = 255, public b = 255, public a = 255) {}

  /**
   * Builds a new object on each read, so a caller can change the result without altering anyone
   * else's white.
   */
  static get WHITE(): Color {
    return new Color(255, 255, 255, 255);
  }

  static get BLACK(): Color {
    return new Color(0, 0, 0, 255);
  }

  clone(): Color {
    return new Color(this.r, this.g, this.b, this.a);
  }

  equals(o: Color): boolean {
    return this.r === o.r && this.g === o.g && this.b === o.b && this.a === o.a;
  }

  /** Parses "#rgb", "#rrggbb" or "#rrggbbaa" (the "#" is optional); bad text leaves white. */
  static fromHex(hex: string): Color {
    const c = new Color();
    return c.fromHEX(hex);
  }

  /**
   * Overwrites this colour in place; text that fails the check returns early with all four
   * channels as they were.
   */
  fromHEX(hex: string): this {
    let h = String(hex).trim().replace(/^#/, '');
    // Doubles each digit, so "f80" becomes "ff8800".
    if (h.length === 3) h = h.split('').map((ch) => ch + ch).join('');
    if (!/^[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/.test(h)) return this;
    this.r = parseInt(h.slice(0, 2), 16);
    this.g = parseInt(h.slice(2, 4), 16);
    this.b = parseInt(h.slice(4, 6), 16);
    // Six digits reset alpha to 255 instead of keeping the earlier value.
    this.a = h.length === 8 ? parseInt(h.slice(6, 8), 16) : 255;
    return this;
  }

  toHEX(withAlpha = false): string {
    // Clamping keeps each channel to two digits: 300 gives "ff", 7.6 gives "08".
    const p = (n: number) => Math.round(Math.max(0, Math.min(255, n))).toString(16).padStart(2, '0');
    return `#${p(this.r)}${p(this.g)}${p(this.b)}${withAlpha ? p(this.a) : ''}`;
  }

  toCSS(alpha = this.a / 255): string {
    return `rgba(${Math.round(this.r)},${Math.round(this.g)},${Math.round(this.b)},${alpha})`;
  }
}
