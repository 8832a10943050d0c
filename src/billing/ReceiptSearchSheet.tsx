// The receipt list's search sheet: student, lesson, invoice number and receipt number.
import { BoundTextInput } from '../components';

import { SearchSheet } from './SearchSheet';

import type { PaymentFilter } from './endpoints';
import type { Control } from 'react-hook-form';

/**
 * The caller owns the form and the visibility. `control` is typed by PaymentFilter, so the inputs'
 * names must be fields of that filter.
 */
export interface ReceiptSearchSheetProps {
  visible: boolean;
  control: Control<PaymentFilter>;
  onClose: () => void;
  onReset: () => void;
  onSubmit: () => void;
}

/**
 * Takes `control` out for the inputs and hands the other four props on unchanged. Typed values
 * live in the caller's form, so nothing is kept here.
 */
export function ReceiptSearchSheet({ control, ...sheet }: ReceiptSearchSheetProps) {
  return (
    <SearchSheet {...sheet}>
      <BoundTextInput control={control} name="student_name" label="Student Name" autoCapitalize="words" />
      <BoundTextInput control={control} name="lesson_name" label="Lesson Name" autoCapitalize="words" />
      <BoundTextInput
        control={control}
        name="invoice_number"
        label="Invoice Number"
        autoCapitalize="characters"
      />
      <BoundTextInput
        control={control}
        name="receipt_number"
        label="Receipt Number"
        autoCapitalize="characters"
      />
    </SearchSheet>
  );
}
