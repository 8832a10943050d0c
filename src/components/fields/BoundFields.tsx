// Text fields of the sign-in and profile forms, bound to their form by name.
import { type ReactElement } from 'react';
import { Controller, type Control, type FieldPath, type FieldValues } from 'react-hook-form';

import { PasswordInput, type PasswordInputProps } from './PasswordInput';
import { TextInput, type TextInputProps } from './TextInput';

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

/** What a bound field hands to the kit's text field. */
interface FieldBinding {
  label: string;
  accessibilityLabel: string;
  value: string;
  onChange: (text: string) => void;
  onBlur: () => void;
  error: string | undefined;
  flex: number;
}

function BoundField<T extends FieldValues>({
  control,
  name,
  label,
  flex,
  render,
}: Binding<T> & { flex: number; render: (binding: FieldBinding) => ReactElement }) {
  return (
    <Controller
      control={control}
      name={name}
      render={({ field: { value, onChange, onBlur }, fieldState }) =>
        render({
          label,
          accessibilityLabel: label,
          value: shownText(value),
          onChange,
          onBlur,
          error: fieldState.error?.message,
          flex,
        })
      }
    />
  );
}

export function BoundTextInput<T extends FieldValues>({
  control,
  name,
  label,
  flex = SIZED_BY_CONTENT,
  ...fieldProps
}: BoundProps<T, TextInputProps>) {
  return (
    <BoundField
      control={control}
      name={name}
      label={label}
      flex={flex}
      render={(binding) => <TextInput {...binding} {...fieldProps} />}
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
    <BoundField
      control={control}
      name={name}
      label={label}
      flex={flex}
      render={(binding) => <PasswordInput {...binding} {...fieldProps} />}
    />
  );
}
