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

const cache = new Map<string, Color>();
const shared = (text: string) => {
  let colour = cache.get(text);
  if (!colour) cache.set(text, (colour = Color.fromHex(text)));
  return colour;
};

/** The palette of the common form controls; each colour is made at its first use. */
export const Setting = {
  /** Borders of the text fields and icon buttons. */
  get colorBorder() {
    return shared('#E8ECF4');
  },
  /** Hint texts and the weight-500 label. */
  get colorHint() {
    return shared('#8391A1');
  },
  /** The show/hide icon of the password field. */
  get colorIconPassword() {
    return shared('#6A707C');
  },
  /** Icons of the icon buttons; the dark button's default fill. */
  get colorDark() {
    return shared('#1E232C');
  },
  /** Border of a filled or focused code box. */
  get colorBorderActive() {
    return shared('#35C2C1');
  },
} as const;
