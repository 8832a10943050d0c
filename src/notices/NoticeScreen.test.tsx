import { CommonActions } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { renderInStack, signedInAs } from '../test/renderInStack';

import { noticesEndpoints } from './endpoints';
import { NoticeScreen } from './NoticeScreen';

import type { MainScreenProps } from '../core/navigation';

jest.mock('./endpoints', () => ({
  ...jest.requireActual<object>('./endpoints'),
  noticesEndpoints: { getGuardianAnnouncements: jest.fn(), getInvoiceReminderHistories: jest.fn() },
}));

const endpoints = jest.mocked(noticesEndpoints);

const handle: { navigation?: MainScreenProps<'Notice'>['navigation'] } = {};

// Lists draw their rows in batches after the first ones: those are drawn before the next test.
afterEach(() => act(() => new Promise((done) => setTimeout(done, 100))));

beforeEach(() => {
  jest.clearAllMocks();
  endpoints.getGuardianAnnouncements.mockResolvedValue({ data: [], next_page_url: null });
  endpoints.getInvoiceReminderHistories.mockResolvedValue({
    attributes: { data: [{ id: 1, message: 'Your invoice is overdue.' }], next_page_url: null },
  });
});

/** Keeps hold of the stack's navigation, to navigate as the dashboard would while the route is open. */
function NoticeWithHandle(props: MainScreenProps<'Notice'>) {
  useEffect(() => {
    handle.navigation = props.navigation;
  }, [props.navigation]);
  return <NoticeScreen {...props} />;
}

describe('notices', () => {
  it('opens on the announcements and builds the reminders only when shown', async () => {
    await renderInStack('Notice', NoticeScreen, undefined, signedInAs('guardian'));
    expect(await screen.findByText('Oops... Nothing to show')).toBeOnTheScreen();
    expect(endpoints.getInvoiceReminderHistories).not.toHaveBeenCalled();
  });

  it.each([
    ['when it opens', true],
    ['while it is open', false],
  ])('shows the reminders when asked %s', async (_when, atOpening) => {
    await renderInStack(
      'Notice',
      NoticeWithHandle,
      atOpening ? { screen: 'Reminders' } : undefined,
      signedInAs('guardian'),
    );
    if (!atOpening) {
      await screen.findByText('Oops... Nothing to show');
      await act(() => handle.navigation?.dispatch(CommonActions.navigate('Notice', { screen: 'Reminders' })));
    }
    expect(await screen.findByText('Your invoice is overdue.')).toBeOnTheScreen();
  });
});
