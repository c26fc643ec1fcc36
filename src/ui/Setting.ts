import { Color } from '../lib/Color';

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
    return shared('#65717F');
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
