/*
 * Adapts the kit's button to the app's style shorthands and colour names. Spacing and flexbox
 * settings end up on the outer box and typography on the label, and explicit style props come
 * after them in each array, so they win. A single `color` is routed to the fill or the text
 * depending on the mode.
 */
import { Button as KitButton, type ButtonProps as KitButtonProps } from 'react-native-paper';

import { splitShorthands, type ShorthandProps } from '../styling/shorthands';
import { resolveColor, type ColorValue } from '../theme/colors';

import type { ReactNode } from 'react';

export type ButtonProps = Omit<KitButtonProps, 'children' | 'theme' | 'color'> &
  ShorthandProps<'spacing' | 'typography' | 'flexbox'> & {
    children?: ReactNode;
    /** The button's colour: its fill when contained, its text otherwise. */
    color?: ColorValue;
  };

/** The kit's button, contained by default; while `loading` it shows a progress circle and ignores presses. */
export function Button({
  mode = 'contained',
  loading = false,
  color,
  onPress,
  onLongPress,
  style,
  contentStyle,
  labelStyle,
  children,
  accessibilityLabel,
  ...props
}: ButtonProps) {
  // The second split works on what the first left over, so `kitProps` holds neither group and no
  // shorthand of these groups reaches the kit as an unknown prop.
  const { style: boxStyle, rest } = splitShorthands(props, ['spacing', 'flexbox']);
  const { style: textStyle, rest: kitProps } = splitShorthands(rest, ['typography']);
  // Undefined is passed on unresolved, which leaves the choice of colour to the kit's theme.
  const tint = color === undefined ? undefined : resolveColor(color);
  // With mode "outlined" this is false, so `color` tints the text and the caller's `buttonColor`
  // still applies.
  const filled = mode === 'contained' || mode === 'contained-tonal';
  return (
    <KitButton
      {...kitProps}
      mode={mode}
      loading={loading}
      buttonColor={filled ? tint : kitProps.buttonColor}
      textColor={filled ? kitProps.textColor : (tint ?? kitProps.textColor)}
      accessibilityLabel={accessibilityLabel ?? (typeof children === 'string' ? children : undefined)}
      aria-busy={loading}
      onPress={loading ? undefined : onPress}
      onLongPress={loading ? undefined : onLongPress}
      style={[boxStyle, style]}
      contentStyle={[{ padding: 5 }, contentStyle]}
      labelStyle={[textStyle, labelStyle]}
    >
      {children}
    </KitButton>
  );
}
