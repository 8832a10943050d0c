// One title-and-value row of a details screen, read out as "title: value".
import { StyleSheet, View } from 'react-native';

import { Caption, Text } from '../typography/Text';

import type { ReactNode } from 'react';

export interface DetailRowProps {
  title: string;
  /** A text wraps; anything else (a badge) shows as it is. */
  children: ReactNode;
  /** What is read out for a value that is not a text (a badge's label); a text value is read as it is. */
  value?: string;
  /** The title in a column beside its value rather than as a caption above it. */
  inline?: boolean;
}

export function DetailRow({ title, children, value, inline = false }: DetailRowProps) {
  const isText = typeof children === 'string';
  const spoken = isText ? children : value;
  const valueView = isText ? (
    <Text style={inline ? undefined : styles.stackedValue}>{children}</Text>
  ) : (
    children
  );
  return (
    <View
      style={inline ? styles.inline : styles.stacked}
      accessible={spoken !== undefined}
      accessibilityLabel={spoken === undefined ? undefined : `${title}: ${spoken}`}
    >
      {inline ? (
        <>
          <Text style={styles.inlineTitle}>{title}</Text>
          <View style={styles.inlineValue}>{valueView}</View>
        </>
      ) : (
        <>
          <Caption style={styles.stackedTitle}>{title}</Caption>
          {valueView}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  stacked: { paddingVertical: 8 },
  stackedTitle: { fontSize: 13, marginBottom: 2 },
  stackedValue: { fontSize: 16 },
  inline: { flexDirection: 'row', paddingVertical: 12, alignItems: 'center' },
  inlineTitle: { width: 130, fontFamily: 'OpenSans-SemiBold' },
  inlineValue: { flex: 1 },
});
