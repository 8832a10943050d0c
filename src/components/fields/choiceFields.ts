import type { FieldPath, FieldValues, UseFormReturn, UseFormSetValue } from 'react-hook-form';

interface ChoiceOptions<T extends FieldValues> {
  /** Called after a choice field wrote a value, with the value it held before. */
  onChoice?: (name: FieldPath<T>, value: unknown, previous: unknown) => void;
}

/**
 * What the kit's choice fields (Dropdown, AutoComplete, DateTimePicker) take from their form. They write
 * with setValue, which checks nothing by itself: after a failed save a choice is checked as it changes,
 * like a text field, so a picked value clears its message at once. A field that asks to be checked at
 * once (the date picker) always is.
 */
export function choiceFieldsOf<T extends FieldValues>(
  { setValue, getValues, watch, getFieldState, formState }: UseFormReturn<T>,
  { onChoice }: ChoiceOptions<T> = {},
) {
  const setChoice: UseFormSetValue<T> = (name, value, options) => {
    const previous: unknown = getValues(name);
    setValue(name, value, {
      ...options,
      shouldValidate: options?.shouldValidate === true || formState.isSubmitted,
    });
    onChoice?.(name, value, previous);
  };
  /** The field's message; reading it during render keeps the form watching its errors. */
  const errorOf = (name: FieldPath<T>) => getFieldState(name, formState).error?.message;
  return {
    setValue: setChoice,
    errorOf,
    /** Everything a choice field needs for one name, to spread onto it. */
    field: <N extends FieldPath<T>>(name: N) => ({ name, setValue: setChoice, watch, error: errorOf(name) }),
  };
}
