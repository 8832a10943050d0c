// React Native's indicator: it spins without re-rendering the screen beneath it on every frame.
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Modal, Portal, Text } from 'react-native-paper';

import { hiddenProps } from '../helpers/accessibility';
import { colors, resolveColor, type ColorValue } from '../theme/colors';
import { raisedSurface } from '../theme/raisedSurface';
import { useAppTheme } from '../theme/useAppTheme';

export interface SpinnerProps {
  visible?: boolean;
  message?: string;
  color?: ColorValue;
  dismissable?: boolean;
  onDismiss?: () => void;
}

/** A modal busy dialog above everything: a progress circle and, unless empty, its message. */
export function Spinner({
  visible = true,
  message = 'Loading',
  color = colors.primary,
  dismissable = false,
  onDismiss,
}: SpinnerProps) {
  const theme = useAppTheme();
  if (!visible) return null;
  return (
    <Portal>
      <Modal
        visible
        dismissable={dismissable}
        onDismiss={onDismiss}
        contentContainerStyle={[styles.dialog, { backgroundColor: raisedSurface(theme, DIALOG_ELEVATION) }]}
      >
        <View
          style={styles.row}
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel={message || 'Loading'}
          aria-busy
        >
          {/* The row carries the name; the circle is drawn as a progress bar of its own in a browser. */}
          <ActivityIndicator color={resolveColor(color)} size="large" {...hiddenProps(true)} />
          {message ? <Text style={[styles.message, theme.fonts.regular]}>{message}</Text> : null}
        </View>
      </Modal>
    </Portal>
  );
}

// The height of the kit's dialogs.
const DIALOG_ELEVATION = 24;

const styles = StyleSheet.create({
  dialog: { alignSelf: 'center', padding: 24, borderRadius: 4, elevation: DIALOG_ELEVATION },
  row: { flexDirection: 'row', alignItems: 'center' },
  message: { marginLeft: 20, fontSize: 16 },
});
