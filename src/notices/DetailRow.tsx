// One title-and-value row of a details screen.
import { StyleSheet, View } from 'react-native';

import { Caption, Text } from '../components';

import type { ReactNode } from 'react';

export interface DetailRowProps {
  title: string;
  /** A text wraps; anything else (a badge) shows as it is. */
  children: ReactNode;
}

export function DetailRow({ title, children }: DetailRowProps) {
  return (
    <View
      style={styles.row}
      accessible={typeof children === 'string'}
      accessibilityLabel={typeof children === 'string' ? `${title}: ${children}` : undefined}
    >
      <Caption style={styles.title}>{title}</Caption>
      {typeof children === 'string' ? <Text style={styles.value}>{children}</Text> : children}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: 8 },
  title: { fontSize: 13, marginBottom: 2 },
  value: { fontSize: 16 },
});
