/*
 * Checks the guardian's notices screen in two parts. The first renders it in a navigation stack
 * with a signed-in guardian and stubbed endpoints, and looks at which tab is built and when. The
 * second calls `tabOptions` directly with four themes and compares colours, with no rendering at
 * all.
 */
import { CommonActions } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import {
  contrastRatio,
  darkMoreContrastTheme,
  darkTheme,
  lightMoreContrastTheme,
  lightTheme,
} from '../components';
import { renderInStack, signedInAs } from '../test/renderInStack';
import { listBatchesDrawn } from '../test/settle';

import { noticesEndpoints } from './endpoints';
import { NoticeScreen, tabOptions } from './NoticeScreen';

import type { MainScreenProps } from '../core/navigation';

jest.mock('./endpoints', () => ({
  ...jest.requireActual<object>('./endpoints'),
  noticesEndpoints: { getGuardianAnnouncements: jest.fn(), getInvoiceReminderHistories: jest.fn() },
}));

const endpoints = jest.mocked(noticesEndpoints);

/**
 * Filled by the wrapper below when it mounts, so a test can reach the navigation from outside the
 * component tree.
 */
const handle: { navigation?: MainScreenProps<'Notice'>['navigation'] } = {};

beforeEach(() => {
  jest.clearAllMocks();
  // Announcements are empty and reminders hold one row, so the text on screen tells which tab is
  // showing.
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
  // The lists check for more rows to draw after their last update: that check runs before the unmount.
  afterEach(listBatchesDrawn);

  it('opens on the announcements and builds the reminders only when shown', async () => {
    await renderInStack('Notice', NoticeScreen, undefined, signedInAs('guardian'));
    expect(await screen.findByText('Oops... Nothing to show')).toBeOnTheScreen();
    // The empty text proves that the first tab has loaded, so a reminders call made at opening
    // would have been seen by now.
    expect(endpoints.getInvoiceReminderHistories).not.toHaveBeenCalled();
  });

  it.each([
    ['when it opens', true],
    ['while it is open', false],
  ])('shows the reminders when asked %s', async (_when, atOpening) => {
    // At opening the tab comes with the route's own parameters; otherwise the screen opens on its
    // default tab and is told to switch later.
    await renderInStack(
      'Notice',
      NoticeWithHandle,
      atOpening ? { screen: 'Reminders' } : undefined,
      signedInAs('guardian'),
    );
    if (!atOpening) {
      await screen.findByText('Oops... Nothing to show');
      // Waiting for the first tab beforehand makes this a real switch on an open screen, and also
      // ensures that the handle is set.
      await act(() => handle.navigation?.dispatch(CommonActions.navigate('Notice', { screen: 'Reminders' })));
    }
    expect(await screen.findByText('Your invoice is overdue.')).toBeOnTheScreen();
  });
});

describe('the tab labels', () => {
  it.each([
    ['light', lightTheme],
    ['dark', darkTheme],
  ])('keep their colours in the %s theme', (_name, theme) => {
    const options = tabOptions(theme);
    expect(options.tabBarStyle.backgroundColor).toBe('#2B90D9');
    expect(options.tabBarActiveTintColor).toBe('#FFFFFF');
    // Without more contrast the closed tab is told apart by a paler white, so its ink differs from
    // the open tab's.
    expect(options.tabBarInactiveTintColor).toBe('rgba(255, 255, 255, 0.7)');
  });

  it.each([
    ['light', lightMoreContrastTheme],
    ['dark', darkMoreContrastTheme],
  ])('both read at 4.5:1 or more on the bar in the %s theme with more contrast', (_name, theme) => {
    // Contrast is measured against the bar's own colour, for the open and the closed label alike;
    // 4.5:1 is the usual minimum for normal text.
    const options = tabOptions(theme);
    for (const ink of [options.tabBarActiveTintColor, options.tabBarInactiveTintColor])
      expect(contrastRatio(ink, options.tabBarStyle.backgroundColor)).toBeGreaterThanOrEqual(4.5);
  });
});
