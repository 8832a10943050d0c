/*
 * Renders the lesson details screen with a stubbed student request and checks what a teacher would
 * read on it. The lesson travels in through the route params, its id goes on to getLessonStudents,
 * and the resolved students come back as rows. The second case leaves the params out and expects
 * the empty note with no request at all.
 */
import { screen } from '@testing-library/react-native';

import { renderWithProviders } from '../test/renderWithProviders';

import { lessonsEndpoints } from './endpoints';
import { LessonDetailsScreen } from './LessonDetailsScreen';

import type { MainScreenProps } from '../core/navigation';

// Jest hoists this above the imports, so the screen gets the stub too. The whole lessonsEndpoints
// object is replaced, and getLessonStudents is its one member here.
jest.mock('./endpoints', () => ({
  ...jest.requireActual<object>('./endpoints'),
  lessonsEndpoints: { getLessonStudents: jest.fn() },
}));

const endpoints = jest.mocked(lessonsEndpoints);

function renderDetails(params: unknown) {
  const props = { navigation: {}, route: { key: 'LessonDetails', name: 'LessonDetails', params } };
  return renderWithProviders(
    <LessonDetailsScreen {...(props as unknown as MainScreenProps<'LessonDetails'>)} />,
  );
}

beforeEach(() => {
  // Clears the recorded calls, without which the first test's request would fail the second test's
  // not.toHaveBeenCalled.
  jest.clearAllMocks();
});

describe('LessonDetailsScreen', () => {
  it('shows the lesson over its students', async () => {
    endpoints.getLessonStudents.mockResolvedValue({
      data: [{ id: 3, full_name: 'Aiden Tan', pivot: { enrolled_at: '2027-01-04' }, is_freeze: true }],
    });
    await renderDetails({ item: { id: 42, name: 'Chess Club', class_level: '' } });
    expect(await screen.findByText('Aiden Tan')).toBeOnTheScreen();
    expect(screen.getByText('04 Jan 2027')).toBeOnTheScreen();
    expect(screen.getByText('Frozen')).toBeOnTheScreen();
    expect(endpoints.getLessonStudents).toHaveBeenCalledWith(42);
  });

  // A page reloaded at this address in a browser arrives without the lesson the list handed over.
  it('shows the empty note and asks for nothing when it was opened without a lesson', async () => {
    await renderDetails(undefined);
    expect(await screen.findByText('Oops... Nothing to show')).toBeOnTheScreen();
    expect(endpoints.getLessonStudents).not.toHaveBeenCalled();
  });
});
