import { StackActions, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationProp } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useEffect, type ReactElement } from 'react';
import { Alert, Text } from 'react-native';
import { showMessage } from 'react-native-flash-message';

import { dayjs } from '../components';
import { UNREADABLE_ANSWER, UnreadableAnswerError } from '../core/api/answers';
import { DISCARD, DISCARD_TITLE, KEEP_EDITING } from '../core/navigation/useConfirmDiscard';
import { bluetooth } from '../platform/bluetooth';
import { renderWithProviders } from '../test/renderWithProviders';

import { attendanceEndpoints, type LessonStudentsAnswer } from './endpoints';
import { MarkAttendanceScreen } from './MarkAttendanceScreen';
import { CHANGED_ON_SERVER } from './marking';
import { ATTENDANCE_NOT_LOADED, STUDENTS_NOT_LOADED } from './MarkingReads';
import { STATUS_MESSAGE } from './schemas';
import { THERMOMETER_HINT } from './ThermometerAction';

import type { MainStackParamList } from '../core/navigation/types';
import type { FakeBluetooth } from '../test/fakeBluetooth';
import type * as RowModule from './MarkAttendanceRow';
import type { MarkAttendanceRowProps } from './MarkAttendanceRow';
import type { LessonParam } from './marking';
import type * as FormModule from './useAttendanceForm';
import type * as ReactModule from 'react';

jest.mock('./endpoints', () => ({
  ...jest.requireActual<object>('./endpoints'),
  attendanceEndpoints: {
    getAttendances: jest.fn(),
    getLessonStudentsForAttendance: jest.fn(),
    getCurrentLessonAttendance: jest.fn(),
    submitAttendance: jest.fn(),
  },
}));
// The fake is loaded inside the factory because Jest lifts jest.mock above the imports, where an
// imported fakeBluetooth would not be ready yet.
jest.mock('../platform/bluetooth', () => {
  const { fakeBluetooth } = jest.requireActual<{ fakeBluetooth: () => object }>('../test/fakeBluetooth');
  return { bluetooth: fakeBluetooth() };
});
jest.mock('react-native-flash-message', () => ({
  ...jest.requireActual<object>('react-native-flash-message'),
  showMessage: jest.fn(),
}));

// Counts each block's renders, its own updates included, by student.
const mockRowRenders = new Map<string, number>();
// A Profiler reports every commit below it, so it also counts updates a row makes through its own
// form subscriptions, which a counter in the wrapper's body would miss. The wrapper is memoised
// like the real row; otherwise each parent render would pass through it. Counts are filed under
// the line's key, which the tests read as the student id, such as '1'.
jest.mock('./MarkAttendanceRow', () => {
  const { memo, Profiler } = jest.requireActual<typeof ReactModule>('react');
  const actual = jest.requireActual<typeof RowModule>('./MarkAttendanceRow');
  return {
    MarkAttendanceRow: memo(function CountedRow(props: MarkAttendanceRowProps) {
      return (
        <Profiler
          id={props.line.key}
          onRender={(id) => mockRowRenders.set(id, (mockRowRenders.get(id) ?? 0) + 1)}
        >
          <actual.MarkAttendanceRow {...props} />
        </Profiler>
      );
    }),
  };
});

// Counts the renders of the screen around the rows: the form's hook runs once per render of it.
let mockScreenRenders = 0;
jest.mock('./useAttendanceForm', () => {
  const actual = jest.requireActual<typeof FormModule>('./useAttendanceForm');
  return {
    ...actual,
    // Counts the call, then hands the same arguments to the real hook, so the form behaves as it
    // does in the app.
    useAttendanceForm: (...args: Parameters<typeof actual.useAttendanceForm>) => {
      mockScreenRenders += 1;
      return actual.useAttendanceForm(...args);
    },
  };
});

const endpoints = jest.mocked(attendanceEndpoints);
/**
 * The very object the mocked module exports, typed as the fake so that tests can emit events and
 * count listeners.
 */
const ble = bluetooth as FakeBluetooth;
const Stack = createNativeStackNavigator<MainStackParamList>();

const TODAY = dayjs().format('YYYY-MM-DD');
const TOMORROW = dayjs().add(1, 'day').format('YYYY-MM-DD');

/**
 * One student for each rule under test: Aiden pays by credit, Gavin is frozen, and Bella pays
 * monthly and so is charged no credits.
 */
const STUDENTS: LessonStudentsAnswer = {
  attributes: {
    students: [
      { student_id: 1, full_name: 'Aiden Tan', package_type: 'credit', is_freeze: false },
      { student_id: 2, full_name: 'Gavin Ong', package_type: 'credit', is_freeze: true },
      { student_id: 3, full_name: 'Bella Tan', package_type: 'monthly', is_freeze: false },
    ],
  },
};

let lesson: LessonParam;
/**
 * Kept outside the component so that tests can navigate from the list while the marking screen
 * lies on top of it.
 */
let listNavigation: NativeStackNavigationProp<MainStackParamList> | undefined;

/** The lesson list opens the marking screen. */
function ListStandIn() {
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList>>();
  // Runs on mount and not again on return, because the list stays mounted under the marking
  // screen. Closing that screen therefore ends on the list instead of opening it a second time.
  useEffect(() => {
    listNavigation = navigation;
    navigation.navigate('MarkAttendance', { lesson });
  }, [navigation]);
  return <Text>Lesson list</Text>;
}

/**
 * Does not wait for the students, so tests whose reads fail or hang can use it directly. Passing
 * another date makes the lesson fall outside today.
 */
async function openMarking(date = TODAY) {
  lesson = { lesson_id: 7, lesson: 'Mathematics Year 5', date, from: '15:00', to: '16:30' };
  return renderWithProviders(
    <Stack.Navigator>
      <Stack.Screen name="Home" component={ListStandIn} />
      <Stack.Screen name="MarkAttendance" component={MarkAttendanceScreen} />
    </Stack.Navigator>,
  );
}

/**
 * The list draws its rows in batches, and query results arrive, on timers of their own: wait for
 * them. Each block below also waits so after every test, before the screen is taken down.
 */
const drawn = () => act(() => new Promise((resolve) => setTimeout(resolve, 100)));

/**
 * Finding Aiden proves only that the first block is there; the extra wait lets the remaining rows
 * be drawn before a test reaches for them.
 */
async function renderMarking(date = TODAY) {
  const rendered = await openMarking(date);
  await screen.findByLabelText('Aiden Tan');
  await drawn();
  return rendered;
}

/**
 * Each block is labelled with the student's full name, which keeps fields that share a label, such
 * as "Remark", apart between rows.
 */
const block = (name: string) => within(screen.getByLabelText(name));
/**
 * Choice fields are buttons that carry their value in aria-valuetext; typed fields are read
 * through props.value instead.
 */
const shownText = (name: string, label: string) =>
  block(name).getByRole('button', { name: label }).props['aria-valuetext'] as unknown;

/**
 * The button is looked up inside the student's block, but the menu item on the whole screen, and
 * with a waiting query because the menu has to open first.
 */
async function choose(name: string, status: string) {
  await fireEvent.press(block(name).getByRole('button', { name: 'Action' }));
  await fireEvent.press(await screen.findByRole('menuitem', { name: status }));
}

const save = async () => fireEvent.press(screen.getByRole('button', { name: 'Save Attendance' }));
/**
 * Takes the first argument of each call, so the length of the result is also the number of
 * requests made.
 */
const sent = () => endpoints.submitAttendance.mock.calls.map(([submission]) => submission);

// clearAllMocks forgets calls but keeps implementations, so the usual answers are set again here.
// The fake's calls and failing are plain fields that Jest does not know about and are emptied by
// hand. The empty attributes list means no attendance is stored yet, so a row starts without a
// status unless the student is frozen.
beforeEach(() => {
  jest.clearAllMocks();
  mockRowRenders.clear();
  ble.calls = [];
  ble.failing = {};
  endpoints.getLessonStudentsForAttendance.mockResolvedValue(STUDENTS);
  endpoints.getCurrentLessonAttendance.mockResolvedValue({ attributes: [] });
  endpoints.submitAttendance.mockResolvedValue({});
});

describe('MarkAttendanceScreen', () => {
  afterEach(drawn);

  it('a frozen student is "Frozen" and locked, with credits disabled', async () => {
    await renderMarking();
    expect(shownText('Gavin Ong', 'Action')).toBe('Frozen');
    expect(block('Gavin Ong').getByRole('button', { name: 'Action' })).toBeDisabled();
    expect(block('Gavin Ong').getByLabelText('Credits Deduction')).toBeDisabled();
  });

  it('"Attended" fills check-in and one credit for a credit-paid student, none for a monthly one', async () => {
    await renderMarking();
    await choose('Aiden Tan', 'Attended');
    expect(block('Aiden Tan').getByLabelText('Credits Deduction').props.value).toBe('1');
    // The time depends on when the test runs, so only its shape is checked, such as "03:05 pm".
    expect(shownText('Aiden Tan', 'Check In')).toMatch(/^\d\d:\d\d [ap]m$/);

    await choose('Bella Tan', 'Attended');
    // Monthly students get no credit filled in, and the field stays locked even when they
    // attended.
    expect(block('Bella Tan').getByLabelText('Credits Deduction')).toBeDisabled();
    expect(block('Bella Tan').getByLabelText('Credits Deduction').props.value).toBe('');

    // Any other status clears what "Attended" filled.
    await choose('Aiden Tan', 'Replaced');
    expect(block('Aiden Tan').getByLabelText('Credits Deduction').props.value).toBe('');
    expect(block('Aiden Tan').queryByRole('button', { name: 'Check In' })).toBeNull();
  });

  it('on another day times and temperatures are read-only, while "Attended" still fills check-in', async () => {
    await renderMarking(TOMORROW);
    await choose('Aiden Tan', 'Attended');
    // Filling check-in does not depend on the date; only editing does, so the field shows a time
    // and is disabled at once.
    expect(shownText('Aiden Tan', 'Check In')).toMatch(/^\d\d:\d\d [ap]m$/);
    expect(block('Aiden Tan').getByRole('button', { name: 'Check In' })).toBeDisabled();
    expect(block('Aiden Tan').getByRole('button', { name: 'Check Out' })).toBeDisabled();
    expect(block('Aiden Tan').getByRole('button', { name: 'Add Temperature' })).toBeDisabled();
  });

  it('on the lesson day up to three temperatures are added; the only one cannot be removed', async () => {
    await renderMarking();
    await choose('Aiden Tan', 'Attended');
    // Looks the button up afresh for each press, as the block is drawn again after every added
    // entry.
    const add = () => fireEvent.press(block('Aiden Tan').getByRole('button', { name: 'Add Temperature' }));
    await add();
    expect(block('Aiden Tan').getByRole('button', { name: 'Remove temperature 1' })).toBeDisabled();
    expect(shownText('Aiden Tan', 'Timestamp 1')).toMatch(/^\d\d:\d\d [ap]m$/);
    await add();
    await add();
    // With three entries the limit is reached and the button is gone, not merely disabled.
    // Removing the third leaves two, which brings it back.
    expect(block('Aiden Tan').queryByRole('button', { name: 'Add Temperature' })).toBeNull();
    expect(block('Aiden Tan').getByRole('button', { name: 'Remove temperature 1' })).toBeEnabled();
    await fireEvent.press(block('Aiden Tan').getByRole('button', { name: 'Remove temperature 3' }));
    expect(block('Aiden Tan').getByRole('button', { name: 'Add Temperature' })).toBeEnabled();
  });

  it('saves the changed rows once, then closes with "Attendance is saved"', async () => {
    await renderMarking();
    await choose('Aiden Tan', 'Attended');
    // The remark goes in before the status on purpose: the submission checked below shows that
    // choosing "Absent" does not wipe text typed earlier.
    await fireEvent.changeText(block('Bella Tan').getByLabelText('Remark'), 'Left early');
    await choose('Bella Tan', "Absent (Credit won't be deducted)");
    await save();
    await screen.findByText('Lesson list');
    expect(sent()).toHaveLength(1);
    expect(sent()[0]).toMatchObject({ lesson_id: 7, date: TODAY, start_time: '15:00', end_time: '16:30' });
    // Gavin, student 2, was not touched and is left out; the other two keep the order of the list,
    // which is why index 1 below is Bella.
    expect(sent()[0].students.map((student) => [student.student_id, student.attendance])).toEqual([
      [1, '1'],
      [3, '0'],
    ]);
    expect(sent()[0].students[1].remark).toBe('Left early');
    expect(showMessage).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'success', message: 'Success', description: 'Attendance is saved' }),
    );
    // Leaving the screen let the thermometer go.
    expect(ble.listenerCount()).toBe(0);
  });

  it('two taps on "Save Attendance" in quick succession send the rows once', async () => {
    // Holds the resolver of the pending save. The request stays unanswered until the test calls
    // it, leaving time for a second submission to show up.
    let answer: (body: object) => void = () => undefined;
    endpoints.submitAttendance.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await renderMarking();
    await choose('Aiden Tan', 'Attended');
    const button = screen.getByRole('button', { name: 'Save Attendance' });
    // Both taps land before the screen has drawn the busy button.
    await act(async () => {
      // Both calls use the handler from the same render. Pressing twice through fireEvent would
      // let the screen redraw in between, and the disabled button could then hide a repeated send.
      const tap = button.props.onClick as () => void;
      tap();
      tap();
      await Promise.resolve();
    });
    // The save reaches the endpoint a little after the tap, so the count is waited for and then
    // checked again once the screen has closed.
    await waitFor(() => expect(sent()).toHaveLength(1));
    await act(async () => {
      answer({});
      await Promise.resolve();
    });
    await screen.findByText('Lesson list');
    expect(sent()).toHaveLength(1);
  });

  it('a changed row without a status fails under its "Action" and nothing is sent', async () => {
    await renderMarking();
    // Typing a remark is enough to make the row count as changed, while its status is still blank.
    await fireEvent.changeText(block('Bella Tan').getByLabelText('Remark'), 'Came late');
    await save();
    // The kit draws a choice field's message inside the part hidden from screen readers.
    expect(await screen.findByText(STATUS_MESSAGE, { includeHiddenElements: true })).toBeOnTheScreen();
    expect(sent()).toEqual([]);
  });

  it('bad credits are caught under the field and nothing is sent', async () => {
    await renderMarking();
    await choose('Aiden Tan', 'Attended');
    // "Attended" had filled a valid 1, so the fraction is the only thing wrong with the row.
    await fireEvent.changeText(block('Aiden Tan').getByLabelText('Credits Deduction'), '1.5');
    await save();
    expect(await screen.findByText('Credits must be a whole number')).toBeOnTheScreen();
    expect(sent()).toEqual([]);
  });

  it('a failed save keeps the screen and its entries; the retry sends the same rows', async () => {
    // Only the first save is refused; the second falls back to the successful answer set in
    // beforeEach.
    endpoints.submitAttendance.mockRejectedValueOnce(new Error('Server fault'));
    await renderMarking();
    await choose('Aiden Tan', 'Attended');
    await save();
    await waitFor(() => expect(sent()).toHaveLength(1));
    expect(shownText('Aiden Tan', 'Action')).toBe('Attended');
    expect(screen.queryByText('Lesson list')).toBeNull();
    await save();
    await screen.findByText('Lesson list');
    // Compares the whole submission and not just the students, so a failed save must not alter any
    // value that is sent.
    expect(sent()[1]).toEqual(sent()[0]);
  });

  it('a failed pull-down changes nothing; a good one refills only the rows not touched', async () => {
    await renderMarking();
    await fireEvent.changeText(block('Aiden Tan').getByLabelText('Remark'), 'Unsaved');
    // Resolves once both fetches have been answered.
    const pullDown = () =>
      act(async () => {
        // There is no pull gesture to fire here, so the handler is taken from the list's refresh
        // control and called directly. The zero-length timer then lets the mocked answers settle
        // inside act.
        const { refreshControl } = screen.getByTestId('mark-attendance-list').props as {
          refreshControl: ReactElement<{ onRefresh: () => void }>;
        };
        refreshControl.props.onRefresh();
        await new Promise((resolve) => setTimeout(resolve, 0));
      });

    // The failure comes first, with an unsaved remark already on the form, so a refresh that
    // cleared fields before its answer arrived would be caught.
    endpoints.getCurrentLessonAttendance.mockRejectedValueOnce(new Error('offline'));
    await pullDown();
    expect(block('Aiden Tan').getByLabelText('Remark').props.value).toBe('Unsaved');

    // The new copy disagrees with Aiden's unsaved remark and fills Bella's untouched row, so one
    // answer exercises both paths.
    endpoints.getCurrentLessonAttendance.mockResolvedValueOnce({
      attributes: [
        { student_id: 1, is_attended: 0, remark: 'From the office' },
        { student_id: 3, is_attended: 0, remark: 'Left early' },
      ],
    });
    await pullDown();
    await waitFor(() => expect(block('Bella Tan').getByLabelText('Remark').props.value).toBe('Left early'));
    expect(shownText('Bella Tan', 'Action')).toBe("Absent (Credit won't be deducted)");
    // The teacher's entries stay, and the row says the server has another copy.
    expect(block('Aiden Tan').getByLabelText('Remark').props.value).toBe('Unsaved');
    expect(block('Aiden Tan').getByText(CHANGED_ON_SERVER)).toBeOnTheScreen();
    // Bella's row simply took the server's values, so there is nothing of the teacher's to warn
    // about.
    expect(block('Bella Tan').queryByText(CHANGED_ON_SERVER)).toBeNull();
  });

  it('thermometer readings go to the temperature field focused last, and nowhere before that', async () => {
    await renderMarking();
    await choose('Aiden Tan', 'Attended');
    await fireEvent.press(block('Aiden Tan').getByRole('button', { name: 'Add Temperature' }));
    // The value is sent as character codes, so '36.1' arrives as 51, 54, 46, 49.
    const reading = (text: string) =>
      act(() => {
        ble.emit('BleManagerDidUpdateValueForCharacteristic', {
          peripheral: 'A4',
          service: 'fff0',
          characteristic: 'fff1',
          value: Array.from(text, (char) => char.charCodeAt(0)),
        });
      });
    await reading('36.1');
    // The field exists but has never had focus, so the reading has no target and must not land in
    // the only field there is.
    expect(block('Aiden Tan').getByLabelText('Temperature 1').props.value).toBe('');

    await fireEvent(block('Aiden Tan').getByLabelText('Temperature 1'), 'focus');
    await reading('36.5');
    expect(block('Aiden Tan').getByLabelText('Temperature 1').props.value).toBe('36.5');

    // The entry is gone with the status: a later reading is dropped.
    await choose('Aiden Tan', 'Replaced');
    // This builds a new entry at the same row and position as the one focused before. A focus
    // remembered by position alone would wrongly let 37.0 into it.
    await choose('Aiden Tan', 'Attended');
    await fireEvent.press(block('Aiden Tan').getByRole('button', { name: 'Add Temperature' }));
    await reading('37.0');
    expect(block('Aiden Tan').getByLabelText('Temperature 1').props.value).toBe('');
  });

  it('a change in one row draws that row again, not the others', async () => {
    await renderMarking();
    await fireEvent.changeText(block('Aiden Tan').getByLabelText('Remark'), 'Early');
    // A copy, because the counter goes on changing in place. It is taken after a first edit, so
    // whatever that edit alone causes to be drawn is not counted.
    const before = new Map(mockRowRenders);
    await choose('Aiden Tan', 'Attended');
    await fireEvent.changeText(block('Aiden Tan').getByLabelText('Remark'), 'Early bird');
    expect(mockRowRenders.get('1')).toBeGreaterThan(before.get('1') ?? 0);
    // Exact equality: a single extra commit in another student's block fails the test.
    expect(mockRowRenders.get('2')).toBe(before.get('2'));
    expect(mockRowRenders.get('3')).toBe(before.get('3'));
  });

  it('choosing statuses and typing in rows leaves the screen around them undrawn', async () => {
    await renderMarking();
    const before = mockScreenRenders;
    await choose('Aiden Tan', 'Attended');
    await choose('Bella Tan', 'Replaced');
    await fireEvent.changeText(block('Bella Tan').getByLabelText('Remark'), 'Sick');
    await choose('Aiden Tan', "Absent (Credit won't be deducted)");
    // Four edits across two rows must not run the form hook even once more. The reading is taken
    // after the screen has settled, so renders from loading do not count.
    expect(mockScreenRenders).toBe(before);
  });

  it('the thermometer action is named and explained to screen readers', async () => {
    await renderMarking();
    expect(screen.getByRole('button', { name: 'Thermometer' }).props.accessibilityHint).toBe(
      THERMOMETER_HINT,
    );
  });

  it('the bluetooth action turns green while a thermometer is connected', async () => {
    await renderMarking();
    expect(screen.getByRole('button', { name: 'Thermometer' })).toBeOnTheScreen();
    // The events follow the order of a scan: the adapter reports on, a device is found, the scan
    // stops. The awaited promise gives the asynchronous steps that follow a first turn within act.
    await act(async () => {
      ble.emit('BleManagerDidUpdateState', { state: 'on' });
      ble.emit('BleManagerDiscoverPeripheral', { id: 'A4', name: 'Bluetooth BP' });
      ble.emit('BleManagerStopScan', {});
      await Promise.resolve();
    });
    expect(await screen.findByRole('button', { name: 'Thermometer connected' })).toBeOnTheScreen();
    await act(() => {
      // Names the same peripheral id as the discovery above, so it is the connected device that
      // goes away.
      ble.emit('BleManagerDisconnectPeripheral', { peripheral: 'A4' });
    });
    expect(screen.getByRole('button', { name: 'Thermometer' })).toBeOnTheScreen();
  });
});

describe('MarkAttendanceScreen before its form is filled', () => {
  afterEach(drawn);

  // A function, so that the rejected promise is made only when the endpoint is called; one made in
  // advance could be reported as unhandled.
  const unreadable = () => Promise.reject(new UnreadableAnswerError('attributes is not a list'));

  it.each([
    ['students', STUDENTS_NOT_LOADED, () => endpoints.getLessonStudentsForAttendance],
    ['stored attendance', ATTENDANCE_NOT_LOADED, () => endpoints.getCurrentLessonAttendance],
  ] as const)(
    'a failed %s read says so with its message; "Try again" fills the form',
    async (_read, title, endpoint) => {
      // The two endpoints have different answer types, so the cast gives both rows of the table
      // one shape to mock.
      const failing = endpoint() as jest.Mock;
      // Fails once only, so pressing "Try again" gets the ordinary answer and the form can fill.
      failing.mockImplementationOnce(unreadable);
      await openMarking();
      expect(await screen.findByText(title)).toBeOnTheScreen();
      await drawn();
      expect(screen.getByText(UNREADABLE_ANSWER)).toBeOnTheScreen();
      expect(screen.queryByText('Oops... Nothing to show')).toBeNull();
      expect(screen.getByRole('button', { name: 'Save Attendance' })).toBeDisabled();
      expect(screen.getByRole('button', { name: 'Mark All Attended' })).toBeDisabled();

      await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(await screen.findByLabelText('Aiden Tan')).toBeOnTheScreen();
      await drawn();
      expect(screen.queryByText(title)).toBeNull();
      expect(screen.getByRole('button', { name: 'Save Attendance' })).toBeEnabled();
      expect(screen.getByRole('button', { name: 'Mark All Attended' })).toBeEnabled();
    },
  );

  it('nothing can be saved while a read is still waiting', async () => {
    // A promise that never settles keeps this one read waiting for the whole test, while the
    // students' read completes.
    endpoints.getCurrentLessonAttendance.mockImplementationOnce(() => new Promise(() => undefined));
    await openMarking();
    await waitFor(() => expect(endpoints.getCurrentLessonAttendance).toHaveBeenCalled());
    // The students' answer comes in; the attendance one never does.
    await drawn();
    expect(screen.getByRole('button', { name: 'Save Attendance' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Mark All Attended' })).toBeDisabled();
    expect(screen.queryByLabelText('Aiden Tan')).toBeNull();
  });
});

describe('leaving MarkAttendanceScreen', () => {
  afterEach(drawn);

  // Pops the stack from the list's side, so leaving does not go through any button of the marking
  // screen.
  const leave = () =>
    act(() => {
      listNavigation?.dispatch(StackActions.pop());
    });

  it('with entries not saved asks first; "Keep editing" stays, "Discard" leaves', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    await renderMarking();
    await fireEvent.changeText(block('Bella Tan').getByLabelText('Remark'), 'Came late');
    await leave();
    expect(alert).toHaveBeenCalledWith(
      DISCARD_TITLE,
      expect.anything(),
      expect.anything(),
      expect.anything(),
    );
    // Alert.alert takes its buttons as the third argument; calling a button's onPress stands for
    // the tap on it.
    const buttons = alert.mock.calls[0][2] ?? [];
    await act(() => buttons.find((button) => button.text === KEEP_EDITING)?.onPress?.());
    expect(block('Bella Tan').getByLabelText('Remark').props.value).toBe('Came late');

    await leave();
    // The second call is read because "Keep editing" left the first one on record.
    const again = alert.mock.calls[1][2] ?? [];
    await act(() => again.find((button) => button.text === DISCARD)?.onPress?.());
    expect(await screen.findByText('Lesson list')).toBeOnTheScreen();
  });

  it('without changes, or once saved, leaves at once', async () => {
    // The spy may be the one made in the test above; beforeEach has cleared its calls, so the
    // final check sees this test's alone.
    const alert = jest.spyOn(Alert, 'alert');
    await renderMarking();
    await leave();
    expect(await screen.findByText('Lesson list')).toBeOnTheScreen();

    await act(() => {
      // The list's effect does not run again, so the second visit is opened by hand with the same
      // lesson.
      listNavigation?.navigate('MarkAttendance', { lesson });
    });
    await screen.findByLabelText('Aiden Tan');
    await choose('Aiden Tan', 'Attended');
    await save();
    expect(await screen.findByText('Lesson list')).toBeOnTheScreen();
    // Checked once at the end, so it covers both the visit without changes and the one closed by
    // its own save.
    expect(alert).not.toHaveBeenCalled();
  });
});
