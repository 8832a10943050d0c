/*
 * Tests the wrapper around a form's `setValue` with a hand-made form: when a choice is validated
 * at once, and which previous value is reported.
 */
import { choiceFieldsOf } from './choiceFields';

import type { UseFormReturn } from 'react-hook-form';

type Form = { gender: string; dob: string };

function fakeForm(isSubmitted: boolean) {
  const values: Form = { gender: 'M', dob: '' };
  // Really stores the value, so reading the old one after the write would return the new one.
  const setValue = jest.fn((name: keyof Form, value: string) => {
    values[name] = value;
  });
  const form = {
    setValue,
    getValues: (name: keyof Form) => values[name],
    watch: jest.fn(),
    getFieldState: () => ({ error: undefined }),
    formState: { isSubmitted },
  } as unknown as UseFormReturn<Form>;
  return { form, setValue };
}

describe('choiceFieldsOf', () => {
  // Validation runs when the caller asks for it or the form was already submitted; only a plain
  // choice before a save passes false.
  it.each([
    ['before a save, a plain choice', false, undefined, false],
    ['before a save, the date picker', false, true, true],
    ['after a failed save, a plain choice', true, undefined, true],
    ['after a failed save, the date picker', true, true, true],
  ])('%s is checked at once: %p', (_case, isSubmitted, asked, checked) => {
    const { form, setValue } = fakeForm(isSubmitted);
    choiceFieldsOf(form).setValue('dob', '2026-03-05', { shouldDirty: true, shouldValidate: asked });
    expect(setValue).toHaveBeenCalledWith('dob', '2026-03-05', {
      shouldDirty: true,
      shouldValidate: checked,
    });
  });

  it('tells onChoice the value the field held before', () => {
    const { form } = fakeForm(false);
    const onChoice = jest.fn();
    // The form starts at 'M', so the callback must get 'F' as the new value and 'M' as the old,
    // which has to be read before writing.
    choiceFieldsOf(form, { onChoice }).setValue('gender', 'F');
    expect(onChoice).toHaveBeenCalledWith('gender', 'F', 'M');
  });
});
