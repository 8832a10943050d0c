// The invoice list's search sheet: student, lesson, invoice number and the credit-note choice.
import { Controller, type Control } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';

import { BoundTextInput, RadioLine, Text } from '../components';

import { SearchSheet } from './SearchSheet';

import type { CreditNoteFilter, InvoiceFilter } from './endpoints';

/**
 * The form holds the number itself, so "All" is a real value (-1) and not an empty field. A radio
 * line shows as chosen only when the form's value is strictly equal to one of these numbers: the
 * text '1' would leave all three lines unchosen.
 */
const CREDIT_NOTE_CHOICES: { label: string; value: CreditNoteFilter }[] = [
  { label: 'All', value: -1 },
  { label: 'With Credit Note', value: 1 },
  { label: 'Without Credit Note', value: 0 },
];

/**
 * The sheet's owner keeps the form and decides what closing, resetting and submitting do; this
 * component only binds fields to the form behind control.
 */
export interface InvoiceSearchSheetProps {
  visible: boolean;
  control: Control<InvoiceFilter>;
  onClose: () => void;
  onReset: () => void;
  onSubmit: () => void;
}

/**
 * Taking control out leaves visible and the three callbacks in the rest object, which go to
 * SearchSheet unchanged. A prop added to the interface therefore reaches SearchSheet too unless it
 * is also taken out here.
 */
export function InvoiceSearchSheet({ control, ...sheet }: InvoiceSearchSheetProps) {
  return (
    <SearchSheet {...sheet}>
      <BoundTextInput control={control} name="student_name" label="Student Name" autoCapitalize="words" />
      <BoundTextInput control={control} name="lesson_name" label="Lesson Name" autoCapitalize="words" />
      <BoundTextInput control={control} name="number" label="Invoice Number" autoCapitalize="characters" />
      <Controller
        control={control}
        name="credit_note"
        render={({ field: { value, onChange } }) => (
          <View accessibilityRole="radiogroup" accessibilityLabel="Credit Note:">
            <Text style={styles.label}>Credit Note:</Text>
            {CREDIT_NOTE_CHOICES.map((choice) => (
              <RadioLine
                key={choice.value}
                label={choice.label}
                chosen={value === choice.value}
                onChoose={() => onChange(choice.value)}
              />
            ))}
          </View>
        )}
      />
    </SearchSheet>
  );
}

const styles = StyleSheet.create({
  label: { marginTop: 4, fontFamily: 'OpenSans-SemiBold' },
});
