import type { FieldValues, Path, UseFormSetValue, UseFormWatch } from 'react-hook-form';

/** One choice of a `Dropdown` or `AutoComplete`: the text shown and the value stored. */
export interface Option<V = unknown> {
  label: string;
  value: V;
}

/** How the choice fields reach the form: its reader and writer with the field's name. */
export interface ChoiceFieldBinding<T extends FieldValues> {
  name: Path<T>;
  setValue: UseFormSetValue<T>;
  watch: UseFormWatch<T>;
  /** The schema's message for this field; empty or absent means no error. */
  error?: string | null;
}

/** Values match by kind and content: the number 5 and the text "5" differ. */
export function sameValue(left: unknown, right: unknown): boolean {
  return Object.is(left, right);
}
