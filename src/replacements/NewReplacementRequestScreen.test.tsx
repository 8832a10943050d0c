/*
 * Drives the replacement request form through a real navigation stack, as a teacher and as a
 * guardian, with the endpoints mocked and only the date faked. renderForm mounts an origin screen
 * that opens the form by itself; the helpers then work the fields by their labels, and the tests
 * check shown values, alerts and the arguments the endpoints got. The query client of the open
 * form is kept in a module variable, from which settleForm takes it after each test to let the
 * reads end. The usual answers are set before each test, so a test that needs another answer sets
 * it before it renders.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Alert, Text, type AlertButton } from 'react-native';

import { dayjs } from '../components';
import { FILL_DELAY_MS } from '../components/fields/AutoComplete';
import { renderWithProviders } from '../test/renderWithProviders';
import { readsSettled } from '../test/settle';

import { replacementsEndpoints } from './endpoints';
import { NewReplacementRequestScreen } from './NewReplacementRequestScreen';

import type { MainScreenProps, MainStackParamList, ReplacementLessonParam } from '../core/navigation';
import type { QueryClient } from '@tanstack/react-query';

// The schedules and dates of these tests lie in the first week of 2027, and only today and later can
// be chosen: the tests run on a fixed day before them, whatever the machine's date.
const TODAY = new Date('2027-01-02T09:00:00');
/**
 * Date is not in this list, so it is the one thing faked. The timers stay real because the helpers
 * wait with setTimeout, for example 60 ms in renderForm.
 */
const TIMERS = [
  'nextTick',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'hrtime',
  'performance',
] as const;
// TODAY has no zone in its text, so it is nine in the morning local time on any machine. With
// advanceTimers the faked date runs on with real time instead of standing still.
beforeAll(() => jest.useFakeTimers({ now: TODAY, doNotFake: [...TIMERS], advanceTimers: true }));
afterAll(() => jest.useRealTimers());

// Jest lifts this call above the imports, so the screen gets these functions too. They answer
// undefined until beforeEach gives them their answers.
jest.mock('./endpoints', () => ({
  replacementsEndpoints: {
    getStudentsLessons: jest.fn(),
    getAllTeacherLessons: jest.fn(),
    getTeacherLessonSchedules: jest.fn(),
    getGuardianLessonSchedules: jest.fn(),
    getTeacherReplacementLessonStudents: jest.fn(),
    submitReplacementRequest: jest.fn(),
    submitTeacherReplacementRequest: jest.fn(),
  },
}));

/**
 * The same mock functions, typed as mocks; nothing changes at run time.
 */
const endpoints = jest.mocked(replacementsEndpoints);
const Stack = createNativeStackNavigator<MainStackParamList>();

// The answers as the endpoints read them.
const LESSONS = [
  { id: 4, name: 'Mathematics' },
  { id: 8, name: 'English' },
];
/**
 * One value feeds three checks: scheduleOf('2027-01-06', '17:00') is pressed as the row
 * "2027-01-06 3 PM", sent as to_datetime "2027-01-06 15:00:00", and gives to_end_time "17:00".
 */
const scheduleOf = (day: string, end = '16:30') => ({
  name: `${day} 3 PM`,
  datetime: `${day} 15:00:00`,
  end_time: end,
});
/**
 * Pressing Ethan and then Aiden must send [2, 1]. This order, a sort by name and a sort by id
 * would each give [1, 2], so only the order of the presses explains the result.
 */
const STUDENTS = [
  { id: 3, full_name: 'Farah' },
  { id: 1, full_name: 'Aiden' },
  { id: 2, full_name: 'Ethan' },
];

/**
 * The date and start time together make the "2027-01-04 15:00:00" that the guardian tests expect
 * as from_datetime.
 */
const OCCURRENCE: ReplacementLessonParam = {
  lesson_id: 4,
  name: 'Mathematics',
  student_id: 1,
  student_name: 'Aiden',
  date: '2027-01-04',
  start_time: '15:00:00',
};

/** Where the form was opened from: it opens the form at once, as a lesson list would on a tap. */
function Origin({ navigation, route }: MainScreenProps<'ReplacementRequestSample'>) {
  // Runs after the first render and leaves this screen in the stack below the form, so that going
  // back has somewhere to land. Empty params, as the teacher gets, have no lesson_id and open the
  // form without a lesson. Writing lesson_id again after the spread hands on the value already
  // checked against undefined.
  useEffect(() => {
    const lesson = route.params;
    navigation.navigate(
      'NewReplacementRequest',
      lesson?.lesson_id === undefined ? undefined : { lesson: { ...lesson, lesson_id: lesson.lesson_id } },
    );
  }, [navigation, route.params]);
  return <Text>Origin</Text>;
}

function List() {
  return <Text>Request list</Text>;
}

/** The query client of the form under test, whose reads end before the form is unmounted. */
let openedWith: QueryClient | undefined;
/**
 * Clearing the variable keeps a test that fails before its form is rendered from waiting on the
 * client of the test before it.
 */
async function settleForm() {
  if (openedWith) await readsSettled(openedWith);
  openedWith = undefined;
}

/**
 * The role goes into the preloaded store, where the screen reads it. The lesson matters for a
 * guardian only: a teacher's origin gets empty params whatever is passed here.
 */
async function renderForm(
  role: 'guardian' | 'teacher',
  lesson: ReplacementLessonParam | undefined = OCCURRENCE,
) {
  const view = await renderWithProviders(
    <Stack.Navigator>
      <Stack.Screen
        name="ReplacementRequestSample"
        component={Origin}
        initialParams={role === 'guardian' ? lesson : {}}
      />
      <Stack.Screen name="NewReplacementRequest" component={NewReplacementRequestScreen} />
      <Stack.Screen name="ReplacementRequest" component={List} />
    </Stack.Navigator>,
    { preloadedState: { roles: { activeRole: { id: 1, name: role, school_id: 1 }, availableRoles: [] } } },
  );
  // Noted before the first wait, so settleForm still has the client when the form never shows its
  // button.
  openedWith = view.queryClient;
  // The form is opened from an effect of the origin, so it is not there yet when the render
  // returns and has to be waited for.
  await screen.findByRole('button', { name: 'Submit Request' });
  // Paper shows the placeholder of a field without a label 50 ms after it mounts: let that happen here.
  await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
  return view;
}

/**
 * Choosers, date pickers and Submit are all found as buttons by their label. The guardian's
 * "Schedule to Replace" is a text input instead, so its tests look it up by label and read its
 * value.
 */
const field = (label: string) => screen.getByRole('button', { name: label });
/**
 * The text a chooser or picker shows for its value; an empty field gives an empty string.
 */
const shown = (label: string) => field(label).props['aria-valuetext'] as string;

/**
 * Opens a chooser and presses the named rows in the order given, which the students' order in the
 * request depends on. It first waits for the field to be enabled, since a dependent field stays
 * disabled until the choice before it is made.
 */
async function choose(label: string, ...options: string[]) {
  await waitFor(() => expect(field(label)).toBeEnabled());
  await fireEvent.press(field(label));
  // The rows are filled in only after FILL_DELAY_MS; the 20 ms on top leave room for the timer to
  // fire.
  await act(() => new Promise((resolve) => setTimeout(resolve, FILL_DELAY_MS + 20)));
  for (const option of options) {
    // Rows are radios where one can be chosen and checkboxes where several can.
    const row = await screen.findByRole(/radio|checkbox/, { name: option });
    await fireEvent.press(row);
  }
  // Several options mean the multiple chooser, which stays open after a press. Choosing a single
  // student through this helper would therefore leave the list open.
  if (options.length > 1) await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
}

/**
 * The press comes first because the system picker is looked up in the opened dialog. The value is
 * then handed over through the picker's own event and taken with Confirm.
 */
async function pick(label: string, value: Date) {
  await fireEvent.press(field(label));
  await fireEvent(screen.getByTestId('system-picker'), 'onValueChange', { type: 'set' }, value);
  await fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
}

/**
 * The form opens with a free date and times, so the first call brings up the replacement lesson
 * and schedule, and a second one goes back to the free date.
 */
const toggleMode = () =>
  fireEvent.press(screen.getByRole('checkbox', { name: 'Choose from existing lesson schedule' }));
/** The kit's button puts its busy state on the box around the pressable part. */
function isBusy(): boolean {
  // Climbs from the button to the nearest element that has a busy state. If none has one the climb
  // ends at the root and the answer is false, not an error.
  let node: ReturnType<typeof field> | null = field('Submit Request');
  while (node && node.props['aria-busy'] === undefined) node = node.parent;
  return node?.props['aria-busy'] === true;
}
/**
 * Passes at once when nothing is busy yet, so it waits only for work that has already shown on the
 * button.
 */
const whenIdle = () => waitFor(() => expect(isBusy()).toBe(false));
/** Fields drawn anew by a switch of the mode fade their labels in: let them finish. */
const fieldsSettled = () => act(() => new Promise((resolve) => setTimeout(resolve, 300)));
/** Presses at once, busy or not. */
const pressSubmit = () => fireEvent.press(field('Submit Request'));
/** Presses once the reads under way are done. */
async function submit() {
  // The form ignores presses while it is busy, so a press made too early would be lost and the
  // test would wait in vain for its result.
  await whenIdle();
  await pressSubmit();
}

/** The confirmation alerts shown, with a way to press one of their buttons. */
function alerts() {
  // Call this before the alert is due, since the spy knows only the calls made after it was set.
  const spy = jest.spyOn(Alert, 'alert');
  return {
    spy,
    // The index counts the alerts since the spy was set: after a cancelled or failed first try,
    // the second confirmation is index 1. A text or index that matches nothing presses nothing and
    // raises no error, so the check that follows has to notice.
    press: async (text: string, index = 0) => {
      const buttons: AlertButton[] = spy.mock.calls[index]?.[2] ?? [];
      // Runs inside act and waits for whatever the handler returns, so the state changes it causes
      // are drawn before the test goes on.
      await act(() => Promise.resolve(buttons.find((button) => button.text === text)?.onPress?.()));
    },
  };
}

// The resets come first, so that they cannot take away the answers set below. The answers are
// needed for every test because mockResolvedValue and mockReturnValue last until replaced, and
// some tests replace them.
beforeEach(() => {
  jest.clearAllMocks();
  jest.restoreAllMocks();
  endpoints.getStudentsLessons.mockResolvedValue(LESSONS);
  endpoints.getAllTeacherLessons.mockResolvedValue(LESSONS);
  // The two lessons have different schedules, so a list left over from the other lesson would be
  // noticed: lesson 4 has only 4 January, any other id has 6 and 8 January.
  endpoints.getTeacherLessonSchedules.mockImplementation((lessonId) =>
    Promise.resolve(
      lessonId === 4
        ? [scheduleOf('2027-01-04')]
        : [scheduleOf('2027-01-06', '17:00'), scheduleOf('2027-01-08')],
    ),
  );
  endpoints.getGuardianLessonSchedules.mockResolvedValue([scheduleOf('2027-01-06', '17:00')]);
  endpoints.getTeacherReplacementLessonStudents.mockResolvedValue(STUDENTS);
  endpoints.submitReplacementRequest.mockResolvedValue({ message: 'Submitted' });
  endpoints.submitTeacherReplacementRequest.mockResolvedValue({ message: 'Submitted' });
});

describe('the teacher form', () => {
  // Hooks inside a describe run before those at the top level, where the testing library unmounts
  // what was rendered. Registered here, settleForm finds the form still mounted.
  afterEach(settleForm);

  it('opens empty, then each choice opens the next and a changed lesson empties what hung on it', async () => {
    await renderForm('teacher');
    expect(endpoints.getAllTeacherLessons).toHaveBeenCalledTimes(1);
    expect(field('Schedule to Replace')).toBeDisabled();
    expect(field('Student(s)')).toBeDisabled();

    await choose('Lesson', 'Mathematics');
    expect(endpoints.getTeacherLessonSchedules).toHaveBeenLastCalledWith(4);
    await choose('Schedule to Replace', '2027-01-04 3 PM');
    // The students are read for the schedule's datetime, not for the name pressed in the list.
    expect(endpoints.getTeacherReplacementLessonStudents).toHaveBeenCalledWith(4, '2027-01-04 15:00:00');
    // Sorted by name, kept in the order chosen.
    await choose('Student(s)', 'Farah', 'Aiden');
    expect(shown('Student(s)')).toBe('Farah, Aiden');

    await toggleMode();
    await choose('Replacement Lesson', 'English');
    await choose('Replacement Schedule', '2027-01-08 3 PM');
    expect(shown('Replacement Schedule')).toBe('2027-01-08 3 PM');
    // Another replacement lesson has other schedules: the chosen one goes.
    await choose('Replacement Lesson', 'Mathematics');
    expect(shown('Replacement Schedule')).toBe('');
    // Fills both replacement fields again, so that the empty values checked below come from
    // changing the first lesson and not from the change just before.
    await choose('Replacement Lesson', 'English');
    await choose('Replacement Schedule', '2027-01-06 3 PM');

    await choose('Lesson', 'English');
    expect(shown('Schedule to Replace')).toBe('');
    expect(shown('Student(s)')).toBe('');
    expect(shown('Replacement Lesson')).toBe('');
    expect(shown('Replacement Schedule')).toBe('');
    expect(field('Student(s)')).toBeDisabled();
    // The new lesson's schedules are still on their way.
    await whenIdle();
  });

  it('sends the chosen students in order with the schedule as given, then goes back to the list', async () => {
    const { queryClient } = await renderForm('teacher');
    // Spied on only now, because the client exists once the form is rendered.
    const invalidate = jest.spyOn(queryClient, 'invalidateQueries');
    const { spy, press } = alerts();
    await choose('Lesson', 'Mathematics');
    await choose('Schedule to Replace', '2027-01-04 3 PM');
    await choose('Student(s)', 'Ethan', 'Aiden');
    await toggleMode();
    await choose('Replacement Lesson', 'English');
    await choose('Replacement Schedule', '2027-01-06 3 PM');
    await submit();

    await waitFor(() => expect(spy).toHaveBeenCalledTimes(1));
    // The third argument holds the buttons with their handlers, so only title and message are
    // compared. The message gives the day first: 6 January at 15:00 becomes "06/01/2027 | 03:00
    // pm".
    expect(spy.mock.calls[0]?.slice(0, 2)).toEqual([
      'Confirm Request',
      'Choose 06/01/2027 | 03:00 pm as new preferred date?',
    ]);
    await press('Submit');
    // Lesson 4 moves to lesson 8. The end time "17:00" was never typed in: it comes with the
    // chosen schedule of 6 January.
    expect(endpoints.submitTeacherReplacementRequest).toHaveBeenCalledWith({
      lesson_id: 4,
      student_id: [2, 1],
      from_datetime: '2027-01-04 15:00:00',
      to_datetime: '2027-01-06 15:00:00',
      to_lesson_id: 8,
      to_end_time: '17:00',
    });
    expect(await screen.findByText('Origin')).toBeOnTheScreen();
    // The request list is marked stale, so a list already read does not go on without the new
    // request.
    expect(invalidate).toHaveBeenCalledWith({ queryKey: ['replacementRequests'] });
  });

  it('says so under the students when none is chosen, and sends nothing', async () => {
    const { spy } = alerts();
    await renderForm('teacher');
    await choose('Lesson', 'Mathematics');
    await choose('Schedule to Replace', '2027-01-04 3 PM');
    await submit();
    // The chooser hides its inner field from the accessibility tree, error line included.
    expect(await screen.findByText('Choose a student', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(spy).not.toHaveBeenCalled();
  });

  it('says so under the students when the schedule has none to move', async () => {
    endpoints.getTeacherReplacementLessonStudents.mockResolvedValue([]);
    await renderForm('teacher');
    await choose('Lesson', 'Mathematics');
    await choose('Schedule to Replace', '2027-01-04 3 PM');
    // Submit is not pressed here: the message appears as soon as the empty answer is in.
    expect(
      await screen.findByText('No student of this schedule can be moved', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
  });
});

describe('the guardian form', () => {
  afterEach(settleForm);

  it("keeps the occurrence fixed and reads the child's replacement schedules", async () => {
    await renderForm('guardian');
    expect(shown('Lesson')).toBe('Mathematics');
    expect(field('Lesson')).toBeDisabled();
    expect(screen.getByLabelText('Schedule to Replace').props.value).toBe('2027-01-04 15:00:00');
    expect(shown('Student')).toBe('Aiden');
    await toggleMode();
    await choose('Replacement Lesson', 'English');
    // The replacement lesson first, then the child.
    expect(endpoints.getGuardianLessonSchedules).toHaveBeenCalledWith(8, 1);
    expect(endpoints.getTeacherLessonSchedules).not.toHaveBeenCalled();
    // Going back to the free date must not touch the fixed lesson and student, which the guardian
    // could not choose again.
    await toggleMode();
    expect(shown('Lesson')).toBe('Mathematics');
    expect(shown('Student')).toBe('Aiden');
    await fieldsSettled();
  });

  it('empties the preferred date and times when the mode is flipped there and back', async () => {
    await renderForm('guardian');
    // Months count from 0 in this constructor, so this is 5 January.
    await pick('Preferred Date', new Date(2027, 0, 5));
    await pick('Start Time', new Date(2027, 0, 5, 15, 30));
    expect(shown('Preferred Date')).toBe('2027-01-05');
    expect(shown('Start Time')).toBe('03:30 pm');
    await toggleMode();
    await toggleMode();
    expect(shown('Preferred Date')).toBe('');
    expect(shown('Start Time')).toBe('');
    await fieldsSettled();
  });

  it('confirms a free date, sends nothing on Cancel, and one request on Submit', async () => {
    await renderForm('guardian');
    const { spy, press } = alerts();
    await pick('Preferred Date', new Date(2027, 0, 5));
    await pick('Start Time', new Date(2027, 0, 5, 15, 30));
    await pick('End Time', new Date(2027, 0, 5, 16, 30));
    await submit();
    await waitFor(() => expect(spy).toHaveBeenCalledTimes(1));
    expect(spy.mock.calls[0]?.[1]).toBe('Choose 05/01/2027 | 03:30 pm as new preferred date?');
    await press('Cancel');
    expect(endpoints.submitReplacementRequest).not.toHaveBeenCalled();
    // Cancel leaves the form filled in, so the second submit below needs no new choices.
    expect(shown('Preferred Date')).toBe('2027-01-05');

    await submit();
    await waitFor(() => expect(spy).toHaveBeenCalledTimes(2));
    await press('Submit', 1);
    expect(endpoints.submitReplacementRequest).toHaveBeenCalledTimes(1);
    // The picked day and start time are joined to "2027-01-05 15:30:00", while the end goes alone
    // as "16:30". With a free date there is no replacement lesson, hence null, and the single
    // child is still sent as a list.
    expect(endpoints.submitReplacementRequest).toHaveBeenCalledWith({
      lesson_id: 4,
      student_id: [1],
      from_datetime: '2027-01-04 15:00:00',
      to_datetime: '2027-01-05 15:30:00',
      to_lesson_id: null,
      to_end_time: '16:30',
    });
    // The list takes the form's place; going back from it returns to the origin.
    expect(await screen.findByText('Request list')).toBeOnTheScreen();
  });

  it('reads a "DD MM YYYY" day as the same occurrence', async () => {
    // The day comes first: "04 01 2027" is 4 January, not 1 April.
    await renderForm('guardian', { ...OCCURRENCE, date: '04 01 2027' });
    expect(screen.getByLabelText('Schedule to Replace').props.value).toBe('2027-01-04 15:00:00');
  });

  it('shows an unreadable occurrence under the schedule and never sends it', async () => {
    const { spy } = alerts();
    await renderForm('guardian', { ...OCCURRENCE, date: 'tomorrow' });
    expect(screen.getByText('The date of this lesson could not be read')).toBeOnTheScreen();
    // All other fields are filled in, so only the unreadable occurrence can be what stops the
    // request.
    await pick('Preferred Date', new Date(2027, 0, 5));
    await pick('Start Time', new Date(2027, 0, 5, 15, 30));
    await pick('End Time', new Date(2027, 0, 5, 16, 30));
    await submit();
    // Gives a late alert time to appear before its absence is checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(spy).not.toHaveBeenCalled();
  });
});

describe('a replacement lies ahead', () => {
  afterEach(settleForm);

  // Call it inside a test only: beforeAll has not run while the describes are collected, and
  // dayjs() would give the machine's date. In a test, -1 gives 2027-01-01 and 3 gives 2027-01-05.
  const dayFromToday = (days: number) => dayjs().add(days, 'day').format('YYYY-MM-DD');

  it('offers only the replacement schedules of today and later', async () => {
    endpoints.getGuardianLessonSchedules.mockResolvedValue([
      scheduleOf(dayFromToday(-1)),
      scheduleOf(dayFromToday(0)),
      scheduleOf(dayFromToday(3)),
    ]);
    await renderForm('guardian');
    await toggleMode();
    await choose('Replacement Lesson', 'English');
    await waitFor(() => expect(field('Replacement Schedule')).toBeEnabled());
    await fireEvent.press(field('Replacement Schedule'));
    await act(() => new Promise((resolve) => setTimeout(resolve, FILL_DELAY_MS + 20)));
    // Waiting for this row first shows that the list is filled; otherwise the missing row of
    // yesterday would prove nothing.
    expect(await screen.findByRole('radio', { name: `${dayFromToday(3)} 3 PM` })).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: `${dayFromToday(0)} 3 PM` })).toBeOnTheScreen();
    expect(screen.queryByRole('radio', { name: `${dayFromToday(-1)} 3 PM` })).not.toBeOnTheScreen();
  });

  it('refuses a preferred date before today under the field, and sends nothing', async () => {
    const { spy } = alerts();
    await renderForm('guardian');
    const yesterday = dayjs().subtract(1, 'day');
    await pick('Preferred Date', yesterday.toDate());
    await pick('Start Time', yesterday.hour(15).minute(30).toDate());
    await pick('End Time', yesterday.hour(16).minute(30).toDate());
    await submit();
    expect(
      await screen.findByText('Choose a date from today on', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
    expect(spy).not.toHaveBeenCalled();
    expect(endpoints.submitReplacementRequest).not.toHaveBeenCalled();
  });
});

describe('busy rules', () => {
  afterEach(settleForm);

  it("ignores presses while the teacher's lessons are read", async () => {
    // The promise runs its function at once, so answer is the real resolver by the time the form
    // reads. The empty function only gives the variable a value before that.
    let answer: (value: typeof LESSONS) => void = () => undefined;
    endpoints.getAllTeacherLessons.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await renderForm('teacher');
    expect(isBusy()).toBe(true);
    await pressSubmit();
    expect(screen.queryByText('Choose a lesson', { includeHiddenElements: true })).toBeNull();
    await act(() => Promise.resolve(answer(LESSONS)));
    // The same press now brings the message, which shows that the earlier one was ignored for
    // being busy.
    await submit();
    expect(await screen.findByText('Choose a lesson', { includeHiddenElements: true })).toBeOnTheScreen();
  });

  it("ignores presses while the guardian's replacement schedules are read", async () => {
    const { spy } = alerts();
    let answer: (value: ReturnType<typeof scheduleOf>[]) => void = () => undefined;
    endpoints.getGuardianLessonSchedules.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await renderForm('guardian');
    await toggleMode();
    await choose('Replacement Lesson', 'English');
    expect(isBusy()).toBe(true);
    await pressSubmit();
    expect(screen.queryByText('Choose a replacement schedule', { includeHiddenElements: true })).toBeNull();
    await act(() => Promise.resolve(answer([scheduleOf('2027-01-06')])));
    await whenIdle();
    await submit();
    expect(
      await screen.findByText('Choose a replacement schedule', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
    expect(spy).not.toHaveBeenCalled();
  });

  it('shows one confirmation for two quick presses, and keeps the form after a failed submission', async () => {
    const { spy, press } = alerts();
    // Only the first request is refused; the second falls back to the answer from beforeEach.
    endpoints.submitReplacementRequest.mockRejectedValueOnce(new Error('422'));
    await renderForm('guardian');
    await toggleMode();
    await choose('Replacement Lesson', 'English');
    await choose('Replacement Schedule', '2027-01-06 3 PM');
    await submit();
    // Pressed without waiting, since the form stays busy while its question is open and submit()
    // would wait for that to end.
    await pressSubmit();
    await waitFor(() => expect(spy).toHaveBeenCalledTimes(1));
    expect(isBusy()).toBe(true);
    await press('Submit');
    expect(endpoints.submitReplacementRequest).toHaveBeenCalledTimes(1);
    await whenIdle();
    // After the refusal the choices stay and no second question appears by itself.
    expect(shown('Replacement Schedule')).toBe('2027-01-06 3 PM');
    expect(spy).toHaveBeenCalledTimes(1);

    await submit();
    await waitFor(() => expect(spy).toHaveBeenCalledTimes(2));
    await press('Submit', 1);
    expect(endpoints.submitReplacementRequest).toHaveBeenLastCalledWith(
      expect.objectContaining({ to_lesson_id: 8, to_end_time: '17:00', to_datetime: '2027-01-06 15:00:00' }),
    );
    expect(await screen.findByText('Request list')).toBeOnTheScreen();
  });
});

describe('reads the form needs', () => {
  afterEach(settleForm);

  it("keeps Submit off while the teacher's lessons could not be read, and Try again reads them", async () => {
    // Only the first read fails, so Try again gets the usual lessons.
    endpoints.getAllTeacherLessons.mockRejectedValueOnce(new Error('Network Error'));
    await renderForm('teacher');
    expect(await screen.findByText('The lessons could not be loaded.')).toBeOnTheScreen();
    expect(field('Submit Request')).toBeDisabled();
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(field('Submit Request')).toBeEnabled());
    expect(screen.queryByText('The lessons could not be loaded.')).not.toBeOnTheScreen();
    await choose('Lesson', 'Mathematics');
  });

  it("says when the guardian's replacement schedules could not be read", async () => {
    endpoints.getGuardianLessonSchedules.mockRejectedValueOnce(new Error('Network Error'));
    await renderForm('guardian');
    await toggleMode();
    await choose('Replacement Lesson', 'English');
    expect(await screen.findByText('The replacement schedules could not be loaded.')).toBeOnTheScreen();
    expect(field('Submit Request')).toBeDisabled();
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // The retry has to end before the row can be found; choosing it proves that the new answer
    // reached the list.
    await choose('Replacement Schedule', '2027-01-06 3 PM');
    expect(field('Submit Request')).toBeEnabled();
  });
});
