/*
 * Builds components that draw a dot over another element. The options are fixed when `withBadge`
 * is called, the element is given to the function it returns, and the props at render time go to
 * the element untouched.
 */
import { StyleSheet, View } from 'react-native';
import { Badge, type BadgeProps } from 'react-native-paper';

import { useAppTheme } from '../theme/useAppTheme';

import type { ComponentType } from 'react';

export type WithBadgeOptions = Omit<BadgeProps, 'children' | 'theme'> & { hidden?: boolean };

/** Wraps an element (normally an `Icon`) with a small accent dot at its top right, unless `hidden`. */
export function withBadge(options: WithBadgeOptions = {}) {
  const { hidden = false, style, ...badgeProps } = options;
  // Each call creates a new component type, so wrap at module level; wrapping during a render
  // would remount the element every time.
  return function wrap<P extends object>(Element: ComponentType<P>) {
    function Badged(props: P) {
      const theme = useAppTheme();
      return (
        <View>
          <Element {...props} />
          {hidden ? null : (
            <Badge
              size={10}
              visible
              {...badgeProps}
              accessibilityLabel={badgeProps.accessibilityLabel ?? 'Changed'}
              style={[styles.badge, { backgroundColor: theme.colors.accent }, style]}
            />
          )}
        </View>
      );
    }
    Badged.displayName = `withBadge(${Element.displayName ?? Element.name})`;
    return Badged;
  };
}

/**
 * Absolute placement keeps the dot from enlarging the wrapping view, so the element takes the same
 * room with or without it.
 */
const styles = StyleSheet.create({
  badge: { position: 'absolute', top: -2, right: 0 },
});
