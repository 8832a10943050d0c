/*
 * Wraps whichever editor is passed as `children` in a label, a bordered box and an error line. An
 * error turns label and border to the theme's error colour and doubles the border width from 1 to
 * 2.
 */
import { StyleSheet, View } from 'react-native';
import { HelperText, Text } from 'react-native-paper';

import { hexToRGBA } from '../helpers/text';
import { RES_HEIGHT } from '../theme/metrics';
import { useAppTheme } from '../theme/useAppTheme';

import type { ReactNode } from 'react';

/** The editor's label, frame and error line, the same on every platform. */
export function RichTextFrame({
  label,
  error,
  children,
}: {
  label?: string;
  error?: string | null;
  children: ReactNode;
}) {
  const theme = useAppTheme();
  // The text colour at 54 percent opacity: black text gives rgba(0, 0, 0, 0.54).
  const muted = hexToRGBA(theme.colors.text, 0.54);
  // Undefined, null and an empty string all count as no error, so a cleared message also resets
  // the colours.
  const hasError = Boolean(error);
  return (
    <View>
      {label ? (
        <Text style={[styles.label, { color: hasError ? theme.colors.error : muted }]}>{label}</Text>
      ) : null}
      <View
        testID="rich-text-frame"
        style={[
          styles.frame,
          {
            minHeight: RES_HEIGHT(20),
            backgroundColor: theme.colors.background,
            borderColor: hasError ? theme.colors.error : muted,
            borderWidth: hasError ? 2 : 1,
          },
        ]}
      >
        {children}
      </View>
      <HelperText type="error" visible={hasError} style={{ marginBottom: 6 }}>
        {hasError ? error : ''}
      </HelperText>
    </View>
  );
}

const styles = StyleSheet.create({
  label: { marginLeft: 10, marginBottom: 5 },
  frame: { borderRadius: 5, overflow: 'hidden' },
});
