/*
 * Renders the guardian's history screen over a mocked endpoint, so the screen and its query code
 * run on answers each test picks. The answer is set before rendering, and the tests then wait for
 * text to appear, because the read finishes later. Failure and emptiness are checked apart, as
 * each has its own message.
 */
import { screen, fireEvent } from '@testing-library/react-native';

import { LIST_NOT_LOADED } from '../components';
import { UNREADABLE_ANSWER, UnreadableAnswerError } from '../core/api/answers';
import { renderWithProviders } from '../test/renderWithProviders';

import { AttendanceScreen } from './AttendanceScreen';
import { attendanceEndpoints } from './endpoints';

import type { MainScreenProps } from '../core/navigation';

// Only attendanceEndpoints is replaced; the module's other exports stay real for the code that
// imports them.
jest.mock('./endpoints', () => ({
  ...jest.requireActual<object>('./endpoints'),
  attendanceEndpoints: { getAttendances: jest.fn() },
}));

const getAttendances = jest.mocked(attendanceEndpoints.getAttendances);
const navigation = { navigate: jest.fn() } as unknown as MainScreenProps<'Attendance'>['navigation'];
const route = { key: 'Attendance', name: 'Attendance' } as MainScreenProps<'Attendance'>['route'];

const PAGE = {
  attributes: {
    data: [
      {
        id: 1,
        taken_date: '2025-01-05',
        start_time: '15:00:00',
        end_time: '16:30:00',
        lesson_name: 'Mathematics Year 5',
        student_name: 'Aiden Tan',
        is_attended: 1,
      },
    ],
    next_page_url: null,
  },
};

const renderHistory = () =>
  renderWithProviders(<AttendanceScreen navigation={navigation} route={route} />, {
    preloadedState: { roles: { activeRole: { id: 3, school_id: 1, name: 'guardian' } } },
  });

// Clears recorded calls but not answers set with mockResolvedValue, so each test must set its own.
beforeEach(() => jest.clearAllMocks());

describe('AttendanceScreen', () => {
  it('a failed read shows the failure, never the empty note, and "Try again" loads the list', async () => {
    // The one-time rejection is used up by the first read; the next call, made by "Try again",
    // falls through to PAGE.
    getAttendances.mockRejectedValueOnce(new UnreadableAnswerError('the page data is not a list'));
    getAttendances.mockResolvedValue(PAGE);
    await renderHistory();
    expect(await screen.findByText(LIST_NOT_LOADED)).toBeOnTheScreen();
    expect(screen.getByText(UNREADABLE_ANSWER)).toBeOnTheScreen();
    expect(screen.queryByText('Oops... Nothing to show')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // The heading is made from taken_date: '2025-01-05' is shown as '05 January 2025'.
    expect(await screen.findByText('05 January 2025')).toBeOnTheScreen();
    expect(screen.getByText('Mathematics Year 5')).toBeOnTheScreen();
  });

  it('an empty history shows the empty note', async () => {
    getAttendances.mockResolvedValue({ attributes: { data: [], next_page_url: null } });
    await renderHistory();
    expect(await screen.findByText('Oops... Nothing to show')).toBeOnTheScreen();
  });
});
