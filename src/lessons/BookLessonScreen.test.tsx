/*
 * Drives the lesson booking form through a real native stack, with the API client, the flash
 * banners and the native alert replaced by mocks. A test may first change an entry of `answers`,
 * then renders the screen, picks options by their accessible labels and checks requests, banners,
 * alerts and which fields are open. Fields open in order, student, lesson, schedule, so the
 * helpers wait for one to be enabled before pressing it. `renderScreen` leaves behind the query
 * client, the `goBack` spy and the `leave` function, which later helpers and the clean-up read.
 * Module-level state is therefore reset before or after each test.
 */
import { StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Alert, StyleSheet, Text, type ViewStyle } from 'react-native';
import { showMessage } from 'react-native-flash-message';

import { renderWithProviders } from '../test/renderWithProviders';

import { BookLessonScreen } from './BookLessonScreen';

import type { MainScreenProps, MainStackParamList } from '../core/navigation';
import type { QueryClient } from '@tanstack/react-query';

jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn() }));

/** A fixed body, or a function that answers the request itself. */
let answers: Record<string, unknown> = {};
/**
 * Looks the path up at the time of the request, so a test can change an answer between a first
 * read and its retry. A function is called and its promise handed on, which lets a test hold a
 * request open; a path with no entry resolves to an empty object.
 */
const mockGet = jest.fn((path: string): Promise<unknown> => {
  const answer = answers[path];
  return typeof answer === 'function' ? (answer as () => Promise<unknown>)() : Promise.resolve(answer ?? {});
});
const mockPost = jest.fn((..._args: unknown[]): Promise<unknown> => Promise.resolve({ message: 'ok' }));
// Jest hoists this call above the imports, and its factory may only refer to outer variables whose
// names start with "mock". The arrow functions put off reading `mockGet` and `mockPost` until a
// request is made, because the constants are not yet initialised when the factory runs.
jest.mock('../core/api/client', () => ({
  api: {
    get: (path: string) => mockGet(path),
    post: (...args: unknown[]) => mockPost(...args),
  },
}));

/**
 * Only child 1 has a lesson balance, so Aiden can go on and Bella cannot. The lesson and schedule
 * paths carry the ids chosen before them: child 1, then lesson 12. One schedule is free and one is
 * full, to cover both states of "Book Now".
 */
const SERVER = {
  '/students/index-for-guardian': {
    attributes: [
      { id: 2, full_name: 'Bella Tan' },
      { id: 1, full_name: 'Aiden Tan' },
    ],
  },
  '/students/lesson-balance': { attributes: [{ id: 1, lesson_name: 'Maths' }] },
  '/students/1/book-lessons': { attributes: [{ id: 12, name: 'Chess Club' }] },
  '/students/1/book-lessons/12/schedules': {
    attributes: [
      { name: 'Tue 5 Jan (10:00 AM - 12:00 PM)', date: '2027-01-05 10:00:00', is_full: false },
      { name: 'Tue 12 Jan (10:00 AM - 12:00 PM)', date: '2027-01-12 10:00:00', is_full: true },
    ],
  },
};

const Stack = createNativeStackNavigator<MainStackParamList>();

/** The dashboard under the form: it opens the form at once, as its tile would. */
function Dashboard({ navigation }: MainScreenProps<'Home'>) {
  // Runs when the dashboard mounts, which stays mounted beneath the form, so popping the form
  // reveals the dashboard instead of opening the form again.
  useEffect(() => navigation.navigate('BookLesson'), [navigation]);
  return <Text>dashboard</Text>;
}

/** The screen's own way back (after a booking), watched on the stack's navigation. */
let goBack: jest.SpyInstance = jest.fn();

let queryClient: QueryClient | undefined;

async function renderScreen() {
  const rendered = await renderWithProviders(
    <Stack.Navigator>
      <Stack.Screen name="Home" component={Dashboard} />
      <Stack.Screen name="BookLesson">
        {(props: MainScreenProps<'BookLesson'>) => {
          const { navigation } = props;
          // The spy still calls the real `goBack`, so the form does close. The check keeps a
          // re-render from spying again on a method that is already watched.
          if (!jest.isMockFunction(navigation.goBack)) goBack = jest.spyOn(navigation, 'goBack');
          // Popping by a dispatched action does not pass through the spied method, so the `goBack`
          // count covers only the screen's own calls.
          leave = () => navigation.dispatch(StackActions.pop());
          return <BookLessonScreen {...props} />;
        }}
      </Stack.Screen>
    </Stack.Navigator>,
  );
  queryClient = rendered.queryClient;
  // The form is opened from an effect, so it has to be awaited before any helper looks for a
  // field.
  await screen.findByRole('button', { name: 'Student' });
  return rendered;
}

const field = (label: string) => screen.getByRole('button', { name: label });
/**
 * Also false when no such field is on the screen; `choose` then fails on its own lookup, as
 * `getByRole` throws.
 */
const isDisabled = (label: string) => screen.queryByRole('button', { name: label, disabled: true }) !== null;
/**
 * The chosen label as the field announces it; an emptied field gives an empty text.
 */
const shown = (label: string): unknown => field(label).props['aria-valuetext'];

async function choose(label: string, option: string) {
  await fireEvent.press(field(label));
  await fireEvent.press(await screen.findByRole('radio', { name: option }));
}

/** The child with credit, the lesson and then the given schedule, each once its field opens. */
async function chooseAll(schedule: string) {
  await choose('Student', 'Aiden Tan');
  await waitFor(() => expect(isDisabled('Lesson')).toBe(false));
  await choose('Lesson', 'Chess Club');
  await waitFor(() => expect(isDisabled('Schedule')).toBe(false));
  await choose('Schedule', schedule);
}

/**
 * The first argument of each `showMessage` call in this test; the calls are cleared before the
 * next one.
 */
const banners = () => jest.mocked(showMessage).mock.calls.map(([banner]) => banner);
const oops = () => banners().filter((banner) => banner.message === 'Oops');

/** The header's back arrow: the stack's own way back, past the screen's props. */
let leave: (() => void) | undefined;
const goBackFromForm = () => leave?.();

/** Presses a button of the last alert by its label. */
function answerAlert(button: string) {
  // The buttons are the third argument of `Alert.alert`. A label that is not among them does
  // nothing here, so a wrong one shows up only in the expectation that follows.
  const buttons = jest.mocked(Alert.alert).mock.calls.at(-1)?.[2] ?? [];
  buttons.find((candidate) => candidate.text === button)?.onPress?.();
}

/** Answers the path with a body the app cannot read until `heal` puts the sound answer back. */
function unreadable(path: keyof typeof SERVER) {
  // `attributes` is a text where a list belongs, and `message` a number where a text belongs.
  answers[path] = { attributes: 'oops', message: 7 };
  return () => {
    answers[path] = SERVER[path];
  };
}

const bookNowButton = () => screen.getByRole('button', { name: 'Book Now' });

beforeEach(() => {
  // A copy, so that a test replacing an entry leaves `SERVER` as it was for the next test and for
  // `heal`.
  answers = { ...SERVER };
  // Clears the recorded calls but keeps the implementations, so `mockGet` and `mockPost` still
  // answer.
  jest.clearAllMocks();
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

describe('BookLessonScreen', () => {
  // Before its screen is unmounted, each test waits for the reads and the booking it set off, so
  // none answers after it has ended.
  afterEach(async () => {
    const client = queryClient;
    // Counts running reads and bookings together; zero means that nothing is left to answer.
    if (client) await waitFor(() => expect(client.isFetching() + client.isMutating()).toBe(0));
    // Keeps a test that fails before rendering from waiting on the client of the one before it.
    queryClient = undefined;
  });

  it('stops a child without credit at the first step, and lets one with credit go on', async () => {
    await renderScreen();
    await waitFor(() => expect(mockGet).toHaveBeenCalledWith('/students/lesson-balance'));
    expect(isDisabled('Lesson')).toBe(true);

    await choose('Student', 'Bella Tan');
    // Bella has id 2 and the balances list only id 1, so she counts as having no credit.
    await waitFor(() => expect(oops()).toHaveLength(1));
    expect(oops()[0]).toMatchObject({
      type: 'danger',
      description: 'Selected student has not enough credit',
    });
    expect(isDisabled('Lesson')).toBe(true);

    await choose('Student', 'Aiden Tan');
    await waitFor(() => expect(isDisabled('Lesson')).toBe(false));
    // Still the one banner from Bella: choosing Aiden adds none.
    expect(oops()).toHaveLength(1);
    expect(isDisabled('Schedule')).toBe(true);
  });

  it('says nothing about credit while the balances load or after they failed', async () => {
    let fail: (error: Error) => void = () => undefined;
    // Keeps the request pending and hands its `reject` to the test, which decides when the
    // balances fail.
    answers['/students/lesson-balance'] = () => new Promise((_resolve, reject) => (fail = reject));
    await renderScreen();
    await choose('Student', 'Bella Tan');
    expect(isDisabled('Lesson')).toBe(true);
    fail(new Error('down'));
    // With the balances unknown, even Bella may go on: the missing credit is only held against a
    // child once the balances have been read.
    await waitFor(() => expect(isDisabled('Lesson')).toBe(false));
    expect(oops()).toHaveLength(0);
  });

  it('disables "Book Now" on a full schedule and empties lesson and schedule for another child', async () => {
    await renderScreen();
    // The server's name has no "(FULL)"; the screen adds it to the option when `is_full` is true.
    await chooseAll('Tue 12 Jan (10:00 AM - 12:00 PM) (FULL)');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Book Now' })).toBeDisabled());

    await choose('Student', 'Bella Tan');
    await waitFor(() => expect(shown('Lesson')).toBe(''));
    expect(shown('Schedule')).toBe('');
    expect(isDisabled('Schedule')).toBe(true);
  });

  it('confirms with the chosen labels; "Cancel" sends nothing, "Submit" books once and goes back', async () => {
    await renderScreen();
    await chooseAll('Tue 5 Jan (10:00 AM - 12:00 PM)');

    const bookNow = () => screen.getByRole('button', { name: 'Book Now' });
    await waitFor(() => expect(bookNow()).toBeEnabled());
    await fireEvent.press(bookNow());
    await waitFor(() => expect(Alert.alert).toHaveBeenCalledTimes(1));
    // Compares title and body exactly, including the blank lines and the six-space indents of the
    // message.
    expect(jest.mocked(Alert.alert).mock.calls[0].slice(0, 2)).toEqual([
      'Confirm Booking',
      '\n      Student: Aiden Tan\n\n      Lesson: Chess Club\n\n      Schedule: Tue 5 Jan (10:00 AM - 12:00 PM)\n    ',
    ]);
    // A second press while the confirmation is open asks nothing more.
    await fireEvent.press(bookNow());
    answerAlert('Cancel');
    await waitFor(() => expect(bookNow()).toBeEnabled());
    // Still one alert, although the button was pressed twice before "Cancel".
    expect(Alert.alert).toHaveBeenCalledTimes(1);
    expect(mockPost).not.toHaveBeenCalled();
    expect(shown('Schedule')).toBe('Tue 5 Jan (10:00 AM - 12:00 PM)');

    await fireEvent.press(bookNow());
    await waitFor(() => expect(Alert.alert).toHaveBeenCalledTimes(2));
    answerAlert('Submit');
    await waitFor(() => expect(goBack).toHaveBeenCalledTimes(1));
    expect(mockPost).toHaveBeenCalledTimes(1);
    // The path holds the child's and the lesson's ids, and the body sends the schedule's `date`,
    // not the label shown to the user.
    expect(mockPost).toHaveBeenCalledWith('/students/1/book-lessons/12', { date: '2027-01-05 10:00:00' });
    expect(showMessage).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'success',
        message: 'Success',
        description: 'Your booking has been submitted successfully',
      }),
    );
  });

  it('stays usable when the schedules arrive as something other than a list', async () => {
    // An object with the key 0 resembles a list but has no array methods, so mapping over it
    // unchecked would throw.
    answers['/students/1/book-lessons/12/schedules'] = { attributes: { 0: { name: 'Odd', date: 'x' } } };
    await renderScreen();
    await choose('Student', 'Aiden Tan');
    await waitFor(() => expect(isDisabled('Lesson')).toBe(false));
    await choose('Lesson', 'Chess Club');
    await waitFor(() => expect(mockGet).toHaveBeenCalledWith('/students/1/book-lessons/12/schedules'));
    await waitFor(() => expect(isDisabled('Schedule')).toBe(false));
    expect(screen.getByRole('button', { name: 'Book Now' })).toBeOnTheScreen();
  });

  it('sizes its fields by their content: none is squashed to nothing by a zero flex', async () => {
    await renderScreen();
    await waitFor(() => expect(field('Student')).toBeEnabled());
    // The box each field is laid out in (a zero flex becomes CSS "flex: 0" in the browser).
    const flexOf = (label: string): unknown =>
      StyleSheet.flatten([field(label).parent?.props.style as ViewStyle]).flex;
    // An unset flex comes out as undefined and passes; only an exact zero fails.
    expect(['Student', 'Lesson', 'Schedule'].map(flexOf)).not.toContain(0);
  });

  it('keeps the choices after a refused booking', async () => {
    // Refuses just the next booking; later ones get the default answer again.
    mockPost.mockRejectedValueOnce(new Error('422'));
    await renderScreen();
    await chooseAll('Tue 5 Jan (10:00 AM - 12:00 PM)');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Book Now' })).toBeEnabled());
    await fireEvent.press(screen.getByRole('button', { name: 'Book Now' }));
    await waitFor(() => expect(Alert.alert).toHaveBeenCalledTimes(1));
    answerAlert('Submit');
    await waitFor(() => expect(mockPost).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Book Now' })).toBeEnabled());
    expect(goBack).not.toHaveBeenCalled();
    expect([shown('Student'), shown('Lesson'), shown('Schedule')]).toEqual([
      'Aiden Tan',
      'Chess Club',
      'Tue 5 Jan (10:00 AM - 12:00 PM)',
    ]);
  });

  // The last column is the number of choices needed before the path is requested: none for
  // students and balances, the child for lessons, the child and the lesson for schedules.
  it.each([
    ['/students/index-for-guardian', 'The students could not be loaded.', 0],
    ['/students/lesson-balance', 'The lesson credits could not be loaded.', 0],
    ['/students/1/book-lessons', 'The lessons could not be loaded.', 1],
    ['/students/1/book-lessons/12/schedules', 'The schedules could not be loaded.', 2],
  ] as const)(
    'an unreadable answer of %s says so with "Try again", and "Book Now" waits for it',
    async (path, title, choicesBefore) => {
      // Set before rendering, so that the very first answer is the unreadable one.
      const heal = unreadable(path);
      await renderScreen();
      if (choicesBefore > 0) {
        await choose('Student', 'Aiden Tan');
        await waitFor(() => expect(isDisabled('Lesson')).toBe(false));
      }
      if (choicesBefore > 1) {
        await choose('Lesson', 'Chess Club');
      }
      expect(await screen.findByText(title)).toBeOnTheScreen();
      expect(screen.getByText('The server sent an answer the app could not read.')).toBeOnTheScreen();
      expect(bookNowButton()).toBeDisabled();

      heal();
      await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      await waitFor(() => expect(screen.queryByText(title)).toBeNull());
      // Makes the choices still missing: child and lesson for 0, the lesson alone for 1, and none
      // for 2, where only the schedule remains.
      if (choicesBefore < 2) {
        if (choicesBefore === 0) await choose('Student', 'Aiden Tan');
        await waitFor(() => expect(isDisabled('Lesson')).toBe(false));
        await choose('Lesson', 'Chess Club');
      }
      await waitFor(() => expect(isDisabled('Schedule')).toBe(false));
      await choose('Schedule', 'Tue 5 Jan (10:00 AM - 12:00 PM)');
      await waitFor(() => expect(bookNowButton()).toBeEnabled());
    },
  );

  it('asks before leaving with unsaved choices; an untouched form leaves at once', async () => {
    await renderScreen();
    await act(() => goBackFromForm());
    expect(await screen.findByText('dashboard')).toBeOnTheScreen();
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  it('"Keep editing" keeps the choices, "Discard" leaves', async () => {
    await renderScreen();
    await choose('Student', 'Aiden Tan');
    await act(() => goBackFromForm());
    await waitFor(() => expect(Alert.alert).toHaveBeenCalledTimes(1));
    expect(jest.mocked(Alert.alert).mock.calls[0][0]).toBe('Discard changes?');
    await act(() => answerAlert('Keep editing'));
    expect(shown('Student')).toBe('Aiden Tan');

    // Leaving a second time must ask again: "Keep editing" does not switch the question off.
    await act(() => goBackFromForm());
    await waitFor(() => expect(Alert.alert).toHaveBeenCalledTimes(2));
    await act(() => answerAlert('Discard'));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Student' })).toBeNull());
  });

  it('closes without asking once the booking is taken', async () => {
    await renderScreen();
    await chooseAll('Tue 5 Jan (10:00 AM - 12:00 PM)');
    await waitFor(() => expect(bookNowButton()).toBeEnabled());
    await fireEvent.press(bookNowButton());
    await waitFor(() => expect(Alert.alert).toHaveBeenCalledTimes(1));
    await act(() => answerAlert('Submit'));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Student' })).toBeNull());
    // The one alert is the booking confirmation; a question about discarding changes would make it
    // two.
    expect(Alert.alert).toHaveBeenCalledTimes(1);
  });
});
