/*
 * Renders the dropdown and the date and time field inside a form harness and drives them as a user
 * would: press the field's button, choose something, then look at the result. Results are read
 * from two sides, the value text the button announces and the form's own values and dirty flags,
 * so a field that shows one thing and stores another fails. A middle group checks that an error
 * message under either chooser is drawn once and stays within reach of screen readers.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../test/renderWithProviders';

import { DateTimePicker } from './DateTimePicker';
import { Dropdown } from './Dropdown';
import { FormHarness } from './formHarness';

import type { UseFormReturn } from 'react-hook-form';
import type { TestInstance } from 'test-renderer';

/**
 * `gender` is unknown because the option values mix strings with a number, while the two picker
 * fields hold text.
 */
interface ProfileForm {
  gender: unknown;
  dob: string;
  start_time: string;
}

/**
 * The number 5 sits beside string values on purpose: a stored '5' must not match it, so loose
 * comparison of option values would fail the tests below.
 */
const GENDERS = [
  { label: 'Male', value: 'M' },
  { label: 'Female', value: 'F' },
  { label: 'Five (number)', value: 5 },
];

/** The text a read-only field shows, as a screen reader hears it. */
function shownText(label: string): unknown {
  // ReadOnlyField puts the text on its outer button and hides the drawn input inside it from
  // accessibility queries, so the value is read from the button's prop.
  return screen.getByRole('button', { name: label }).props['aria-valuetext'];
}

/**
 * Mounts one field in the harness with empty defaults, overridden by `defaults`, and resolves to a
 * getter for the form.
 */
async function renderForm(
  defaults: Partial<ProfileForm>,
  field: (form: UseFormReturn<ProfileForm>) => React.ReactNode,
) {
  let latest: UseFormReturn<ProfileForm> | undefined;
  await renderWithProviders(
    <FormHarness<ProfileForm>
      defaultValues={{ gender: '', dob: '', start_time: '', ...defaults }}
      onForm={(form) => {
        latest = form;
      }}
    >
      {field}
    </FormHarness>,
    { navigation: false },
  );
  // A getter rather than the form itself: it is called after the presses, so it returns whatever
  // `onForm` delivered last instead of the object from the first render.
  return () => {
    if (!latest) throw new Error('form not rendered');
    return latest;
  };
}

describe('Dropdown', () => {
  // A value that matches no option leaves the field blank instead of showing the raw value: 'X'
  // finds nothing, and '5' is not the number 5, so both read as ''.
  it.each([
    ['a value no option has', 'X', ''],
    ['the text form of a number option', '5', ''],
    ['an empty value', '', ''],
    ['a known value', 'F', 'Female'],
  ])('shows %s as %j', async (_case, value, shown) => {
    await renderForm({ gender: value }, ({ setValue, watch }) => (
      <Dropdown name="gender" label="Gender" options={GENDERS} setValue={setValue} watch={watch} />
    ));
    expect(shownText('Gender')).toBe(shown);
  });

  it('writes the pressed row as a change and reports it', async () => {
    const onSelect = jest.fn();
    const form = await renderForm({ gender: 'M' }, ({ setValue, watch }) => (
      <Dropdown
        name="gender"
        label="Gender"
        options={GENDERS}
        setValue={setValue}
        watch={watch}
        onSelect={onSelect}
      />
    ));
    await fireEvent.press(screen.getByRole('button', { name: 'Gender' }));
    // The rows exist only once the menu has opened, so this waits for the row instead of expecting
    // it at once.
    await fireEvent.press(await screen.findByRole('menuitem', { name: 'Five (number)' }));
    expect(form().getValues('gender')).toBe(5);
    // The form started at 'M' and the dropdown writes with `shouldDirty`, without which the value
    // would change but the field would still count as untouched.
    expect(form().formState.dirtyFields.gender).toBe(true);
    expect(onSelect).toHaveBeenCalledWith(5);
    expect(shownText('Gender')).toBe('Five (number)');
  });

  it('does not open while disabled', async () => {
    await renderForm({}, ({ setValue, watch }) => (
      <Dropdown name="gender" label="Gender" options={GENDERS} setValue={setValue} watch={watch} disabled />
    ));
    await fireEvent.press(screen.getByRole('button', { name: 'Gender' }));
    expect(screen.queryByRole('menuitem', { name: 'Male' })).toBeNull();
  });
});

describe('a chooser with an error', () => {
  /** True when the element or one of its parents keeps its content from screen readers. */
  function keptFromScreenReaders(element: TestInstance | null): boolean {
    // Hiding a parent hides its whole subtree, so looking at the message element alone would miss
    // it; the walk goes up to the root and covers both the ARIA prop and Android's own one.
    for (let node = element; node; node = node.parent) {
      const props = node.props as { 'aria-hidden'?: boolean; importantForAccessibility?: string };
      if (props['aria-hidden'] === true || props.importantForAccessibility === 'no-hide-descendants')
        return true;
    }
    return false;
  }

  it.each([
    [
      'Dropdown',
      'Choose a gender',
      ({ setValue, watch }: UseFormReturn<ProfileForm>) => (
        <Dropdown
          name="gender"
          label="Gender"
          options={GENDERS}
          error="Choose a gender"
          setValue={setValue}
          watch={watch}
        />
      ),
    ],
    [
      'DateTimePicker',
      'Pick your birthday',
      ({ setValue, watch }: UseFormReturn<ProfileForm>) => (
        <DateTimePicker
          name="dob"
          label="Birthday"
          error="Pick your birthday"
          setValue={setValue}
          watch={watch}
        />
      ),
    ],
  ])('%s: screen readers hear its message, drawn once', async (_kind, message, field) => {
    await renderForm({}, field);
    // The message fades in, so it counts as hidden to the query until the fade ends.
    const lines = screen.getAllByText(message, { includeHiddenElements: true });
    // ReadOnlyField turns off the inner input's error line and draws its own below the button; if
    // both were drawn, this would find two. It also has to come before the next check, which would
    // pass on null when no line was found.
    expect(lines).toHaveLength(1);
    expect(keptFromScreenReaders(lines[0] ?? null)).toBe(false);
  });
});

describe('DateTimePicker', () => {
  // Months count from zero in the Date constructor, so month 2 is March and the first case stores
  // '2025-03-05'; 14:05 in the second is stored on a twelve-hour clock as '02:05 pm'.
  it.each([
    ['date', 'dob' as const, new Date(2025, 2, 5, 9, 30), '2025-03-05', 'Pick a date'],
    ['time', 'start_time' as const, new Date(2025, 2, 5, 14, 5), '02:05 pm', 'Pick a time'],
  ])(
    'stores a picked %s in its stored form, changed and validated',
    async (mode, name, picked, stored, header) => {
      const form = await renderForm({}, ({ setValue, watch }) => (
        <DateTimePicker
          name={name}
          mode={mode as 'date' | 'time'}
          label="When"
          setValue={setValue}
          watch={watch}
        />
      ));
      await fireEvent.press(screen.getByRole('button', { name: 'When' }));
      expect(screen.getByText(header)).toBeOnTheScreen();
      // Moving the picker only changes the dialog's own pick; the form is written when Confirm is
      // pressed, which is why both steps are needed.
      await fireEvent(screen.getByTestId('system-picker'), 'onValueChange', { type: 'set' }, picked);
      await fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
      expect(form().getValues(name)).toBe(stored);
      expect(form().formState.dirtyFields[name]).toBe(true);
      expect(shownText('When')).toBe(stored);
    },
  );

  it('opens at the stored value and changes nothing on cancel', async () => {
    const form = await renderForm({ start_time: '07:45 pm' }, ({ setValue, watch }) => (
      <DateTimePicker name="start_time" mode="time" label="Start" setValue={setValue} watch={watch} />
    ));
    await fireEvent.press(screen.getByRole('button', { name: 'Start' }));
    // The rendered native element carries its date as a number, which is turned back into a Date
    // to compare local hours: '07:45 pm' must open at 19 and 45.
    const start = new Date(screen.getByTestId('system-picker').props.date as number);
    expect([start.getHours(), start.getMinutes()]).toEqual([19, 45]);
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(form().getValues('start_time')).toBe('07:45 pm');
    // Cancel closes the dialog without calling `setValue`, so neither the value nor the dirty
    // state may move.
    expect(form().formState.isDirty).toBe(false);
    expect(screen.queryByTestId('system-picker')).toBeNull();
  });

  it('runs onPress instead of ever showing the picker', async () => {
    const onPress = jest.fn();
    await renderForm({}, ({ setValue, watch }) => (
      <DateTimePicker name="dob" label="Day" setValue={setValue} watch={watch} onPress={onPress} />
    ));
    await fireEvent.press(screen.getByRole('button', { name: 'Day' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // With `onPress` given the dialog is not mounted at all, so no picker may be found even though
    // the press was handled.
    expect(screen.queryByTestId('system-picker')).toBeNull();
  });
});
