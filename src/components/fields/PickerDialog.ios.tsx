/*
 * Shows the inline spinner inside a dialog with its own Cancel and Confirm buttons. The spinner
 * reports every turn of the wheel, so the pick is collected in local state and handed to the
 * caller only on Confirm. Cancel or dismissing the dialog drops it with the component.
 */
import NativeDateTimePicker from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { useAppTheme } from '../theme/useAppTheme';

import type { PickerDialogProps } from './PickerDialog.types';

/** The system picker in a modal sheet headed "Pick a date" or "Pick a time". */
export function PickerDialog(props: PickerDialogProps) {
  // Mounted afresh at every opening, so the wheel starts at the field's value.
  return props.visible ? <OpenPicker {...props} /> : null;
}

function OpenPicker({ mode, value, minimumDate, maximumDate, onConfirm, onCancel }: PickerDialogProps) {
  const theme = useAppTheme();
  // `value` is read on the first render only; later changes to it do not move the wheel.
  // Confirming without touching the wheel therefore returns the starting value, so an empty field
  // can be filled by Confirm alone.
  const [picked, setPicked] = useState(value);
  return (
    <Portal>
      <Dialog visible onDismiss={onCancel}>
        <Dialog.Title accessibilityRole="header">{`Pick a ${mode}`}</Dialog.Title>
        <Dialog.Content>
          <NativeDateTimePicker
            testID="system-picker"
            value={picked}
            mode={mode}
            display="spinner"
            minimumDate={minimumDate}
            maximumDate={maximumDate}
            themeVariant={theme.dark ? 'dark' : 'light'}
            onValueChange={(_event, date) => setPicked(date)}
            style={styles.picker}
          />
        </Dialog.Content>
        <Dialog.Actions>
          <Button accessibilityLabel="Cancel" onPress={onCancel}>
            Cancel
          </Button>
          <Button accessibilityLabel="Confirm" onPress={() => onConfirm(picked)}>
            Confirm
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  picker: { alignSelf: 'stretch' },
});
