/*
 * Turns short style props into a React Native style, limited to the groups an element asks for.
 * The types describe each group to the compiler, while the key tables repeat the same names for
 * run time, where types no longer exist. `splitShorthands` uses those tables to sort each prop
 * into the style or the rest, so a new setting belongs in both places.
 */
import { resolveColor, type ColorValue } from '../theme/colors';

import type { DimensionValue, TextStyle, ViewStyle } from 'react-native';

// Short style settings that every element of the kit accepts, in named groups.

export interface SpacingProps {
  /**
   * Wide and narrow settings can be combined: `m` 8 with `mt` 0 gives margin 8 and marginTop 0,
   * and React Native lets the more specific one win.
   */
  m?: DimensionValue;
  mt?: DimensionValue;
  mr?: DimensionValue;
  mb?: DimensionValue;
  ml?: DimensionValue;
  mx?: DimensionValue;
  my?: DimensionValue;
  p?: DimensionValue;
  pt?: DimensionValue;
  pr?: DimensionValue;
  pb?: DimensionValue;
  pl?: DimensionValue;
  px?: DimensionValue;
  py?: DimensionValue;
}

export type TypographyProps = Pick<
  TextStyle,
  | 'fontFamily'
  | 'fontSize'
  | 'fontWeight'
  | 'fontStyle'
  | 'textAlign'
  | 'lineHeight'
  | 'letterSpacing'
  | 'textTransform'
>;

export interface ColorProps {
  color?: ColorValue;
  backgroundColor?: ColorValue;
}

export type FlexboxProps = Pick<
  ViewStyle,
  | 'alignItems'
  | 'alignContent'
  | 'alignSelf'
  | 'justifyContent'
  | 'flexDirection'
  | 'flexWrap'
  | 'flex'
  | 'flexGrow'
  | 'flexShrink'
  | 'flexBasis'
  | 'gap'
>;

/**
 * `flex` also belongs to the flexbox group; asking for both groups is harmless because the keys
 * are gathered in a set.
 */
export type FlexProps = Pick<ViewStyle, 'flex'>;

export type LayoutProps = Pick<
  ViewStyle,
  | 'width'
  | 'height'
  | 'minWidth'
  | 'maxWidth'
  | 'minHeight'
  | 'maxHeight'
  | 'display'
  | 'overflow'
  | 'aspectRatio'
>;

export type PositionProps = Pick<ViewStyle, 'position' | 'top' | 'right' | 'bottom' | 'left' | 'zIndex'>;

/**
 * Links each group name to its props; the names allowed as a `ShorthandGroup` are the keys of this
 * table.
 */
interface GroupProps {
  spacing: SpacingProps;
  typography: TypographyProps;
  color: ColorProps;
  flexbox: FlexboxProps;
  flex: FlexProps;
  layout: LayoutProps;
  position: PositionProps;
}

export type ShorthandGroup = keyof GroupProps;

/**
 * Makes one function type per union member and infers a single parameter that fits them all, which
 * is their intersection. Without it, 'spacing' | 'flex' would give a union, whose `keyof` holds
 * only shared keys, here none.
 */
type UnionToIntersection<U> = (U extends unknown ? (arg: U) => void : never) extends (arg: infer I) => void
  ? I
  : never;

/** The settings of the named groups, e.g. `ShorthandProps<'spacing' | 'flex'>`. */
export type ShorthandProps<G extends ShorthandGroup> = UnionToIntersection<GroupProps[G]>;

type ShorthandKey<G extends ShorthandGroup> = keyof ShorthandProps<G>;

export type ShorthandStyle = ViewStyle & TextStyle;

/**
 * Each shorthand maps to a list, so one setting could fill several style keys. The `Record` type
 * makes a forgotten spacing key a compile error.
 */
const SPACING: Record<keyof SpacingProps, (keyof ShorthandStyle)[]> = {
  m: ['margin'],
  mt: ['marginTop'],
  mr: ['marginRight'],
  mb: ['marginBottom'],
  ml: ['marginLeft'],
  mx: ['marginHorizontal'],
  my: ['marginVertical'],
  p: ['padding'],
  pt: ['paddingTop'],
  pr: ['paddingRight'],
  pb: ['paddingBottom'],
  pl: ['paddingLeft'],
  px: ['paddingHorizontal'],
  py: ['paddingVertical'],
};

/**
 * The compiler demands an entry for every group but sees the names inside as plain strings: a
 * misspelt or forgotten one compiles and its prop slips through to `rest`.
 */
const GROUP_KEYS: Record<ShorthandGroup, readonly string[]> = {
  spacing: Object.keys(SPACING),
  typography: [
    'fontFamily',
    'fontSize',
    'fontWeight',
    'fontStyle',
    'textAlign',
    'lineHeight',
    'letterSpacing',
    'textTransform',
  ],
  color: ['color', 'backgroundColor'],
  flexbox: [
    'alignItems',
    'alignContent',
    'alignSelf',
    'justifyContent',
    'flexDirection',
    'flexWrap',
    'flex',
    'flexGrow',
    'flexShrink',
    'flexBasis',
    'gap',
  ],
  flex: ['flex'],
  layout: [
    'width',
    'height',
    'minWidth',
    'maxWidth',
    'minHeight',
    'maxHeight',
    'display',
    'overflow',
    'aspectRatio',
  ],
  position: ['position', 'top', 'right', 'bottom', 'left', 'zIndex'],
};

const COLOR_KEYS = new Set(['color', 'backgroundColor']);

/**
 * Splits an element's settings into the style made from the shorthands of `groups` and the
 * settings that pass through to the underlying control. Colour names come from the colour table;
 * numbers are used as they are.
 */
export function splitShorthands<P extends object, G extends ShorthandGroup>(
  props: P,
  groups: readonly G[],
): { style: ShorthandStyle; rest: Omit<P, ShorthandKey<G>> } {
  // Only the requested groups count: with just 'spacing', a `color` prop stays in `rest` and
  // reaches the control untouched.
  const keys = new Set(groups.flatMap((group) => GROUP_KEYS[group]));
  const style: Record<string, unknown> = {};
  const rest: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(props)) {
    if (!keys.has(key)) {
      rest[key] = value;
    } else if (value === undefined) {
      // An undefined setting is dropped from both results, so it cannot blank out a default when
      // styles are merged; null is kept.
      continue;
    } else if (key in SPACING) {
      // `mx` 12, for instance, becomes marginHorizontal 12.
      for (const styleKey of SPACING[key as keyof SpacingProps]) style[styleKey] = value;
    } else if (COLOR_KEYS.has(key)) {
      style[key] = resolveColor(value as ColorValue);
    } else {
      style[key] = value;
    }
  }
  return { style: style, rest: rest as Omit<P, ShorthandKey<G>> };
}
