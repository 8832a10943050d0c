import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Platform } from 'react-native';

import { splitShorthands, type ShorthandProps } from '../styling/shorthands';
import { resolveColor, type ColorValue } from '../theme/colors';
import { useAppTheme } from '../theme/useAppTheme';

import type { ComponentProps } from 'react';
import type { PaperProvider } from 'react-native-paper';

type KitSettings = NonNullable<ComponentProps<typeof PaperProvider>['settings']>;

type GlyphProps = ComponentProps<typeof MaterialCommunityIcons>;

export type IconName = GlyphProps['name'];

export type IconProps = Omit<GlyphProps, 'color' | 'size'> &
  ShorthandProps<'typography' | 'spacing'> & {
    size?: number;
    /** A colour-table name or any colour; the theme's text colour by default. */
    color?: ColorValue;
  };

/**
 * A glyph that only decorates: a browser's screen reader skips it (its control or its text says what
 * it means). Phones' readers pass over a glyph without a name by themselves.
 */
const decorative: Partial<GlyphProps> = Platform.OS === 'web' ? { 'aria-hidden': true } : {};

/** A glyph with a name of its own is announced as a picture of that name. */
function meaningful(label: string): Partial<GlyphProps> {
  return Platform.OS === 'web'
    ? { role: 'img', 'aria-label': label }
    : { accessible: true, accessibilityRole: 'image', accessibilityLabel: label };
}

/**
 * A glyph of the icon set by name, 24 large in the text colour unless told otherwise. Without an
 * `accessibilityLabel` it is decoration, hidden from screen readers; with one it is a named picture.
 */
export function Icon({ size = 24, color, style, accessibilityLabel, ...props }: IconProps) {
  const theme = useAppTheme();
  const { style: shorthands, rest } = splitShorthands(props, ['typography', 'spacing']);
  return (
    <MaterialCommunityIcons
      {...rest}
      {...(accessibilityLabel === undefined ? decorative : meaningful(accessibilityLabel))}
      size={size}
      color={color === undefined ? theme.colors.text : resolveColor(color)}
      style={[shorthands, style]}
    />
  );
}

/**
 * The control kit's own glyphs (in buttons, fields, chips, the FAB): each sits in a control that
 * carries the name, so every one is decoration.
 */
export const kitSettings: KitSettings = {
  icon: ({ name, color, size, direction, testID }) => (
    <MaterialCommunityIcons
      {...(Platform.OS === 'web'
        ? decorative
        : { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' })}
      name={name as IconName}
      color={color}
      size={size}
      testID={testID}
      selectable={false}
      pointerEvents="none"
      style={{ lineHeight: size, transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }] }}
    />
  ),
};
