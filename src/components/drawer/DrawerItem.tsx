/*
 * Draws one pressable drawer row whose look follows the theme, the `current` flag and the live
 * press and focus state. The parent decides which row is current and what a press does; nothing is
 * stored here. One colour is worked out per render and shared by icon and label, while the
 * background is settled in the press-state callback.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon, type IconName } from '../controls/Icon';
import { currentItemProps, focusRing, type PressState } from '../helpers/accessibility';
import { hexToRGBA } from '../helpers/text';
import { useAppTheme } from '../theme/useAppTheme';
import { Text } from '../typography/Text';

import type { Ref } from 'react';

export interface DrawerItemProps {
  icon: IconName;
  label: string;
  /** The item of the screen now shown: tinted, and announced as the current one. */
  current?: boolean;
  onPress: () => void;
  ref?: Ref<View>;
}

/** One row of the drawer: an icon and a label, one button for screen readers and the keyboard. */
export function DrawerItem({ icon, label, current = false, onPress, ref }: DrawerItemProps) {
  const theme = useAppTheme();
  // Rows other than the current one use the text colour at 0.68 opacity, or at full strength when
  // the theme asks for more contrast.
  const color = current ? theme.colors.primary : hexToRGBA(theme.colors.text, theme.moreContrast ? 1 : 0.68);
  // Later entries of the style array win, so while a current row is pressed the 0.08 text tint
  // replaces its 0.12 primary tint.
  return (
    <Pressable
      ref={ref}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...currentItemProps(current)}
      onPress={onPress}
      style={(state: PressState) => [
        styles.item,
        { borderRadius: theme.roundness },
        current ? { backgroundColor: hexToRGBA(theme.colors.primary, 0.12) } : null,
        state.pressed ? { backgroundColor: hexToRGBA(theme.colors.text, 0.08) } : null,
        focusRing(theme, state.focused),
      ]}
    >
      <View style={styles.row}>
        <Icon name={icon} size={24} color={color} />
        <Text numberOfLines={1} style={[styles.label, { color, ...theme.fonts.medium }]}>
          {label}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * `flexShrink` lets a long label narrow to the space beside the icon, so it is cut to one line
 * instead of running past the row.
 */
const styles = StyleSheet.create({
  item: { marginHorizontal: 10, marginVertical: 4 },
  row: { flexDirection: 'row', alignItems: 'center', padding: 8 },
  label: { marginLeft: 32, marginRight: 32, flexShrink: 1 },
});
