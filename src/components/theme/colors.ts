import { moreContrastAtStart } from './contrast';

// The app's named colours; screens and layout shorthands refer to these names. The table holds the
// colours of the variant drawn now: the default one, or the stronger one when the system asks for
// more contrast (every text on them, and they on the page, meets 4.5:1).
const defaultColors = {
  transparent: 'transparent',
  primary: '#2B90D9',
  accent: '#F1C40F',
  lightprimary: '#64A7DB',
  darkprimary: '#406FA5',
  secondary: '#24cd56',
  darkgreen: '#43A047',
  danger: '#F53D3D',
  blueGray: '#607d8b',
  light: '#F4F4F4',
  dark: '#222222',
  gray: '#A7A7A7',
  bright: '#FFC125',
  orange: '#FFA500',
  brown: '#795548',
  pink: '#F8BBD0',
  indigo: '#8080FF',
  vibrant: 'rebeccapurple',
  white: '#FFFFFF',
  black: '#000000',
  salmon: '#FA8072',
} as const;

export type ColorName = keyof typeof defaultColors;

/**
 * The colours that change when the system asks for more contrast; the others hold already. On the
 * light theme they darken (text in them reads on white, white reads on them); on the dark theme they
 * lighten (text in them reads on the dark background), and the header's "light" ink turns black, to
 * read on the lighter blue.
 */
const moreContrastColors: Record<'light' | 'dark', Partial<Record<ColorName, string>>> = {
  light: {
    primary: '#1565A8',
    lightprimary: '#1F6FB2',
    darkprimary: '#2F5A8C',
    secondary: '#1E7B34',
    darkgreen: '#2E7D32',
    danger: '#C62828',
    blueGray: '#4A6572',
    gray: '#6E6E6E',
    bright: '#8C6A00',
    orange: '#A65F00',
    indigo: '#4B4BD6',
    salmon: '#B23A2E',
  },
  dark: {
    primary: '#64B5F6',
    lightprimary: '#90CAF9',
    darkprimary: '#64B5F6',
    secondary: '#66BB6A',
    darkgreen: '#81C784',
    danger: '#FF8A80',
    blueGray: '#B0BEC5',
    gray: '#BDBDBD',
    bright: '#FFD54F',
    orange: '#FFB74D',
    indigo: '#9FA8DA',
    salmon: '#FFAB91',
    vibrant: '#B388FF',
    brown: '#BCAAA4',
    light: '#000000',
  },
};

/** The colour table of the variant drawn now (see `applyColorVariant`). */
export const colors: Record<ColorName, string> = { ...defaultColors };

/**
 * Fills the colour table with the default colours or the stronger ones. Called by the app's root
 * before it draws; everything that reads the table while drawing picks the variant up.
 */
export function applyColorVariant(moreContrast: boolean, dark = false): void {
  Object.assign(colors, defaultColors, moreContrast ? moreContrastColors[dark ? 'dark' : 'light'] : {});
}

// A browser knows the answer before anything is drawn, so even styles made while modules load get it
// (in the light theme's colours until the saved theme is read).
applyColorVariant(moreContrastAtStart());

/** A named colour of the table, or any colour text the platform understands. */
export type ColorValue = ColorName | (string & {});

export function resolveColor(value: ColorValue): string;
export function resolveColor(value: ColorValue | undefined): string | undefined;
export function resolveColor(value: ColorValue | undefined): string | undefined {
  if (value === undefined) return undefined;
  return Object.prototype.hasOwnProperty.call(colors, value) ? colors[value as ColorName] : value;
}
