import { useForm, type DefaultValues, type FieldValues, type UseFormReturn } from 'react-hook-form';

import type { ReactNode } from 'react';

/** A form for field tests: hands the form model to the field and reports it through `onForm`. */
export function FormHarness<T extends FieldValues>({
  defaultValues,
  onForm,
  children,
}: {
  defaultValues: DefaultValues<T>;
  onForm?: (form: UseFormReturn<T>) => void;
  children: (form: UseFormReturn<T>) => ReactNode;
}) {
  const form = useForm<T>({ defaultValues });
  onForm?.(form);
  return <>{children(form)}</>;
}
