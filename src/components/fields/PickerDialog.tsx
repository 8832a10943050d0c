import { DatePickerModal, en, registerTranslation, TimePickerModal } from 'react-native-paper-dates';

import type { PickerDialogProps } from './PickerDialog.types';

// The browser has no system picker: the kit's material date and time dialogs stand in.
registerTranslation('en', en);

export function PickerDialog({
  visible,
  mode,
  value,
  minimumDate,
  maximumDate,
  onConfirm,
  onCancel,
}: PickerDialogProps) {
  if (mode === 'time') {
    return (
      <TimePickerModal
        visible={visible}
        locale="en"
        label="Pick a time"
        hours={value.getHours()}
        minutes={value.getMinutes()}
        onDismiss={onCancel}
        onConfirm={({ hours, minutes }) => {
          const picked = new Date(value);
          picked.setHours(hours, minutes, 0, 0);
          onConfirm(picked);
        }}
      />
    );
  }
  return (
    <DatePickerModal
      visible={visible}
      locale="en"
      mode="single"
      label="Pick a date"
      date={value}
      validRange={{ startDate: minimumDate, endDate: maximumDate }}
      onDismiss={onCancel}
      onConfirm={({ date }) => {
        if (date) onConfirm(date);
        else onCancel();
      }}
    />
  );
}
