/*
 * Draws nothing itself: an effect opens the system dialog through its imperative call, and the
 * dialog's answer comes back through the callbacks.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect, useEffectEvent } from 'react';

import type { PickerDialogProps } from './PickerDialog.types';

/** Android's own modal date or time dialog, opened each time `visible` turns on. */
export function PickerDialog({
  visible,
  mode,
  value,
  minimumDate,
  maximumDate,
  onConfirm,
  onCancel,
}: PickerDialogProps) {
  // An effect event reads the latest props without being a dependency, so a changed value or
  // callback during an open dialog does not open it a second time.
  const open = useEffectEvent(() => {
    DateTimePickerAndroid.open({
      value,
      mode,
      minimumDate,
      maximumDate,
      onValueChange: (_event, date) => onConfirm(date),
      onDismiss: onCancel,
    });
  });
  useEffect(() => {
    if (visible) open();
  }, [visible]);
  return null;
}
