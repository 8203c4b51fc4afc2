/** An ARGB colour as a 32-bit number, e.g. 0xFFA6914C. */
export type Argb = number;

export type Swatch = Readonly<Record<50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900, Argb>>;

const clamp = (v: number) => Math.min(255, Math.max(0, v));
// Half away from zero; Math.round rounds -0.5 up.
const round = (v: number) => Math.sign(v) * Math.round(Math.abs(v));

function channels(c: Argb): [number, number, number] {
  return [(c >>> 16) & 0xff, (c >>> 8) & 0xff, c & 0xff];
}

function opaque([r, g, b]: number[]): Argb {
  return (0xff000000 | ((r ?? 0) << 16) | ((g ?? 0) << 8) | (b ?? 0)) >>> 0;
}

export const AppColor = {
  tintValue: (v: number, f: number) => clamp(round(v + (255 - v) * f)),
  shadeValue: (v: number, f: number) => clamp(v - round(v * f)),
  tintColor: (c: Argb, f: number) => opaque(channels(c).map((v) => AppColor.tintValue(v, f))),
  shadeColor: (c: Argb, f: number) => opaque(channels(c).map((v) => AppColor.shadeValue(v, f))),
  generateMaterialColor(c: Argb): Swatch {
    return {
      50: AppColor.tintColor(c, 0.9),
      100: AppColor.tintColor(c, 0.8),
      200: AppColor.tintColor(c, 0.6),
      300: AppColor.tintColor(c, 0.4),
      400: AppColor.tintColor(c, 0.2),
      500: c >>> 0,
      600: AppColor.shadeColor(c, 0.1),
      700: AppColor.shadeColor(c, 0.2),
      800: AppColor.shadeColor(c, 0.3),
      900: AppColor.shadeColor(c, 0.4),
    };
  },
  get colorPrimary(): Swatch {
    return primary;
  },
  get colorSecondary(): Swatch {
    return secondary;
  },
};

const primary = AppColor.generateMaterialColor(0xffa6914c);
const secondary = AppColor.generateMaterialColor(0xff212529);

/** CSS text of an ARGB colour, optionally at another opacity. */
export function css(c: Argb, opacity?: number): string {
  const [r, g, b] = channels(c);
  const a = opacity ?? ((c >>> 24) & 0xff) / 255;
  return a >= 1 ? `#${[r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('')}` : `rgba(${r}, ${g}, ${b}, ${a})`;
}

/**
 * The colours screens use most, as CSS text. Text sits on or in the primary colour almost everywhere
 * it is used, and the swatch's base gives white text only 3.1:1; its 700 shade, same hue, gives 4.6:1,
 * enough for small text. The base stays for tints and surfaces that carry no text.
 */
export const colors = {
  primary: css(primary[700]),
  primaryBase: css(primary[500]),
  primary300: css(primary[300]),
  secondary: css(secondary[500]),
  secondary100: css(secondary[100]),
  secondary600: css(secondary[600]),
  darkText: '#262626',
  white: '#ffffff',
} as const;
