/*
 * Separates box styles given directly as props from the remaining props, resolving colours on the
 * way. The type and the key set name the same settings, one for the compiler and one for run time,
 * so a new setting has to be added to both.
 */
import { resolveColor, type ColorValue } from '../theme/colors';

import type { ViewStyle } from 'react-native';

/** Box styles a `View` also takes directly as settings, next to its shorthand groups. */
export type BoxStyleProps = Pick<
  ViewStyle,
  | 'borderRadius'
  | 'borderTopLeftRadius'
  | 'borderTopRightRadius'
  | 'borderBottomLeftRadius'
  | 'borderBottomRightRadius'
  | 'borderWidth'
  | 'borderTopWidth'
  | 'borderRightWidth'
  | 'borderBottomWidth'
  | 'borderLeftWidth'
  | 'borderStyle'
  | 'opacity'
  | 'elevation'
  | 'overflow'
  | 'transform'
> & {
  backgroundColor?: ColorValue;
  borderColor?: ColorValue;
};

/**
 * A name missing here would end up in `rest`, although the return type says it was removed.
 */
const BOX_KEYS = new Set([
  'borderRadius',
  'borderTopLeftRadius',
  'borderTopRightRadius',
  'borderBottomLeftRadius',
  'borderBottomRightRadius',
  'borderWidth',
  'borderTopWidth',
  'borderRightWidth',
  'borderBottomWidth',
  'borderLeftWidth',
  'borderStyle',
  'opacity',
  'elevation',
  'overflow',
  'transform',
  'backgroundColor',
  'borderColor',
]);

export function splitBoxStyle<P extends object>(
  props: P,
): { style: ViewStyle; rest: Omit<P, keyof BoxStyleProps> } {
  const style: Record<string, unknown> = {};
  const rest: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(props)) {
    // For example, borderWidth 1, opacity undefined and a testID give a style with only
    // borderWidth and a rest with only testID. The undefined setting lands in neither, so it
    // cannot override another style when the two are merged.
    if (!BOX_KEYS.has(key)) rest[key] = value;
    else if (value === undefined) continue;
    else style[key] = key.endsWith('Color') ? resolveColor(value as ColorValue) : value;
  }
  return { style: style, rest: rest as Omit<P, keyof BoxStyleProps> };
}
