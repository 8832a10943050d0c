/*
 * Renders the progress list in a two-screen stack and checks what a teacher or a guardian sees for
 * keyed, unreadable, failed, paged and empty answers. Just the client's `get` is replaced, so a
 * canned answer still passes through the queries and the section building before it reaches the
 * screen. A test sets its answer first and renders second, because drawing the list sends the
 * request. The role in the preloaded state picks which of the two lists is drawn.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { UNREADABLE_ANSWER } from '../core/api/answers';
import { renderWithProviders } from '../test/renderWithProviders';
import { listBatchesDrawn } from '../test/settle';

import { StudentProgressScreen } from './StudentProgressScreen';

import type { MainStackParamList } from '../core/navigation';

// The answers go through the real endpoints, so the way a page is read is what is tried here.
const mockGet = jest.fn<Promise<unknown>, [string, unknown?]>();
// Jest lifts this call above the imports, so the factory runs before `mockGet` has a value. The
// wrapping arrow function puts off reading it until a request is made.
jest.mock('../core/api/client', () => ({
  api: { get: (url: string, options?: unknown) => mockGet(url, options) },
}));

const Stack = createNativeStackNavigator<MainStackParamList>();

/**
 * One shape serves both lists: a teacher's row starts with "Aiden Tan" from `students`, a
 * guardian's with "Maths" from `lesson`.
 */
const note = (id: number, title: string) => ({
  id,
  lesson_id: 4,
  lesson: { id: 4, name: 'Maths' },
  students: [{ id: 1, full_name: 'Aiden Tan' }],
  title,
  date: '2027-01-04',
});

async function renderList(role: 'guardian' | 'teacher') {
  return renderWithProviders(
    <Stack.Navigator>
      <Stack.Screen name="StudentProgress" component={StudentProgressScreen} />
      <Stack.Screen name="StudentProgressDetails">{() => <Text>Details</Text>}</Stack.Screen>
    </Stack.Navigator>,
    { preloadedState: { roles: { activeRole: { id: 1, name: role, school_id: 1 }, availableRoles: [] } } },
  );
}

// Clears the recorded calls but keeps the last implementation, so a test that sets no answer would
// inherit the previous one.
beforeEach(() => jest.clearAllMocks());

describe('the progress list', () => {
  // The list checks for more rows to draw after its last update: that check runs before the unmount.
  afterEach(listBatchesDrawn);

  // Both answers hold objects where a list is expected. The guardian's is keyed twice: the
  // children by 5, and that child's notes by 0.
  it.each([
    [
      'teacher',
      { attributes: { data: { 0: note(1, 'Fractions'), 1: note(2, 'Times tables') }, next_page_url: null } },
    ],
    [
      'guardian',
      {
        attributes: {
          data: { 5: { id: 5, full_name: 'Aiden Tan', student_progress: { 0: note(1, 'Fractions') } } },
        },
      },
    ],
  ] as const)('draws a %s list whose data comes keyed by position', async (role, answer) => {
    mockGet.mockResolvedValue(answer);
    await renderList(role);
    expect(await screen.findByText('Fractions')).toBeOnTheScreen();
    // The row's label joins all three columns, as in "Aiden Tan, Fractions, 2027-01-04", hence a
    // pattern and not the exact title.
    await fireEvent.press(screen.getByRole('button', { name: /Fractions/ }));
    expect(await screen.findByText('Details')).toBeOnTheScreen();
  });

  // The answers are functions so that the rejected promise is created when the request is made,
  // with a caller there to handle it.
  it.each([
    [
      'an unreadable answer',
      () => Promise.resolve({ data: null, attributes: 'oops', message: 7 }),
      UNREADABLE_ANSWER,
    ],
    ['a failed request', () => Promise.reject(new Error('Network Error')), undefined],
  ])('shows %s as a failure with Try again, never as an empty list', async (_name, answer, message) => {
    mockGet.mockImplementation(answer);
    await renderList('teacher');
    expect(await screen.findByText('The list could not be loaded.')).toBeOnTheScreen();
    if (message) expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.queryByText('Oops... Nothing to show')).not.toBeOnTheScreen();

    // The good answer has to be in place before the press, since the retry calls `get` again.
    mockGet.mockResolvedValue({ attributes: { data: [note(1, 'Fractions')], next_page_url: null } });
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Fractions')).toBeOnTheScreen();
  });

  it('asks for the next page when the first does not fill the list, without a scroll', async () => {
    mockGet.mockImplementation((_url, options) =>
      Promise.resolve(
        (options as { params: { page: unknown } }).params.page === 1
          ? { attributes: { data: [note(1, 'Fractions')], next_page_url: '/x?page=2' } }
          : { attributes: { data: [note(2, 'Times tables')], next_page_url: null } },
      ),
    );
    await renderList('teacher');
    await screen.findByText('Fractions');
    const list = screen.getByTestId('progress-list');
    // No real layout happens under test, so the sizes are sent by hand: 120 of content in a height
    // of 800 leaves the end of the list in view.
    await fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } } });
    await fireEvent(list, 'contentSizeChange', 390, 120);
    expect(await screen.findByText('Times tables')).toBeOnTheScreen();
    // The first page is asked for as the number 1, the next as the text '2' found in
    // `next_page_url`.
    expect(mockGet).toHaveBeenLastCalledWith('/teacher-students-progress', {
      params: { page: '2', school_id: 1, student_name: '', lesson_name: '' },
    });
  });

  it('shows the empty note for a list that loaded empty', async () => {
    mockGet.mockResolvedValue({ attributes: { data: [], next_page_url: null } });
    await renderList('guardian');
    expect(await screen.findByText('Oops... Nothing to show')).toBeOnTheScreen();
  });
});
