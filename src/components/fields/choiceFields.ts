import type { FieldPath, FieldValues, UseFormReturn, UseFormSetValue } from 'react-hook-form';

/**
 * What the kit's choice fields (Dropdown, AutoComplete, DateTimePicker) take from their form. They write
 * with setValue, which checks nothing by itself: after a failed save a choice is checked as it changes,
 * like a text field, so a picked value clears its message at once.
 */
export function choiceFieldsOf<T extends FieldValues>({
  setValue,
  watch,
  getFieldState,
  formState,
}: UseFormReturn<T>) {
  const setChoice: UseFormSetValue<T> = (name, value, options) => {
    setValue(name, value, { ...options, shouldValidate: formState.isSubmitted });
  };
  return {
    setValue: setChoice,
    watch,
    /** The field's message; reading it during render keeps the form watching its errors. */
    errorOf: (name: FieldPath<T>) => getFieldState(name, formState).error?.message,
  };
}
