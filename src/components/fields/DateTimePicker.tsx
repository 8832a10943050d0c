/*
 * Joins a read-only field to a platform picker dialog. The form holds plain text, so the value is
 * turned into a Date for the dialog on the way in and back into stored text on the way out.
 * Pressing the field opens the dialog, confirming writes to the form, and cancelling only closes
 * it.
 */
import { useMemo, useState } from 'react';

import { PickerDialog } from '../lazy/parts';

import { pickerStartValue, toStoredValue, type PickerMode } from './pickerValue';
import { ReadOnlyField } from './ReadOnlyField';

import type { IconName } from '../controls/Icon';
import type { TextInputProps } from './TextInput';
import type { ChoiceFieldBinding } from './types';
import type { FieldValues, PathValue } from 'react-hook-form';

/**
 * The omitted props are set by this component or given another meaning: `mode` here chooses date
 * or time, not the text field's drawing style.
 */
export type DateTimePickerProps<T extends FieldValues> = ChoiceFieldBinding<T> &
  Omit<
    TextInputProps,
    'value' | 'onChange' | 'error' | 'right' | 'rightIcon' | 'editable' | 'ref' | 'mode'
  > & {
    mode?: PickerMode;
    minimumDate?: Date;
    maximumDate?: Date;
    iconName?: IconName;
    /** Runs instead of the picker when given. */
    onPress?: () => void;
  };

/** Shows the stored date ("YYYY-MM-DD") or time ("hh:mm a") and picks a new one in the system picker. */
export function DateTimePicker<T extends FieldValues>({
  name,
  setValue,
  watch,
  error,
  mode = 'date',
  minimumDate,
  maximumDate,
  iconName,
  onPress,
  disabled,
  ...fieldProps
}: DateTimePickerProps<T>) {
  const [open, setOpen] = useState(false);
  // The dialog's code is fetched when it is first opened, then it stays mounted to animate its closing.
  const [opened, setOpened] = useState(false);
  const current: unknown = watch(name);
  // Anything but a string, such as undefined before the form has a value, shows as an empty field.
  const text = typeof current === 'string' ? current : '';
  // Keeps handing the dialog the same Date across renders until the stored value or the mode
  // changes.
  const startValue = useMemo(() => pickerStartValue(current, mode), [current, mode]);

  return (
    <>
      <ReadOnlyField
        {...fieldProps}
        text={text}
        icon={iconName ?? (mode === 'date' ? 'calendar' : 'clock-time-four-outline')}
        error={error}
        disabled={disabled && !onPress}
        expanded={open}
        onOpen={() => {
          // A given `onPress` wins even over `disabled`: the field then stays pressable and the
          // caller decides what happens.
          if (onPress) onPress();
          else if (!disabled) {
            setOpen(true);
            setOpened(true);
          }
        }}
      />
      {onPress || !opened ? null : (
        <PickerDialog
          visible={open}
          mode={mode}
          value={startValue}
          minimumDate={minimumDate}
          maximumDate={maximumDate}
          onCancel={() => setOpen(false)}
          onConfirm={(date) => {
            // Closes first, then stores the date as text, marking the field changed and asking for
            // validation at once so that an earlier error can clear.
            setOpen(false);
            setValue(name, toStoredValue(date, mode) as PathValue<T, typeof name>, {
              shouldDirty: true,
              shouldValidate: true,
            });
          }}
        />
      )}
    </>
  );
}
