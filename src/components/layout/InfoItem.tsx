/*
 * Shows an icon with text beside it, both tinted with the given colour or, without one, the
 * theme's text colour.
 */
import { StyleSheet, View } from 'react-native';

import { Icon, type IconName } from '../controls/Icon';
import { resolveColor, type ColorValue } from '../theme/colors';
import { useAppTheme } from '../theme/useAppTheme';
import { Text } from '../typography/Text';

import type { ReactNode } from 'react';

export interface InfoItemProps {
  icon: IconName;
  color?: ColorValue;
  children?: ReactNode;
}

/** An icon and a line of text in one colour, taking the free width. */
export function InfoItem({ icon, color, children }: InfoItemProps) {
  const theme = useAppTheme();
  // The tint is resolved once and shared, so the icon and the text cannot drift apart.
  const tint = color === undefined ? theme.colors.text : resolveColor(color);
  return (
    <View style={styles.row}>
      <Icon name={icon} size={14} color={tint} style={styles.icon} />
      <Text style={[styles.text, { color: tint }]}>{children}</Text>
    </View>
  );
}

/**
 * Native text does not shrink in a row by default; flexShrink lets a long line wrap instead of
 * running past the edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  icon: { marginRight: 8 },
  text: { flexShrink: 1 },
});
