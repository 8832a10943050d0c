// The full-screen search sheet of the invoice and receipt lists: it slides in over the list and
// closes on the device's back button or its close button.
import { Modal, ScrollView, StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Button, Title, useAppTheme } from '../components';

import type { ReactNode } from 'react';

/**
 * The sheet holds no state of its own. `onClose` is only a request: the parent has to set
 * `visible` to false, or the sheet stays open.
 */
export interface SearchSheetProps {
  visible: boolean;
  onClose: () => void;
  onReset: () => void;
  onSubmit: () => void;
  children: ReactNode;
}

/**
 * Reset and Submit call just their own handlers, so whether the sheet closes afterwards is up to
 * the caller. The fields and both buttons share one scroll view, which keeps the buttons reachable
 * when the keyboard covers part of the sheet; with taps "handled", a press on a button works at
 * once instead of first dismissing the keyboard.
 */
export function SearchSheet({ visible, onClose, onReset, onSubmit, children }: SearchSheetProps) {
  const theme = useAppTheme();
  return (
    // The browser names the dialog by its title.
    <Modal visible={visible} animationType="slide" onRequestClose={onClose} aria-label="Search">
      <View style={styles.frame}>
        <SafeAreaView
          style={[styles.sheet, { backgroundColor: theme.colors.surface }]}
          edges={['top', 'bottom', 'left', 'right']}
          accessibilityViewIsModal
          testID="search-sheet"
        >
          <View style={styles.titleRow}>
            <Title accessibilityRole="header">Search</Title>
            <IconButton icon="close" onPress={onClose} accessibilityLabel="Close" />
          </View>
          <ScrollView contentContainerStyle={styles.fields} keyboardShouldPersistTaps="handled">
            {children}
            <View style={styles.buttons}>
              <Button mode="outlined" flex={1} onPress={onReset}>
                Reset
              </Button>
              <View style={styles.gap} />
              <Button flex={1} onPress={onSubmit}>
                Submit
              </Button>
            </View>
          </ScrollView>
        </SafeAreaView>
      </View>
    </Modal>
  );
}

/**
 * `frame` and `sheet` both need `flex: 1` for the surface colour to reach the bottom. The button
 * row sits 20 below the last field: 12 from the `gap` of `fields` and 8 from its own margin.
 */
const styles = StyleSheet.create({
  frame: { flex: 1 },
  sheet: { flex: 1 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 20,
    paddingRight: 4,
    paddingTop: 8,
  },
  fields: { paddingHorizontal: 20, paddingBottom: 20, gap: 12 },
  buttons: { flexDirection: 'row', marginTop: 8 },
  gap: { width: 12 },
});
