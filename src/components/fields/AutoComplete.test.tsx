/*
 * Exercises the chooser through a real form: each test renders it inside a form harness, drives it
 * by role and label, then checks both the text on the closed field and the value the form holds.
 * Fake timers run throughout, because the list stays empty after opening until the fill delay has
 * passed. The helpers therefore have an order: render first, then open the chooser, which also
 * advances the clock, and only then look for options.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { renderWithProviders } from '../../test/renderWithProviders';

import { AutoComplete, FILL_DELAY_MS, type AutoCompleteProps } from './AutoComplete';
import { FormHarness } from './formHarness';

import type { Option } from './types';
import type { UseFormReturn } from 'react-hook-form';

/**
 * One field for each mode: `lesson` takes a single value, `students` an array. Both are `unknown`,
 * so a test can put in any value.
 */
interface LessonForm {
  lesson: unknown;
  students: unknown[];
}

const STUDENTS: Option[] = [
  { label: 'Adam', value: 1 },
  { label: 'Balqis', value: 2 },
  { label: 'Chen Wei', value: 3 },
];

/**
 * Reads the closed field's text from its accessibility value, which is what the tests compare with
 * the chosen labels.
 */
function shownText(label: string): unknown {
  return screen.getByRole('button', { name: label }).props['aria-valuetext'];
}

/**
 * Binds the chooser to `students` when `multiple` is set and to `lesson` otherwise. The settings
 * are spread last, so a test's own `options` or `loadOptions` replace the defaults given here.
 */
async function renderChooser(
  props: Partial<Omit<AutoCompleteProps<LessonForm>, 'name' | 'setValue' | 'watch'>> & {
    defaults?: Partial<LessonForm>;
  },
) {
  const { defaults, ...settings } = props;
  // Overwritten each time the harness hands over its form, so `form()` has to be called at the
  // moment of the check rather than kept from before a press.
  let latest: UseFormReturn<LessonForm> | undefined;
  const view = await renderWithProviders(
    <FormHarness<LessonForm>
      defaultValues={{ lesson: '', students: [], ...defaults }}
      onForm={(form) => {
        latest = form;
      }}
    >
      {({ setValue, watch }) => (
        <AutoComplete
          name={settings.multiple ? 'students' : 'lesson'}
          label="Student"
          options={STUDENTS}
          setValue={setValue}
          watch={watch}
          {...settings}
        />
      )}
    </FormHarness>,
    { navigation: false },
  );
  const form = () => {
    if (!latest) throw new Error('form not rendered');
    return latest;
  };
  return { ...view, form };
}

async function openChooser() {
  await fireEvent.press(screen.getByRole('button', { name: 'Student' }));
  // Advancing by exactly the fill delay fires the timer, and `act` lets the resulting state update
  // render before the test goes on.
  await act(() => jest.advanceTimersByTime(FILL_DELAY_MS));
}

describe('AutoComplete', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    // Also puts back a property swapped with `jest.replaceProperty`, so the `web` platform set in
    // one test does not leak into the next.
    jest.restoreAllMocks();
  });

  it('keeps several values in the order chosen and toggles them off again', async () => {
    const { form } = await renderChooser({ multiple: true });
    await openChooser();
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Balqis' }));
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Adam' }));
    // Balqis (2) was pressed before Adam (1), so the order is that of the presses, not that of the
    // options.
    expect(form().getValues('students')).toEqual([2, 1]);
    expect(screen.getByRole('checkbox', { name: 'Adam' })).toBeChecked();
    // The field keeps its text while the chooser is open.
    expect(shownText('Student')).toBe('');
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(shownText('Student')).toBe('Balqis, Adam');

    await openChooser();
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Adam' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(form().getValues('students')).toEqual([2]);
    expect(shownText('Student')).toBe('Balqis');
    expect(form().formState.dirtyFields.students).toBeTruthy();
  });

  it('shows an empty label for a chosen value that is not among the options', async () => {
    // 3 finds its label and 9 finds none, yet both take part in the join, which leaves the
    // trailing comma and space.
    await renderChooser({ multiple: true, defaults: { students: [3, 9] } });
    expect(shownText('Student')).toBe('Chen Wei, ');
  });

  it.each([
    ['Select All', [1, 2, 3]],
    ['Clear All', []],
  ])('%s writes its values without marking the field changed', async (button, expected) => {
    // Starting from [2] makes both buttons change the value, so a clean form afterwards comes from
    // how the value is written and not from its being equal to the default.
    const { form } = await renderChooser({ multiple: true, defaults: { students: [2] } });
    await openChooser();
    await fireEvent.press(screen.getByRole('button', { name: button }));
    expect(form().getValues('students')).toEqual(expected);
    expect(form().formState.isDirty).toBe(false);
    expect(form().formState.dirtyFields.students).toBeFalsy();
  });

  it('writes a single choice as a change and closes', async () => {
    const { form } = await renderChooser({});
    await openChooser();
    await fireEvent.press(screen.getByRole('radio', { name: 'Chen Wei' }));
    expect(form().getValues('lesson')).toBe(3);
    expect(form().formState.dirtyFields.lesson).toBe(true);
    expect(screen.queryByRole('radio', { name: 'Adam' })).toBeNull();
    expect(shownText('Student')).toBe('Chen Wei');
  });

  it('opens empty with the refresh indicator, fills after the delay, and pulls to reload', async () => {
    const loadOptions = jest.fn();
    await renderChooser({ loadOptions });
    await fireEvent.press(screen.getByRole('button', { name: 'Student' }));
    // The clock has not moved yet, so the options exist but are still held back from the list.
    expect(screen.queryByRole('radio', { name: 'Adam' })).toBeNull();
    expect(screen.getByTestId('chooser-list').props.refreshing).toBe(true);
    await act(() => jest.advanceTimersByTime(FILL_DELAY_MS));
    expect(screen.getByRole('radio', { name: 'Adam' })).toBeOnTheScreen();
    expect(screen.getByTestId('chooser-list').props.refreshing).toBe(false);
    await fireEvent(screen.getByTestId('chooser-list'), 'refresh');
    expect(loadOptions).toHaveBeenCalledTimes(1);
  });

  it('keeps refreshing while there are no options, until they arrive', async () => {
    const view = await renderChooser({ options: [] });
    await openChooser();
    expect(screen.getByTestId('chooser-list').props.refreshing).toBe(true);
    // The chooser stays mounted across this rerender with its delay already over, so the new
    // options appear without advancing the clock again.
    await view.rerender(
      <FormHarness<LessonForm> defaultValues={{ lesson: '', students: [] }}>
        {({ setValue, watch }) => (
          <AutoComplete name="lesson" label="Student" options={STUDENTS} setValue={setValue} watch={watch} />
        )}
      </FormHarness>,
    );
    expect(screen.getByTestId('chooser-list').props.refreshing).toBe(false);
    expect(screen.getByRole('radio', { name: 'Balqis' })).toBeOnTheScreen();
  });

  it('shows a progress circle in the browser while there are no options', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    await renderChooser({ options: [] });
    await openChooser();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();
  });

  it('filters by label without regard to case and keeps the search between openings', async () => {
    await renderChooser({});
    await openChooser();
    // Both sides are lowercased before comparing: "wei" is found in "chen wei" but not in "adam".
    await fireEvent.changeText(screen.getByLabelText('Search Student'), 'WEI');
    expect(screen.getByRole('radio', { name: 'Chen Wei' })).toBeOnTheScreen();
    expect(screen.queryByRole('radio', { name: 'Adam' })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await openChooser();
    expect(screen.getByLabelText('Search Student').props.value).toBe('WEI');
    expect(screen.queryByRole('radio', { name: 'Adam' })).toBeNull();
  });

  it('searches a list whose server answer left a label empty or gave a number', async () => {
    const odd = [
      { label: null, value: 1 },
      { label: 2026, value: 2 },
      { label: 'Balqis', value: 3 },
    ] as unknown as Option[];
    await renderChooser({ options: odd });
    await openChooser();
    // The number 2026 is searched as the text "2026", which contains "20"; the null label counts
    // as empty text and is filtered out without an error.
    await fireEvent.changeText(screen.getByLabelText('Search Student'), '20');
    expect(screen.getByRole('radio', { name: '2026' })).toBeOnTheScreen();
    expect(screen.queryByRole('radio', { name: 'Balqis' })).toBeNull();
    await fireEvent.press(screen.getByRole('radio', { name: '2026' }));
    expect(shownText('Student')).toBe('2026');
  });
});
