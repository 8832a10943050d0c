/*
 * Renders the lesson details screen with its students' endpoint mocked, and checks what it shows
 * for an answer, for a missing lesson and for a failed read. Each test sets the endpoint's answer
 * before rendering where a request is expected, then waits for the text that answer should
 * produce. The render helper leaves its query client in a shared variable, which the teardown uses
 * to wait until no read is in flight. The mock's call record is cleared between tests, so call
 * checks see one test at a time.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { UnreadableAnswerError } from '../core/api/answers';
import { renderWithProviders } from '../test/renderWithProviders';

import { lessonsEndpoints } from './endpoints';
import { LessonDetailsScreen } from './LessonDetailsScreen';

import type { MainScreenProps } from '../core/navigation';
import type { QueryClient } from '@tanstack/react-query';

// Jest hoists this call above the imports, so the screen's modules receive the mocked endpoint
// too. The module's other exports stay real.
jest.mock('./endpoints', () => ({
  ...jest.requireActual<object>('./endpoints'),
  lessonsEndpoints: { getLessonStudents: jest.fn() },
}));

const endpoints = jest.mocked(lessonsEndpoints);

let queryClient: QueryClient | undefined;

/**
 * Takes unknown params so that a test can leave the lesson out. The navigation object is empty, so
 * a screen that called one of its methods would throw here.
 */
async function renderDetails(params: unknown) {
  const props = { navigation: {}, route: { key: 'LessonDetails', name: 'LessonDetails', params } };
  const rendered = await renderWithProviders(
    <LessonDetailsScreen {...(props as unknown as MainScreenProps<'LessonDetails'>)} />,
  );
  queryClient = rendered.queryClient;
  return rendered;
}

beforeEach(() => {
  // Clears recorded calls but keeps implementations: an answer set with mockResolvedValue outlives
  // its test, so a test that expects a request should set its own.
  jest.clearAllMocks();
});

describe('LessonDetailsScreen', () => {
  // Before its screen is unmounted, each test waits for the reads it set off, so none answers after
  // it has ended.
  afterEach(async () => {
    const client = queryClient;
    if (client) await waitFor(() => expect(client.isFetching()).toBe(0));
    queryClient = undefined;
  });

  it('shows the lesson over its students', async () => {
    endpoints.getLessonStudents.mockResolvedValue({
      data: [{ id: 3, full_name: 'Aiden Tan', pivot: { enrolled_at: '2027-01-04' }, is_freeze: true }],
    });
    await renderDetails({ item: { id: 42, name: 'Chess Club', class_level: '' } });
    expect(await screen.findByText('Aiden Tan')).toBeOnTheScreen();
    // The day 2027-01-04 from the pivot is drawn as "04 Jan 2027", and is_freeze true gives the
    // "Frozen" badge.
    expect(screen.getByText('04 Jan 2027')).toBeOnTheScreen();
    expect(screen.getByText('Frozen')).toBeOnTheScreen();
    // The students' heading sits one level under the screen's title.
    expect(screen.getByRole('header', { name: 'Students' }).props).toMatchObject({ 'aria-level': 2 });
    expect(endpoints.getLessonStudents).toHaveBeenCalledWith(42);
  });

  // A page reloaded at this address in a browser arrives without the lesson the list handed over.
  it('shows the empty note and asks for nothing when it was opened without a lesson', async () => {
    await renderDetails(undefined);
    expect(await screen.findByText('Oops... Nothing to show')).toBeOnTheScreen();
    expect(endpoints.getLessonStudents).not.toHaveBeenCalled();
  });

  it('keeps the lesson on screen when its students fail, and fetches them again on "Try again"', async () => {
    // The first call rejects and later ones resolve, so the student can only appear after a second
    // request.
    endpoints.getLessonStudents
      .mockRejectedValueOnce(new UnreadableAnswerError('data is a number'))
      .mockResolvedValue({ data: [{ id: 3, full_name: 'Aiden Tan', is_freeze: false }] });
    await renderDetails({ item: { id: 42, name: 'Chess Club', description: 'Openings first.' } });
    expect(await screen.findByText('The students could not be loaded.')).toBeOnTheScreen();
    expect(screen.getByText('The server sent an answer the app could not read.')).toBeOnTheScreen();
    expect(screen.getByText('Openings first.')).toBeOnTheScreen();
    // A failed read must not pass for a lesson without students.
    expect(screen.queryByText('Oops... Nothing to show')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Aiden Tan')).toBeOnTheScreen();
    expect(screen.getByText('Active')).toBeOnTheScreen();
  });
});
