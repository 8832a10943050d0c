// The app's named colours; screens and layout shorthands refer to these names.
export const colors = {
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

export type ColorName = keyof typeof colors;

/** A named colour of the table, or any colour text the platform understands. */
export type ColorValue = ColorName | (string & {});

export function resolveColor(value: ColorValue): string;
export function resolveColor(value: ColorValue | undefined): string | undefined;
export function resolveColor(value: ColorValue | undefined): string | undefined {
  if (value === undefined) return undefined;
  return Object.prototype.hasOwnProperty.call(colors, value) ? colors[value as ColorName] : value;
}
