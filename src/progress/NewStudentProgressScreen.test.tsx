import { useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationProp } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { ActionSheetIOS, Text } from 'react-native';
import { showMessage } from 'react-native-flash-message';

import { dayjs } from '../components';
import {
  PICKER_CANCELLED,
  PickerError,
  type PickedPicture,
  type PickOptions,
  type PictureSource,
} from '../platform/imagePicker';
import { renderWithProviders } from '../test/renderWithProviders';

import {
  PICTURE_NOT_UPLOADED,
  PictureUploadError,
  progressEndpoints,
  type ProgressRecord,
} from './endpoints';
import { NewStudentProgressScreen } from './NewStudentProgressScreen';

import type { RichTextEditorProps } from '../components';
import type { MainStackParamList } from '../core/navigation/types';
import type * as ReactNativeModule from 'react-native';

// The rich-text editor runs in a web view that Jest cannot load: a plain field stands in for it.
jest.mock('../components', () => {
  // Jest lifts this factory above the imports, so it has to load React Native itself instead of
  // using the imported names.
  const native = jest.requireActual<typeof ReactNativeModule>('react-native');
  return {
    ...jest.requireActual<object>('../components'),
    // The label becomes the accessible name, which lets a test type into "Description". The typed
    // text goes to onChange unchanged, so a test can enter HTML directly. The initial HTML is
    // ignored here: an unchanged description in a saved edit comes from the form's own value, not
    // from this field.
    RichTextEditor: ({ label, onChange }: RichTextEditorProps) => (
      <native.TextInput accessibilityLabel={label} onChangeText={onChange} />
    ),
  };
});
// The rest of the module stays real, so PictureUploadError and PICTURE_NOT_UPLOADED are the same
// objects the code under test compares with and shows.
jest.mock('./endpoints', () => ({
  ...jest.requireActual<object>('./endpoints'),
  progressEndpoints: {
    getProgressLessons: jest.fn(),
    getTeacherStudents: jest.fn(),
    submitStudentProgress: jest.fn(),
    updateStudentProgress: jest.fn(),
  },
}));
/**
 * The "mock" prefix is required: Jest refuses other outside variables in a lifted factory. It has
 * no default answer, so a test must queue one result for each picture it adds.
 */
const mockPick = jest.fn<Promise<PickedPicture>, [PictureSource, PickOptions]>();
// Only the types module is spread in, which supplies the error class and the cancel code without
// this factory loading the real picker.
jest.mock('../platform/imagePicker', () => ({
  ...jest.requireActual<object>('../platform/imagePicker/types'),
  imagePicker: {
    // The wrapper looks mockPick up at the time of the call. Passing mockPick directly would read
    // it while the imports are still loading, before the constant has been set.
    pick: (source: PictureSource, options: PickOptions) => mockPick(source, options),
    appendTo: jest.fn(),
  },
}));
// Error messages are checked here: they arrive as a showMessage call of type "danger".
jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn() }));

/**
 * The same object as progressEndpoints, only typed so that the mock methods can be used.
 */
const endpoints = jest.mocked(progressEndpoints);
const Stack = createNativeStackNavigator<MainStackParamList>();

/**
 * The ids show up in the expected calls: Maths is read and saved as lesson 4, Art as lesson 5.
 */
const MATHS = { id: 4, name: 'Maths' };
const ART = { id: 5, name: 'Art' };
const today = () => dayjs().format('YYYY-MM-DD');

// As the endpoint reads the day's lists: each student by the student's own id.
const students = {
  students: [{ id: 7, full_name: 'Aiden Tan' }],
  booking_students: [{ id: 8, full_name: 'Bella Tan' }],
  replacement_students: [{ id: 9, full_name: 'Chen Wei' }],
};

/**
 * Pictures differ by path alone, so comparing a list of them also checks their order.
 */
const picked = (name: string): PickedPicture => ({
  path: `file:///${name}.jpg`,
  mime: 'image/jpeg',
  modificationDate: '1700000000000',
});

/** The list under the editor; for an edit the details screen sits between them. */
function ListStandIn({ item }: { item?: ProgressRecord }) {
  // When the editor is popped this screen is still mounted with the same item, so the effect does
  // not run again and the list stays on show.
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList>>();
  useEffect(() => {
    if (item) navigation.navigate('StudentProgressDetails', { item, studentName: '' });
    else navigation.navigate('NewStudentProgress');
  }, [navigation, item]);
  // The save tests look for this text to tell whether the editor has been left.
  return <Text>The list</Text>;
}

function DetailsStandIn({ item }: { item: ProgressRecord }) {
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList>>();
  useEffect(() => {
    // Adds student_ids just as the real details screen does when "Edit" is pressed; a record
    // without students gives an empty list.
    navigation.navigate('NewStudentProgress', {
      item: { ...item, student_ids: (item.students ?? []).map((student) => student.id) },
    });
  }, [navigation, item]);
  return <Text>The details</Text>;
}

/**
 * Without an item the stack is list, editor; with one it is list, details, editor. The active
 * role's school_id of 3 is the school number expected in the endpoint calls.
 */
async function renderEditor(item?: ProgressRecord) {
  const rendered = await renderWithProviders(
    <Stack.Navigator>
      <Stack.Screen name="StudentProgress">{() => <ListStandIn item={item} />}</Stack.Screen>
      <Stack.Screen name="StudentProgressDetails">
        {() => (item ? <DetailsStandIn item={item} /> : null)}
      </Stack.Screen>
      <Stack.Screen name="NewStudentProgress" component={NewStudentProgressScreen} />
    </Stack.Navigator>,
    { preloadedState: { roles: { activeRole: { id: 1, name: 'teacher', school_id: 3 } } } },
  );
  // The button is put in the header by the editor itself, so finding it means the forward
  // navigation has finished.
  await screen.findByRole('button', { name: 'Save' });
  // Paper shows the placeholder of a field without a label 50 ms after it mounts: let that happen here.
  await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
  return rendered;
}

function shownText(label: string): unknown {
  // Reads the value a chooser announces to assistive technology, which for several students is
  // their names joined by commas.
  return screen.getByRole('button', { name: label }).props['aria-valuetext'];
}

/** Opens a chooser, presses the given entries and closes it again. */
async function choose(label: string, entries: string[], role: 'radio' | 'checkbox') {
  // Entries are awaited one by one because the options may still be loading when the chooser
  // opens. Checkboxes are all pressed in one opening, which then has to be closed; a radio choice
  // needs no "Close".
  await fireEvent.press(screen.getByRole('button', { name: label }));
  for (const entry of entries) await fireEvent.press(await screen.findByRole(role, { name: entry }));
  if (role === 'checkbox') await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
}

async function pickDate(day: Date) {
  // The system picker's change event only proposes a day; the helper then presses "Confirm" as a
  // user would.
  await fireEvent.press(screen.getByRole('button', { name: 'Date' }));
  await fireEvent(screen.getByTestId('system-picker'), 'onValueChange', { type: 'set' }, day);
  await fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
}

/** Presses the toolbar's picture button and answers the action sheet with "Gallery". */
async function addFromGallery() {
  // One press is enough, as the mocked action sheet answers at once. The picture arrives later, so
  // callers wait for its "Remove picture" button or for the picker call.
  await fireEvent.press(screen.getByRole('button', { name: 'Add picture' }));
}

beforeEach(() => {
  // Clears the recorded calls but not answers queued with a "Once" method: one that a test leaves
  // unused would be taken by the next test.
  jest.clearAllMocks();
  endpoints.getProgressLessons.mockResolvedValue([MATHS, ART]);
  endpoints.getTeacherStudents.mockResolvedValue(students);
  endpoints.submitStudentProgress.mockResolvedValue(undefined);
  endpoints.updateStudentProgress.mockResolvedValue(undefined);
  // Answer 1 is the second entry of Camera, Gallery, Cancel, so each opened sheet chooses the
  // gallery.
  jest
    .spyOn(ActionSheetIOS, 'showActionSheetWithOptions')
    .mockImplementation((_options, answer) => answer(1));
});

describe('NewStudentProgressScreen, new record', () => {
  it('chooses the only lesson by itself and asks for its students on today', async () => {
    // Replaces the default of two lessons, with which nothing is chosen automatically.
    endpoints.getProgressLessons.mockResolvedValue([MATHS]);
    await renderEditor();
    await waitFor(() => expect(shownText('Lesson')).toBe('Maths'));
    // Lesson 4, school 3 and today's date: choosing the lesson is what starts this read.
    await waitFor(() => expect(endpoints.getTeacherStudents).toHaveBeenCalledWith(4, 3, today()));
    expect(shownText('Date')).toBe(today());
  });

  it('offers only a picture and a link under the description', async () => {
    await renderEditor();
    expect(screen.getByRole('button', { name: 'Add picture' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Insert link' })).toBeOnTheScreen();
    // The toolbar is given formatting={false}, which has to leave out all of these buttons.
    for (const name of ['Bold', 'Italic', 'Underline', 'Bulleted list', 'Numbered list']) {
      expect(screen.queryByRole('button', { name })).not.toBeOnTheScreen();
    }
  });

  it('asks for the lessons again whenever the search text changes', async () => {
    await renderEditor();
    await fireEvent.changeText(screen.getByLabelText('Search by lesson name'), 'Ar');
    await waitFor(() => expect(endpoints.getProgressLessons).toHaveBeenLastCalledWith(3, 'Ar'));
    // Matches any earlier call, here the first read, made with an empty search before anything was
    // typed.
    expect(endpoints.getProgressLessons).toHaveBeenCalledWith(3, '');
    // The new list arrives and is drawn.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  });

  it('keeps the students disabled until a lesson is chosen, then offers all three kinds', async () => {
    await renderEditor();
    expect(screen.getByRole('button', { name: 'Student' })).toBeDisabled();
    // Two lessons are on offer and neither is chosen yet, so there is no lesson whose students
    // could be asked for.
    expect(endpoints.getTeacherStudents).not.toHaveBeenCalled();
    await choose('Lesson', ['Art'], 'radio');
    // One name from each of the three lists the endpoint returns, so a list left out of the
    // choices would fail here.
    await choose('Student', ['Aiden Tan', 'Bella Tan', 'Chen Wei'], 'checkbox');
    expect(shownText('Student')).toBe('Aiden Tan, Bella Tan, Chen Wei');
  });

  it('empties the students when the lesson changes, and keeps them when the date does', async () => {
    await renderEditor();
    await choose('Lesson', ['Maths'], 'radio');
    await choose('Student', ['Aiden Tan'], 'checkbox');
    await choose('Lesson', ['Art'], 'radio');
    // Aiden was chosen for Maths and must not be carried over into a record for Art.
    expect(shownText('Student')).toBe('');

    await choose('Student', ['Chen Wei'], 'checkbox');
    // The new day's list is still on its way: the chosen student stays named meanwhile.
    endpoints.getTeacherStudents.mockReturnValue(new Promise(() => undefined));
    // Months count from zero, so this is 9 January 2026. The pending answer has to be in place
    // before this step, because the new date starts the read.
    await pickDate(new Date(2026, 0, 9));
    expect(shownText('Date')).toBe('2026-01-09');
    await waitFor(() => expect(endpoints.getTeacherStudents).toHaveBeenCalledWith(5, 3, '2026-01-09'));
    expect(shownText('Student')).toBe('Chen Wei');
  });

  it('sends nothing while a required field is empty and shows each message under its field', async () => {
    await renderEditor();
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    // The choosers' messages fade in: their text counts as hidden until then.
    const hidden = { includeHiddenElements: true };
    // Validation finishes asynchronously, so the first message is awaited; the other two belong to
    // the same pass and can be read directly.
    expect(await screen.findByText('Choose a lesson', hidden)).toBeOnTheScreen();
    expect(screen.getByText('Choose at least one student', hidden)).toBeOnTheScreen();
    expect(screen.getByText('Enter a title', hidden)).toBeOnTheScreen();
    expect(endpoints.submitStudentProgress).not.toHaveBeenCalled();
  });

  it('keeps the form and the pictures after a failed save, and sends every picture again', async () => {
    mockPick.mockResolvedValueOnce(picked('one')).mockResolvedValueOnce(picked('two'));
    // Only the first save fails; the second falls through to the default success set in
    // beforeEach.
    endpoints.submitStudentProgress.mockRejectedValueOnce(new Error('upload failed'));
    await renderEditor();
    await choose('Lesson', ['Maths'], 'radio');
    await choose('Student', ['Aiden Tan'], 'checkbox');
    await fireEvent.changeText(screen.getByLabelText('Title'), 'Fractions');
    await fireEvent.changeText(screen.getByLabelText('Description'), '<p>Well done</p>');
    await addFromGallery();
    await addFromGallery();
    // The picker must receive the screen's crop size and quality along with the source.
    expect(mockPick).toHaveBeenCalledWith('gallery', { width: 794, height: 1123, quality: 0.5 });
    // Both pictures have to be in the form before saving, or the first attempt would be sent
    // without them.
    await screen.findByRole('button', { name: 'Remove picture 2' });

    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(endpoints.submitStudentProgress).toHaveBeenCalledTimes(1));
    // A spinner takes the button's place while saving, so its return shows that the failed attempt
    // is over.
    expect(await screen.findByRole('button', { name: 'Save' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Title').props.value).toBe('Fractions');
    expect(screen.getByRole('button', { name: 'Remove picture 2' })).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await screen.findByText('The list');
    expect(endpoints.submitStudentProgress).toHaveBeenCalledTimes(2);
    // Index 1 is the second attempt. It must hold both pictures in the order they were added, not
    // just those the failed attempt had left over.
    expect(endpoints.submitStudentProgress.mock.calls[1][0]).toEqual({
      lesson_id: 4,
      student_ids: [7],
      title: 'Fractions',
      date: today(),
      description: '<p>Well done</p>',
      school_id: 3,
      is_draft: false,
      pictures: [picked('one'), picked('two')],
    });
  });

  it('says so when a picture could not be uploaded, and keeps every field and picture', async () => {
    mockPick.mockResolvedValueOnce(picked('one'));
    // An error of this class has its own message, unlike the plain Error in the test above.
    endpoints.submitStudentProgress.mockRejectedValueOnce(new PictureUploadError());
    await renderEditor();
    await choose('Lesson', ['Maths'], 'radio');
    await choose('Student', ['Aiden Tan'], 'checkbox');
    await fireEvent.changeText(screen.getByLabelText('Title'), 'Fractions');
    await addFromGallery();
    await screen.findByRole('button', { name: 'Remove picture 1' });

    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() =>
      expect(showMessage).toHaveBeenCalledWith(
        expect.objectContaining({ type: 'danger', description: PICTURE_NOT_UPLOADED }),
      ),
    );
    expect(await screen.findByRole('button', { name: 'Save' })).toBeOnTheScreen();
    // A failed save must not call onSaved, which would pop the editor and lose the form.
    expect(screen.queryByText('The list')).not.toBeOnTheScreen();
    expect(screen.getByLabelText('Title').props.value).toBe('Fractions');
    expect(shownText('Lesson')).toBe('Maths');
    expect(shownText('Student')).toBe('Aiden Tan');
    expect(screen.getByRole('button', { name: 'Remove picture 1' })).toBeOnTheScreen();
  });

  it('says nothing when the picker is backed out of, and "Oops" with the reason otherwise', async () => {
    // The rejections are used in order: the first carries the cancel code, the second a different
    // code whose message is to be shown.
    mockPick
      .mockRejectedValueOnce(new PickerError(PICKER_CANCELLED, 'User cancelled image selection'))
      .mockRejectedValueOnce(new PickerError('E_NOT_AN_IMAGE', 'This file is not a picture.'));
    await renderEditor();
    await addFromGallery();
    // Waits until the picker has really been called; otherwise the check for silence could pass
    // before anything happened.
    await waitFor(() => expect(mockPick).toHaveBeenCalledTimes(1));
    expect(showMessage).not.toHaveBeenCalled();

    await addFromGallery();
    await waitFor(() =>
      expect(showMessage).toHaveBeenCalledWith(
        expect.objectContaining({
          type: 'danger',
          message: 'Oops',
          description: 'This file is not a picture.',
        }),
      ),
    );
    // The pattern covers every picture number: neither failed pick may leave a preview behind.
    expect(screen.queryByRole('button', { name: /^Remove picture/ })).not.toBeOnTheScreen();
  });
});

describe('NewStudentProgressScreen, the lists it chooses from', () => {
  it('keeps Save off while the lessons could not be read, and Try again reads them', async () => {
    // Fails the first read only, so "Try again" gets the default two lessons.
    endpoints.getProgressLessons.mockRejectedValueOnce(new Error('Network Error'));
    await renderEditor();
    expect(await screen.findByText('The lessons could not be loaded.')).toBeOnTheScreen();
    // Save depends on the lists having been read, not just on the fields being filled in.
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled());
    await choose('Lesson', ['Maths'], 'radio');
    expect(shownText('Lesson')).toBe('Maths');
    // The lesson's students are read next: Save waits for them.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled());
  });

  it("says when the lesson's students could not be read", async () => {
    // The lessons load normally here; the failure comes once a lesson has been chosen.
    endpoints.getTeacherStudents.mockRejectedValueOnce(new Error('Network Error'));
    await renderEditor();
    await choose('Lesson', ['Maths'], 'radio');
    expect(await screen.findByText('The students could not be loaded.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // The lesson is not chosen again: the retry alone must bring its students back.
    await choose('Student', ['Aiden Tan'], 'checkbox');
    expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled();
  });
});

describe('NewStudentProgressScreen, editing', () => {
  // Has no students on purpose, so student_ids is empty in the expected call. Each picture has a
  // url for showing it and a picture_path, which is what gets sent back when it is kept.
  const record: ProgressRecord = {
    id: 12,
    lesson_id: 4,
    lesson: MATHS,
    title: 'Fractions',
    date: '2026-01-05',
    description: '<p>Old</p>',
    picture_paths: ['a', 'b'].map((name) => ({
      url: `https://school.test/p/${name}.jpg`,
      picture_path: `student-progress/${name}.jpg`,
    })),
  };

  it('keeps lesson and students fixed, sends kept pictures first and goes back to the list', async () => {
    mockPick.mockResolvedValueOnce(picked('new'));
    // An older record without students still saves.
    await renderEditor(record);
    expect(screen.getByRole('button', { name: 'Lesson' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Student' })).toBeDisabled();
    // The lesson cannot change during an edit, so there is nothing to search for.
    expect(screen.queryByLabelText('Search by lesson name')).not.toBeOnTheScreen();
    expect(shownText('Lesson')).toBe('Maths');

    // Removes "a", which leaves "b" as picture 1.
    await fireEvent.press(screen.getByRole('button', { name: 'Remove picture 1' }));
    await addFromGallery();
    // Kept pictures are numbered before added ones, so the new picture becomes number 2 after "b".
    await screen.findByRole('button', { name: 'Remove picture 2' });
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));

    await screen.findByText('The list');
    // Two screens must be popped: stopping at the details would show the record as it was before
    // the edit.
    expect(screen.queryByText('The details')).not.toBeOnTheScreen();
    // The kept picture travels as its stored path and the new one as a picked file, in separate
    // fields.
    expect(endpoints.updateStudentProgress).toHaveBeenCalledWith({
      progress_id: 12,
      existingPicturePaths: ['student-progress/b.jpg'],
      lesson_id: 4,
      student_ids: [],
      title: 'Fractions',
      date: '2026-01-05',
      description: '<p>Old</p>',
      school_id: 3,
      is_draft: false,
      pictures: [picked('new')],
    });
  });
});
