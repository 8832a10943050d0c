/*
 * Places the kit's floating button by means of the app's shorthands, whose defaults pin it to a
 * corner. Position, spacing and colour settings are gathered into one style object, from which the
 * icon colour is taken out again because the kit expects it as a prop.
 */
import { FAB as KitFAB, type FABProps as KitFABProps } from 'react-native-paper';

import { splitShorthands, type ShorthandProps } from '../styling/shorthands';

import type { IconName } from './Icon';

export type FABProps = Omit<KitFABProps, 'theme' | 'icon' | 'color'> &
  ShorthandProps<'spacing' | 'position' | 'color'> & {
    icon: IconName;
  };

/** The kit's floating action button in the lower right corner; while `loading` it ignores presses. */
export function FAB({
  position = 'absolute',
  right = 0,
  bottom = 0,
  m = 16,
  loading = false,
  onPress,
  style,
  ...props
}: FABProps) {
  // The defaults were destructured out of `props`, so they are put back here to be converted
  // together with the caller's other shorthands.
  const { style: shorthands, rest } = splitShorthands({ position, right, bottom, m, ...props }, [
    'spacing',
    'position',
    'color',
  ]);
  // The background is added only when given, so that an undefined value does not override the
  // kit's own fill.
  const { color, backgroundColor, ...box } = shorthands;
  return (
    <KitFAB
      {...rest}
      loading={loading}
      color={typeof color === 'string' ? color : undefined}
      accessibilityLabel={rest.accessibilityLabel ?? rest.label ?? rest.icon}
      aria-busy={loading}
      onPress={loading ? undefined : onPress}
      style={[box, backgroundColor === undefined ? null : { backgroundColor }, style]}
    />
  );
}
