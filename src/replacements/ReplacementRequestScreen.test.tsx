/*
 * Drives the request list inside a real stack navigator, with the endpoint module mocked and the
 * role preloaded into the store. The role decides which endpoint mock the screen reads from, so
 * each test prepares the one that matches. Unless a test queues something else, both mocks answer
 * with an empty page. The tests cover the empty list, a failed read followed by a retry, and the
 * names and texts of the rows.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { UNREADABLE_ANSWER, UnreadableAnswerError } from '../core/api/answers';
import { renderWithProviders } from '../test/renderWithProviders';

import { replacementsEndpoints, type ReplacementRequest } from './endpoints';
import { ReplacementRequestScreen } from './ReplacementRequestScreen';

import type { MainStackParamList } from '../core/navigation';

jest.mock('./endpoints', () => ({
  replacementsEndpoints: {
    getReplacementRequests: jest.fn(),
    getTeacherReplacementRequests: jest.fn(),
  },
}));

/**
 * A typed view of the same mocked object the screen's queries call, so answers set here reach the
 * screen.
 */
const endpoints = jest.mocked(replacementsEndpoints);
const Stack = createNativeStackNavigator<MainStackParamList>();

/**
 * A readable answer with no rows and no further page, which is a different case from a failed
 * read.
 */
const EMPTY: { data: ReplacementRequest[]; next_page_url: string | null } = { data: [], next_page_url: null };

/**
 * Waits for the render but not for the list, so callers look for their first text with `findBy`.
 */
async function renderList(role: 'guardian' | 'teacher') {
  // The upcoming lessons route is a plain text stub. It gives the guardian's button somewhere to
  // land without bringing in the real screen.
  return renderWithProviders(
    <Stack.Navigator>
      <Stack.Screen name="ReplacementRequest" component={ReplacementRequestScreen} />
      <Stack.Screen name="UpcomingLesson">{() => <Text>Upcoming lessons</Text>}</Stack.Screen>
    </Stack.Navigator>,
    { preloadedState: { roles: { activeRole: { id: 1, name: role, school_id: 1 }, availableRoles: [] } } },
  );
}

// Clearing the mocks drops the recorded calls but keeps their implementations, so the empty
// default is set again for both roles before each test.
beforeEach(() => {
  jest.clearAllMocks();
  endpoints.getReplacementRequests.mockResolvedValue(EMPTY);
  endpoints.getTeacherReplacementRequests.mockResolvedValue(EMPTY);
});

describe('an empty request list', () => {
  it('tells a guardian where a request starts and opens the way there', async () => {
    await renderList('guardian');
    expect(
      await screen.findByText(
        'Choose a lesson under Upcoming Lessons or in the calendar to ask for its replacement.',
      ),
    ).toBeOnTheScreen();
    // The button is found by role and name, and the text awaited next exists only on the stub
    // screen, so it proves that navigation took place.
    await fireEvent.press(screen.getByRole('button', { name: 'Open Upcoming Lessons' }));
    expect(await screen.findByText('Upcoming lessons')).toBeOnTheScreen();
  });

  it('shows a teacher the empty note and the add button, no way to the upcoming lessons', async () => {
    await renderList('teacher');
    expect(await screen.findByText('Oops... Nothing to show')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'New Replacement' })).toBeOnTheScreen();
    // Checked after the empty note has appeared; while the list was still loading, the button's
    // absence would prove nothing.
    expect(screen.queryByRole('button', { name: 'Open Upcoming Lessons' })).not.toBeOnTheScreen();
  });
});

describe('a request list that could not be read', () => {
  // The guardian's failure carries a message the screen must show as it is. The teacher's plain
  // network error has `undefined` there, so just the general failure title is checked.
  it.each([
    ['guardian', new UnreadableAnswerError('data is not a list'), UNREADABLE_ANSWER],
    ['teacher', new Error('Network Error'), undefined],
  ] as const)(
    'shows the failure to a %s with Try again, never the empty note',
    async (role, failure, message) => {
      // Picks the endpoint this role reads. Failing the other one would leave the default empty
      // page in place and no error to show.
      const read =
        role === 'guardian' ? endpoints.getReplacementRequests : endpoints.getTeacherReplacementRequests;
      // Rejects a single read. A further unasked read would get the empty default and bring up the
      // very note this test rules out.
      read.mockRejectedValueOnce(failure);
      await renderList(role);
      expect(await screen.findByText('The list could not be loaded.')).toBeOnTheScreen();
      if (message) expect(screen.getByText(message)).toBeOnTheScreen();
      // A failed read must not look like an empty list, which would tell the user there are no
      // requests.
      expect(screen.queryByText('Oops... Nothing to show')).not.toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'Open Upcoming Lessons' })).not.toBeOnTheScreen();

      // Queued after the failure is on screen and before the press, so the retry is the read that
      // receives it.
      read.mockResolvedValueOnce({
        data: [{ id: 6, status: 'approved', lesson: { name: 'Maths' }, created_at: '2027-01-02 10:00:00' }],
        next_page_url: null,
      });
      await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      // The request has no `to_lesson`, hence the "-" in third place. The pattern stops before the
      // date, since the retry is what matters here.
      expect(await screen.findByRole('button', { name: /^Approved, Maths, -, / })).toBeOnTheScreen();
    },
  );
});

describe('the rows of the list', () => {
  /** The texts a row shows, in the order drawn (not its icons' glyphs). */
  const textsIn = (row: ReturnType<typeof screen.getByRole>) =>
    within(row)
      .queryAllByText(/[\w-]/)
      .map((text) => [text.props.children].flat().join('').trim());

  it('are named by what they show, in the order shown: status, lessons, submitted day', async () => {
    // The second request leaves out `to_lesson`, so one row has both lessons and the other needs
    // the placeholder.
    endpoints.getTeacherReplacementRequests.mockResolvedValueOnce({
      data: [
        {
          id: 6,
          status: 'rejected',
          lesson: { name: 'Science Year 5' },
          to_lesson: { name: 'English Year 3' },
          created_at: '2027-01-02 10:00:00',
        },
        { id: 7, status: 'pending', lesson: { name: 'Maths' }, created_at: '2027-01-03 10:00:00' },
      ],
      next_page_url: null,
    });
    await renderList('teacher');
    const rejected = await screen.findByRole('button', { name: /^Rejected, / });
    expect(rejected).toHaveAccessibleName('Rejected, Science Year 5, English Year 3, 02/01/2027');
    // The same four values as in the accessible name, this time taken from the drawn cells.
    // Checking both catches a column that is moved or added in one place but not in the other.
    expect(textsIn(rejected)).toEqual(['Rejected', 'Science Year 5', 'English Year 3', '02/01/2027']);
    const pending = screen.getByRole('button', { name: /^Pending, / });
    expect(pending).toHaveAccessibleName('Pending, Maths, -, 03/01/2027');
    expect(textsIn(pending)).toEqual(['Pending', 'Maths', '-', '03/01/2027']);
  });
});
