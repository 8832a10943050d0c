/*
 * Shows a date or time dialog in a theme built around the app's primary colour and passes the
 * outcome to the caller's callbacks. The English texts are registered as the module loads, before
 * a dialog asks for locale "en". The outer component supplies the theme and the inner one chooses
 * the dialog by `mode`. Neither keeps the picked value or closes itself: the caller changes
 * `visible` in response.
 */
import { useMemo } from 'react';
import { MD3DarkTheme, MD3LightTheme, ThemeProvider, type MD3Theme } from 'react-native-paper';
import { DatePickerModal, en, registerTranslation, TimePickerModal } from 'react-native-paper-dates';

import { readableOn } from '../helpers/text';
import { colors } from '../theme/colors';
import { useAppTheme } from '../theme/useAppTheme';

import type { PickerDialogProps } from './PickerDialog.types';

// The browser has no system picker: the kit's material date and time dialogs stand in.
registerTranslation('en', en);

/**
 * Builds a new theme and leaves the shared `base` untouched. One tint serves the primary,
 * secondary and tertiary containers alike; among the elevation shades only `level3` changes.
 */
function pickerTheme(
  base: MD3Theme,
  tint: { container: string; onContainer: string; header: string },
  primary: string,
  onPrimary: string,
): MD3Theme {
  return {
    ...base,
    colors: {
      ...base.colors,
      primary,
      onPrimary,
      primaryContainer: tint.container,
      onPrimaryContainer: tint.onContainer,
      secondaryContainer: tint.container,
      onSecondaryContainer: tint.onContainer,
      tertiaryContainer: tint.container,
      onTertiaryContainer: tint.onContainer,
      elevation: { ...base.colors.elevation, level3: tint.header },
    },
  };
}

// These dialogs are drawn on the kit's newer material theme; it gets the app's primary colour.
const LIGHT_TINT = { container: '#D6E8F7', onContainer: '#0B3556', header: '#EAF3FB' };
const DARK_TINT = { container: '#1F4A6E', onContainer: '#D6E8F7', header: '#1E2A36' };

export function PickerDialog(props: PickerDialogProps) {
  const theme = useAppTheme();
  const primary = theme.colors.primary;
  // With more contrast the ink on the primary colour is black or white, whichever reads better.
  const onPrimary = theme.moreContrast ? readableOn(primary) : colors.white;
  // This hook has to stay above the early return below, since hooks must run in the same order on
  // every render, hidden or not. The theme object is reused until one of the listed values
  // changes.
  const picker = useMemo(
    () =>
      theme.dark
        ? pickerTheme(MD3DarkTheme, DARK_TINT, primary, onPrimary)
        : pickerTheme(MD3LightTheme, LIGHT_TINT, primary, onPrimary),
    [theme.dark, primary, onPrimary],
  );
  // Hiding unmounts the dialog, so each opening starts afresh from `value` and keeps nothing of an
  // abandoned choice.
  if (!props.visible) return null;
  return (
    <ThemeProvider theme={picker}>
      <OpenPicker {...props} />
    </ThemeProvider>
  );
}

function OpenPicker({ mode, value, minimumDate, maximumDate, onConfirm, onCancel }: PickerDialogProps) {
  if (mode === 'time') {
    return (
      <TimePickerModal
        visible
        locale="en"
        label="Pick a time"
        hours={value.getHours()}
        minutes={value.getMinutes()}
        onDismiss={onCancel}
        onConfirm={({ hours, minutes }) => {
          // `setHours` changes a Date in place, so the caller's `value` is copied first. The day
          // stays and the seconds are cleared: 14 March 09:41:27 with 16:05 picked becomes 14
          // March 16:05:00.
          const picked = new Date(value);
          picked.setHours(hours, minutes, 0, 0);
          onConfirm(picked);
        }}
      />
    );
  }
  return (
    <DatePickerModal
      visible
      locale="en"
      mode="single"
      label="Pick a date"
      date={value}
      validRange={{ startDate: minimumDate, endDate: maximumDate }}
      onDismiss={onCancel}
      onConfirm={({ date }) => {
        // Confirming with no date chosen counts as cancelling, so `onConfirm` is not called with
        // `undefined`.
        if (date) onConfirm(date);
        else onCancel();
      }}
    />
  );
}
