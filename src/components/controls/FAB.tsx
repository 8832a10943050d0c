import { FAB as KitFAB, type FABProps as KitFABProps } from 'react-native-paper';

import { splitShorthands, type ShorthandProps } from '../styling/shorthands';

import type { IconName } from './Icon';

export type FABProps = Omit<KitFABProps, 'theme' | 'icon' | 'color'> &
  ShorthandProps<'spacing' | 'position' | 'color'> & {
    icon: IconName;
  };

const FAB_SIZE = 56;
const FAB_MARGIN = 16;

/**
 * The room a list must leave below its last row while a FAB floats over its end, so that the
 * button never covers a row's text or chevron: pass `FAB_CLEARANCE_STYLE` (or add the padding to
 * your own) as the list's `contentContainerStyle`.
 */
export const FAB_CLEARANCE = FAB_SIZE + 2 * FAB_MARGIN;
export const FAB_CLEARANCE_STYLE = { paddingBottom: FAB_CLEARANCE } as const;

/** The kit's floating action button in the lower right corner; while `loading` it ignores presses. */
export function FAB({
  position = 'absolute',
  right = 0,
  bottom = 0,
  m = FAB_MARGIN,
  loading = false,
  onPress,
  style,
  ...props
}: FABProps) {
  const { style: shorthands, rest } = splitShorthands({ position, right, bottom, m, ...props }, [
    'spacing',
    'position',
    'color',
  ]);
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
