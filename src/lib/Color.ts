/** An sRGB colour with alpha; each channel 0..255. */
export class Color {
  constructor(
    readonly red: number,
    readonly green: number,
    readonly blue: number,
    readonly alpha = 255,
  ) {}

  /**
   * "#RRGGBB" is opaque; "#AARRGGBB" carries alpha first.
   * Anything else is a programming error and throws.
   */
  static fromHex(text: string): Color {
    const m = /^#([0-9a-f]{6}|[0-9a-f]{8})$/i.exec(text);
    if (!m) throw new Error(`Not a hexadecimal colour: ${text}`);
    const digits = m[1].length === 6 ? `ff${m[1]}` : m[1];
    const byte = (i: number) => Number.parseInt(digits.slice(i * 2, i * 2 + 2), 16);
    return new Color(byte(1), byte(2), byte(3), byte(0));
  }

  /** For style sheets and inline styles. */
  get css(): string {
    if (this.alpha === 255) return `rgb(${this.red}, ${this.green}, ${this.blue})`;
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${+(this.alpha / 255).toFixed(3)})`;
  }
}
