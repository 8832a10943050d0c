/*
 * Drives the new announcement screen as a user would, inside a real navigation stack and query
 * client, with the endpoint functions and the message editor replaced. The helpers open the
 * screen, pick the recipients, write the text and press Send, while `sent` reads back what reached
 * the submit endpoint. Default answers are set again before each test, so a test that needs a slow
 * or failing server overrides them before it opens the screen. The cases cover who receives the
 * announcement, what stops a send, when leaving asks first, and what survives a failed send.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { lessonsEndpoints, type LessonStudentsAnswer } from '../lessons/endpoints';
import { renderInStack } from '../test/renderInStack';
import { createTestQueryClient } from '../test/renderWithProviders';

import { noticesEndpoints, type GuardiansAnswer } from './endpoints';
import { NewAnnouncementScreen, NO_RECIPIENTS, RECIPIENTS_NOT_LOADED } from './NewAnnouncementScreen';

import type { RichTextEditorProps } from '../components';
import type * as ReactModule from 'react';
import type * as ReactNativeModule from 'react-native';

// Only the endpoint functions are replaced; whatever else the module exports stays real, so the
// queries above it run as they do in the app.
jest.mock('./endpoints', () => ({
  ...jest.requireActual<object>('./endpoints'),
  noticesEndpoints: { getGuardians: jest.fn(), submitAnnouncement: jest.fn() },
}));
jest.mock('../lessons/endpoints', () => ({
  ...jest.requireActual<object>('../lessons/endpoints'),
  lessonsEndpoints: { getTeacherLessons: jest.fn(), getLessonStudents: jest.fn() },
}));
// The editor runs in a web view: a plain text field that reports a paragraph stands in for it.
jest.mock('../components/lazy/parts', () => {
  // Jest lifts a mock factory above the imports, so the factory fetches React and React Native
  // itself instead of using names imported by the file.
  const { createElement } = jest.requireActual<typeof ReactModule>('react');
  const native = jest.requireActual<typeof ReactNativeModule>('react-native');
  return {
    ...jest.requireActual<object>('../components/lazy/parts'),
    RichTextEditor: ({ label, onChange, error }: RichTextEditorProps) =>
      createElement(
        native.View,
        null,
        createElement(native.TextInput, {
          accessibilityLabel: label,
          testID: 'message-editor',
          // An emptied field still reports markup: "" becomes "<p></p>", a string that is not
          // empty but shows nothing. The screen therefore has to look for visible text, and a
          // length check would let it through.
          onChangeText: (text: string) => onChange?.(text ? `<p>${text}</p>` : '<p></p>'),
        }),
        error ? createElement(native.Text, null, error) : null,
      ),
  };
});
jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn() }));

/**
 * This changes only the type: it is the same object the screen calls, now with the mock methods
 * visible to TypeScript.
 */
const notices = jest.mocked(noticesEndpoints);
const lessons = jest.mocked(lessonsEndpoints);

const LESSONS = [
  { id: 5, name: 'Mathematics Year 5' },
  { id: 7, name: 'Bahasa Melayu Year 4' },
];

/**
 * Lesson 5 mixes the shapes a student may have: two guardians, a second one that is null, and a
 * second one left out, with guardian 11 shared by Aiden and Bella. Lesson 7 has a student but
 * nobody to write to.
 */
const studentsOf: Record<number, LessonStudentsAnswer> = {
  5: {
    data: [
      { id: 1, full_name: 'Aiden', guardian1_id: 11, guardian2_id: 12 },
      { id: 2, full_name: 'Bella', guardian1_id: 11, guardian2_id: null },
      { id: 3, full_name: 'Chen', guardian1_id: 13 },
    ],
  },
  7: { data: [{ id: 4, full_name: 'Dina', guardian1_id: null, guardian2_id: null }] },
};

/**
 * A promise settled from outside, which lets a test hold an answer back, look at the screen
 * meanwhile, and then let it succeed or fail.
 */
const deferred = <T,>() => {
  // The promise constructor runs its callback at once, so both functions are assigned before they
  // are returned; the exclamation mark tells TypeScript so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
};

async function open() {
  const queryClient = createTestQueryClient();
  // The spy only records; the real invalidation still runs.
  const invalidate = jest.spyOn(queryClient, 'invalidateQueries');
  const { navigation } = await renderInStack('NewAnnouncement', NewAnnouncementScreen, undefined, {
    queryClient,
  });
  // Send sits in the header and is put there by the screen through the navigation options, so
  // finding it means the screen is ready to use.
  await screen.findByRole('button', { name: 'Send' });
  return { invalidate, navigation, queryClient };
}

/**
 * The chosen label is read from the field's accessibility value, so this checks what a screen
 * reader would be told and not the form's inner value.
 */
const shownText = (label: string): unknown =>
  screen.getByRole('button', { name: label }).props['aria-valuetext'];

/**
 * Works from either choice, because the field is found by its label "Guardians" and not by the
 * value it shows.
 */
async function chooseType(label: 'All Students' | 'By Lesson') {
  await fireEvent.press(screen.getByRole('button', { name: 'Guardians' }));
  await fireEvent.press(await screen.findByRole('menuitem', { name: label }));
  // The menu closes with an animation; it is gone before the test goes on.
  await waitFor(() => expect(screen.queryByRole('menuitem', { includeHiddenElements: true })).toBeNull());
}

async function chooseLesson(name: string) {
  await fireEvent.press(screen.getByRole('button', { name: 'Lesson' }));
  await fireEvent.press(await screen.findByRole('radio', { name }));
  // The field shows the name only once the choice has reached the form, so a send pressed after
  // this helper sees the lesson.
  await waitFor(() => expect(shownText('Lesson')).toBe(name));
  // The chooser closes with an animation; it is gone before the test goes on.
  await waitFor(() => expect(screen.queryByRole('radio', { includeHiddenElements: true })).toBeNull());
}

async function write(title: string, message: string) {
  await fireEvent.changeText(screen.getByLabelText('Title'), title);
  await fireEvent.changeText(screen.getByTestId('message-editor'), message);
}

const send = () => fireEvent.press(screen.getByRole('button', { name: 'Send' }));
/**
 * Keeps the first argument of each call, in call order, so `sent()[1]` is the second attempt.
 */
const sent = () => notices.submitAnnouncement.mock.calls.map(([announcement]) => announcement);

beforeEach(() => {
  // Clearing forgets the recorded calls but not the answers, so the defaults below are set again
  // for tests that follow one with its own answers.
  jest.clearAllMocks();
  lessons.getTeacherLessons.mockResolvedValue({ attributes: { data: LESSONS, next_page_url: null } });
  // A lesson id that is not in the table gets an empty answer instead of a failure.
  lessons.getLessonStudents.mockImplementation((id) => Promise.resolve(studentsOf[Number(id)] ?? {}));
  notices.getGuardians.mockResolvedValue({ attributes: [{ id: 21 }, { id: 22 }] });
  notices.submitAnnouncement.mockResolvedValue({ message: 'Sent' });
});

describe('new announcement', () => {
  it('empties the chosen lesson when the kind of recipients changes', async () => {
    const { queryClient } = await open();
    expect(screen.queryByRole('button', { name: 'Lesson' })).toBeNull();
    await chooseType('By Lesson');
    await chooseLesson('Mathematics Year 5');
    await chooseType('All Students');
    expect(screen.queryByRole('button', { name: 'Lesson' })).toBeNull();
    await chooseType('By Lesson');
    // The second visit to "By Lesson" must start empty; otherwise the lesson chosen earlier would
    // be sent to without being picked again.
    expect(shownText('Lesson')).toBe('');
    // Showing the chooser again asks for the lessons anew; their answer is drawn before the test ends.
    await waitFor(() => expect(queryClient.isFetching()).toBe(0));
    // A timer of zero lets work already queued run inside `act`, so no update lands after the test
    // is over.
    await act(() => new Promise((done) => setTimeout(done, 0)));
  });

  it('sends nothing while a lesson or a visible message is missing; the title may stay empty', async () => {
    await open();
    await chooseType('By Lesson');
    // Writing an empty message still fires the editor's change, so the form holds "<p></p>" and
    // not its initial empty string when Send is pressed.
    await write('', '');
    await send();
    // A choice field's error line sits inside its pressable, which hides it from the accessibility tree.
    expect(await screen.findByText('Choose a lesson', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByText('Enter a message')).toBeOnTheScreen();
    expect(notices.submitAnnouncement).not.toHaveBeenCalled();

    await chooseLesson('Mathematics Year 5');
    await write('', 'Homework');
    await send();
    await waitFor(() => expect(sent()).toHaveLength(1));
    // The empty title goes out as it is, which shows that only the lesson and the message held the
    // first attempt back.
    expect(sent()[0]).toMatchObject({ title: '', messages: '<p>Homework</p>' });
  });

  it.each<[string, GuardiansAnswer]>([
    ['a list', { attributes: [{ id: 21 }, { id: 22 }, { id: 23 }] }],
    ['a keyed object', { attributes: { b: { id: 21 }, a: { id: 22 }, c: { id: 23 } } }],
  ])(
    'sends "All Students" to every guardian of %s, waiting for them when quicker',
    async (_shape, answer) => {
      // The guardians stay unanswered until the test releases them, so Send is pressed while the
      // recipients are still unknown.
      const guardians = deferred<GuardiansAnswer>();
      notices.getGuardians.mockReturnValue(guardians.promise);
      const { invalidate } = await open();
      await write('Sports day', 'Wear trainers.');
      await send();
      expect(notices.submitAnnouncement).not.toHaveBeenCalled();

      await act(() => guardians.resolve(answer));
      await waitFor(() => expect(sent()).toHaveLength(1));
      // Both shapes must give the same list. The keyed object has its keys as b, a, c and still
      // yields 21, 22, 23, so the order is that of the entries and not of the sorted keys.
      expect(sent()[0]).toEqual({
        user_id: [{ id: 21 }, { id: 22 }, { id: 23 }],
        title: 'Sports day',
        messages: '<p>Wear trainers.</p>',
      });
      // "Back" belongs to the screen underneath, so seeing it means this one has closed.
      expect(await screen.findByText('Back')).toBeOnTheScreen();
      // Matching by the first part of the key makes announcement lists held under longer keys
      // stale too, so a list shown next asks again.
      expect(invalidate).toHaveBeenCalledWith({ queryKey: ['announcements'] });
    },
  );

  it('sends "By Lesson" to each student\'s guardians in order, without the missing ones', async () => {
    await open();
    await chooseType('By Lesson');
    await chooseLesson('Mathematics Year 5');
    await write('Homework', 'Page 12.');
    await send();
    await waitFor(() => expect(sent()).toHaveLength(1));
    // Aiden gives 11 and 12, Bella gives 11 with her null dropped, and Chen gives 13. Guardian 11
    // stays in twice: the list follows the students and is not reduced to distinct guardians.
    expect(sent()[0].user_id).toEqual([{ id: 11 }, { id: 12 }, { id: 11 }, { id: 13 }]);
    expect(lessons.getLessonStudents).toHaveBeenCalledWith(5);
  });

  it.each([
    ['a lesson whose students have no guardians', 'lesson', NO_RECIPIENTS],
    ['guardians that could not be loaded', 'all', `${RECIPIENTS_NOT_LOADED} Something went wrong`],
  ])('sends nothing for %s and says so under the field', async (_case, kind, message) => {
    // The guardians fail in both cases. The lesson case must still end in "nobody", because its
    // recipients come from the students' answer alone.
    notices.getGuardians.mockRejectedValue(new Error('Server down'));
    await open();
    if (kind === 'lesson') {
      await chooseType('By Lesson');
      await chooseLesson('Bahasa Melayu Year 4');
    }
    await write('Reading week', 'Bring a book.');
    await send();
    // The reason shown for a plain error is the general text, not the error's own "Server down".
    expect(await screen.findByText(message, { includeHiddenElements: true })).toBeOnTheScreen();
    expect(notices.submitAnnouncement).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Send' })).toBeOnTheScreen();
  });

  describe('leaving', () => {
    /** The question asked on leaving, answered with the button `answer`; its title, or nothing when none was asked. */
    const answering = (answer: string) => {
      // The array is returned before any question is asked and filled later, so a test reads it
      // after trying to leave.
      const asked: string[] = [];
      // Pressing happens inside the call itself, so the answer is given before `alert` returns. A
      // text that matches no button leaves the question open.
      jest.spyOn(Alert, 'alert').mockImplementation((title, _message, buttons) => {
        asked.push(title);
        buttons?.find((button) => button.text === answer)?.onPress?.();
      });
      return asked;
    };
    // Puts the real `Alert.alert` back, so one test's answer does not reach the next.
    afterEach(() => jest.restoreAllMocks());

    it('leaves at once while nothing was entered', async () => {
      const asked = answering('Discard');
      const { navigation } = await open();
      await act(() => navigation.goBack());
      expect(await screen.findByText('Back')).toBeOnTheScreen();
      expect(asked).toEqual([]);
    });

    // Each entry changes a single field from its initial value, which shows that any one of them
    // is enough to make leaving ask.
    it.each([
      ['a title', () => fireEvent.changeText(screen.getByLabelText('Title'), 'Sports day')],
      ['a message', () => fireEvent.changeText(screen.getByTestId('message-editor'), 'Wear trainers.')],
      ['the kind of recipients', () => chooseType('By Lesson')],
    ])('asks before %s is thrown away: "Keep editing" stays, "Discard" leaves', async (_what, enter) => {
      const kept = answering('Keep editing');
      const { navigation } = await open();
      await enter();
      await act(() => navigation.goBack());
      expect(kept).toEqual(['Discard changes?']);
      expect(screen.getByRole('button', { name: 'Send' })).toBeOnTheScreen();

      // The first answer has to go before the second is set up, and the new one records into its
      // own list.
      jest.restoreAllMocks();
      answering('Discard');
      await act(() => navigation.goBack());
      expect(await screen.findByText('Back')).toBeOnTheScreen();
    });

    it('closes without asking once the announcement is sent', async () => {
      // "Keep editing" is the stricter answer here: if the question were asked, the screen would
      // stay and "Back" would not appear.
      const asked = answering('Keep editing');
      await open();
      await write('Sports day', 'Wear trainers.');
      await send();
      expect(await screen.findByText('Back')).toBeOnTheScreen();
      expect(asked).toEqual([]);
    });
  });

  it('sends once however often pressed, and keeps every value when sending fails', async () => {
    const answer = deferred<{ message: string }>();
    // The submit is held open so that the state between pressing and the answer can be looked at.
    notices.submitAnnouncement.mockReturnValue(answer.promise);
    await open();
    await chooseType('By Lesson');
    await chooseLesson('Mathematics Year 5');
    await write('Reading week', 'Bring a book.');
    await send();
    await waitFor(() => expect(sent()).toHaveLength(1));
    expect(screen.getByLabelText('Sending')).toBeOnTheScreen();
    // While sending, the progress sign takes the button's place, so there is nothing left to
    // press.
    expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();

    // A failed submit must bring the button back and must neither close the screen nor try again
    // by itself.
    await act(() => answer.reject(new Error('Try later')));
    expect(await screen.findByRole('button', { name: 'Send' })).toBeOnTheScreen();
    expect(sent()).toHaveLength(1);
    expect(shownText('Guardians')).toBe('By Lesson');
    expect(shownText('Lesson')).toBe('Mathematics Year 5');
    expect(screen.getByLabelText('Title').props.value).toBe('Reading week');
    expect(screen.queryByText('Back')).toBeNull();

    notices.submitAnnouncement.mockResolvedValue({ message: 'Sent' });
    await send();
    await waitFor(() => expect(sent()).toHaveLength(2));
    // The second attempt carries the same recipients, title and message, so nothing was lost or
    // rebuilt differently after the failure.
    expect(sent()[1]).toEqual(sent()[0]);
  });
});
