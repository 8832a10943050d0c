/*
 * Renders the announcement details screen inside a test stack and checks what each role sees, what
 * replaces missing fields, and the path through a deletion. The delete endpoint and the system
 * alert are mocked, so a test decides both which button is pressed and how the server answers. A
 * deletion test opens the screen, presses Delete, answers the captured alert and then looks at the
 * endpoint, the query client and the screen. Call records are cleared before each test, because
 * the helper that answers the alert reads its latest call.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { renderInStack, signedInAs } from '../test/renderInStack';
import { createTestQueryClient } from '../test/renderWithProviders';

import { AnnouncementDetailsScreen } from './AnnouncementDetailsScreen';
import { noticesEndpoints, type Announcement } from './endpoints';

import type { QueryClient } from '@tanstack/react-query';

// The module's other exports stay real; only the endpoints object is replaced, and it holds
// nothing but the deletion. A screen that began to call another endpoint would fail here until
// that one is added.
jest.mock('./endpoints', () => ({
  ...jest.requireActual<object>('./endpoints'),
  noticesEndpoints: { deleteAnnouncement: jest.fn() },
}));
jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn() }));

const endpoints = jest.mocked(noticesEndpoints);
const alert = jest.spyOn(Alert, 'alert');

/**
 * The values are picked for what they reveal: a Windows line break in the message, an afternoon
 * time that must read 02:07 PM, status 2 which shows as Rejected, and a unique id that differs
 * from the numeric id.
 */
const full: Announcement = {
  id: 13,
  unique_id: 'ann-13-x',
  title: 'Mid-term break',
  messages: 'The centre is closed.\r\nLessons resume on Monday.',
  created_at: '2026-03-05 14:07:00',
  approval_status: 2,
  users: 'Aisha Rahman, Ben Lim',
  teacher: { user: { full_name: 'Thomas Lee' } },
};

/**
 * A test passes its own query client when it has to spy on it before the screen mounts.
 */
const open = (item: Partial<Announcement>, role: 'guardian' | 'teacher', queryClient?: QueryClient) =>
  renderInStack(
    'AnnouncementDetails',
    AnnouncementDetailsScreen,
    { item },
    signedInAs(role, 3, { queryClient }),
  );

/** Presses the confirmation's button of that label. */
async function answerAlert(label: 'Cancel' | 'Delete') {
  await waitFor(() => expect(alert).toHaveBeenCalled());
  // No real dialog opens, so the title, text and buttons are taken from the arguments of the
  // latest alert call.
  const [title, message, buttons] = alert.mock.lastCall as [string, string, AlertButton[]];
  expect([title, message]).toEqual(['Confirm Delete', 'Are you sure you want to delete this announcement?']);
  // Calling the button's handler stands for the press. It runs inside act because the screen
  // continues from there and updates its state.
  await act(() => buttons.find((button) => button.text === label)?.onPress?.());
}

beforeEach(() => {
  // This forgets recorded calls but keeps the answers given to mocks, so each deletion test that
  // reaches the server sets its own answer.
  jest.clearAllMocks();
  alert.mockImplementation(() => undefined);
});

describe('announcement details', () => {
  it('shows a guardian the message line by line, the sender and the date, without teacher parts', async () => {
    await open(full, 'guardian');
    expect(await screen.findByText('The centre is closed.\nLessons resume on Monday.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Title: Mid-term break')).toBeOnTheScreen();
    expect(screen.getByLabelText('Sent by: Thomas Lee')).toBeOnTheScreen();
    expect(screen.getByLabelText('Date: 05/03/2026 02:07 PM')).toBeOnTheScreen();
    // The record does carry a status and recipients, so their absence comes from the role and not
    // from missing data.
    for (const teacherOnly of ['Status', 'Users', 'Rejected', 'Delete'])
      expect(screen.queryByText(teacherOnly)).toBeNull();
  });

  it('shows a teacher the status and recipients, and no sender', async () => {
    await open(full, 'teacher');
    expect(await screen.findByText('Rejected')).toBeOnTheScreen();
    expect(screen.getByLabelText('Users: Aisha Rahman, Ben Lim')).toBeOnTheScreen();
    expect(screen.queryByText('Sent by')).toBeNull();
    expect(screen.getByRole('button', { name: 'Delete' })).toBeOnTheScreen();
  });

  it.each(['guardian', 'teacher'] as const)(
    'shows placeholders for whatever a %s announcement lacks',
    async (role) => {
      await open({ id: 1, unique_id: 'u' }, role);
      expect(await screen.findByLabelText('Title: No subject')).toBeOnTheScreen();
      expect(screen.getByLabelText('Date: -')).toBeOnTheScreen();
      // The message, the date, and the sender or the recipients.
      expect(screen.getAllByText('-')).toHaveLength(3);
      // The third dash depends on the role: the sender for a guardian, the recipients for a
      // teacher. A teacher also gets a badge, which reads Unknown when there is no approval
      // status.
      if (role === 'guardian') expect(screen.getByLabelText('Sent by: -')).toBeOnTheScreen();
      else expect(screen.getByText('Unknown')).toBeOnTheScreen();
      expect(screen.queryByText(/Invalid Date/)).toBeNull();
    },
  );

  it.each(['guardian', 'teacher'] as const)(
    'shows the empty view to a %s when opened without an announcement, as after a reload',
    async (role) => {
      // The cast gets past the parameter types to open the route with no parameters at all, which
      // is how the screen finds itself after a reload.
      await renderInStack(
        'AnnouncementDetails',
        AnnouncementDetailsScreen,
        undefined as never,
        signedInAs(role),
      );
      expect(await screen.findByText('Oops... Nothing to show')).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
    },
  );

  it('sends nothing when the deletion is cancelled', async () => {
    await open(full, 'teacher');
    await fireEvent.press(await screen.findByRole('button', { name: 'Delete' }));
    await answerAlert('Cancel');
    // Only an answer of exactly true leads to the mutation, so cancelling must leave the endpoint
    // untouched and the screen open.
    expect(endpoints.deleteAnnouncement).not.toHaveBeenCalled();
    expect(screen.getByText('Rejected')).toBeOnTheScreen();
  });

  it('deletes by the unique id, marks the list stale and closes', async () => {
    endpoints.deleteAnnouncement.mockResolvedValue({ message: 'Deleted' });
    const queryClient = createTestQueryClient();
    // The spy is set before rendering and still runs the real method, so the invalidation is both
    // recorded and carried out.
    const invalidate = jest.spyOn(queryClient, 'invalidateQueries');
    await open(full, 'teacher', queryClient);
    await fireEvent.press(await screen.findByRole('button', { name: 'Delete' }));
    await answerAlert('Delete');
    // The numeric id is 13; expecting the text id proves which of the two is sent.
    expect(endpoints.deleteAnnouncement).toHaveBeenCalledWith('ann-13-x');
    expect(invalidate).toHaveBeenCalledWith({ queryKey: ['announcements'] });
    expect(await screen.findByText('Back')).toBeOnTheScreen();
  });

  it('stays open after a failed deletion', async () => {
    endpoints.deleteAnnouncement.mockRejectedValue(new Error('Server down'));
    const { queryClient } = await open(full, 'teacher');
    await fireEvent.press(await screen.findByRole('button', { name: 'Delete' }));
    await answerAlert('Delete');
    // The waits follow the order of events: the request goes out, the mutation settles, then the
    // button is redrawn without its spinner. Checking the screen sooner could pass merely because
    // the failure had not arrived yet.
    await waitFor(() => expect(endpoints.deleteAnnouncement).toHaveBeenCalledTimes(1));
    // The button shows its progress until the failure has come back.
    await waitFor(() => expect(queryClient.isMutating()).toBe(0));
    await waitFor(() =>
      expect(within(screen.getByRole('button', { name: 'Delete' })).queryByRole('progressbar')).toBeNull(),
    );
    expect(screen.getByRole('button', { name: 'Delete' })).toBeOnTheScreen();
    expect(screen.getByText('Rejected')).toBeOnTheScreen();
  });
});
