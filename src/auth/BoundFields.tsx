// Text fields of the sign-in and profile forms, bound to their form by name.
import { Controller, type Control, type FieldPath, type FieldValues } from 'react-hook-form';

import { PasswordInput, TextInput, type PasswordInputProps, type TextInputProps } from '../components';

type Binding<T extends FieldValues> = {
  control: Control<T>;
  name: FieldPath<T>;
  label: string;
};

type BoundProps<T extends FieldValues, P> = Binding<T> &
  Omit<P, 'value' | 'onChange' | 'onBlur' | 'error' | 'label'>;

/**
 * The kit's fields grow to share their parent's height, which suits a row; in a column each field
 * takes the height of its content instead, so an error line pushes the fields below it down.
 */
export const SIZED_BY_CONTENT = -1;

/** A field that holds no text yet (e.g. a password still null) shows as empty. */
const shownText = (value: unknown) => (typeof value === 'string' ? value : '');

export function BoundTextInput<T extends FieldValues>({
  control,
  name,
  label,
  flex = SIZED_BY_CONTENT,
  ...fieldProps
}: BoundProps<T, TextInputProps>) {
  return (
    <Controller
      control={control}
      name={name}
      render={({ field: { value, onChange, onBlur }, fieldState }) => (
        <TextInput
          label={label}
          accessibilityLabel={label}
          value={shownText(value)}
          onChange={onChange}
          onBlur={onBlur}
          error={fieldState.error?.message}
          flex={flex}
          {...fieldProps}
        />
      )}
    />
  );
}

export function BoundPasswordInput<T extends FieldValues>({
  control,
  name,
  label,
  flex = SIZED_BY_CONTENT,
  ...fieldProps
}: BoundProps<T, PasswordInputProps>) {
  return (
    <Controller
      control={control}
      name={name}
      render={({ field: { value, onChange, onBlur }, fieldState }) => (
        <PasswordInput
          label={label}
          accessibilityLabel={label}
          value={shownText(value)}
          onChange={onChange}
          onBlur={onBlur}
          error={fieldState.error?.message}
          flex={flex}
          {...fieldProps}
        />
      )}
    />
  );
}
