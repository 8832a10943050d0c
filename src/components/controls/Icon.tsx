import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { splitShorthands, type ShorthandProps } from '../styling/shorthands';
import { resolveColor, type ColorValue } from '../theme/colors';
import { useAppTheme } from '../theme/useAppTheme';

import type { ComponentProps } from 'react';

type GlyphProps = ComponentProps<typeof MaterialCommunityIcons>;

export type IconName = GlyphProps['name'];

export type IconProps = Omit<GlyphProps, 'color' | 'size'> &
  ShorthandProps<'typography' | 'spacing'> & {
    size?: number;
    /** A colour-table name or any colour; the theme's text colour by default. */
    color?: ColorValue;
  };

/** A glyph of the icon set by name, 24 large in the text colour unless told otherwise. */
export function Icon({ size = 24, color, style, ...props }: IconProps) {
  const theme = useAppTheme();
  const { style: shorthands, rest } = splitShorthands(props, ['typography', 'spacing']);
  return (
    <MaterialCommunityIcons
      {...rest}
      size={size}
      color={color === undefined ? theme.colors.text : resolveColor(color)}
      style={[shorthands, style]}
    />
  );
}
