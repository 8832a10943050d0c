/*
 * The props shared by the Android, iOS and browser dialogs, which lets the field use them
 * interchangeably.
 */
import type { PickerMode } from './pickerValue';

export interface PickerDialogProps {
  visible: boolean;
  mode: PickerMode;
  value: Date;
  minimumDate?: Date;
  maximumDate?: Date;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
}
