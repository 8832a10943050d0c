/*
 * Renders the announcements screen for both roles over mocked endpoints that serve pages from
 * memory. Rows are found by their accessible names, which join the texts a row shows, so one
 * lookup checks status, title and date together. Scrolling and pulling are simulated by calling
 * the list's own handlers, and the recorded page arguments then tell which pages were asked for
 * and in what order. Rows are drawn in batches and refetches finish late, so the tests wait for
 * that work before they end.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderInStack, signedInAs } from '../test/renderInStack';

import { noticesEndpoints, type Announcement, type AnnouncementsAnswer } from './endpoints';
import { TeacherAnnouncementsScreen } from './TeacherAnnouncementsScreen';

jest.mock('./endpoints', () => ({
  ...jest.requireActual<object>('./endpoints'),
  noticesEndpoints: { getGuardianAnnouncements: jest.fn(), getTeacherAnnouncements: jest.fn() },
}));

const endpoints = jest.mocked(noticesEndpoints);

/**
 * Each record is an approved notice dated 5 March 2026 unless a test overrides a field, so a test
 * spells out only what it is about.
 */
const announcement = (id: number, fields: Partial<Announcement> = {}): Announcement => ({
  id,
  unique_id: `u-${id}`,
  title: `Notice ${id}`,
  messages: '<p>Hello</p>',
  created_at: '2026-03-05 09:00:00',
  approval_status: 1,
  ...fields,
});

/** Pages of announcements, each page pointing at the next. */
function pagesOf(...pages: Announcement[][]) {
  // The page may be a number or a string, because the first request passes 1 and later ones pass
  // the text read from the next page's address. A page past the end answers with an empty list.
  return (page: number | string = 1): Promise<AnnouncementsAnswer> => {
    const index = Number(page) - 1;
    // With two pages, page 1 has index 0 and points at page 2, since 0 + 1 is below 2. Page 2 has
    // index 1 and answers null, which ends the paging.
    return Promise.resolve({
      data: pages[index] ?? [],
      next_page_url: index + 1 < pages.length ? `https://school.test/api/x?page=${index + 2}` : null,
    });
  };
}

/**
 * Looked up anew on each call, so its props come from the latest render.
 */
const list = () => screen.getByTestId('announcement-list');

// Lists draw their rows in batches after the first ones: those are drawn before the next test.
afterEach(() => act(() => new Promise((done) => setTimeout(done, 100))));

beforeEach(() => jest.clearAllMocks());

describe('announcement list', () => {
  it('shows a guardian titles and dates only, and the next page at the end of the list', async () => {
    // The first title is empty to show that the row falls back to "No subject".
    endpoints.getGuardianAnnouncements.mockImplementation(
      pagesOf([announcement(1, { title: '' }), announcement(2)], [announcement(3)]),
    );
    await renderInStack(
      'TeacherAnnouncements',
      TeacherAnnouncementsScreen,
      undefined,
      signedInAs('guardian'),
    );

    // A guardian's row name starts with the title, although the record carries an approval status.
    await screen.findByRole('button', { name: 'No subject, 05/03/2026' });
    expect(screen.queryByText('Status')).toBeNull();
    expect(screen.queryByText('Approved')).toBeNull();
    expect(screen.queryByRole('button', { name: 'New announcement' })).toBeNull();
    expect(endpoints.getTeacherAnnouncements).not.toHaveBeenCalled();

    // The test has no real scrolling, so the event that the list raises near its end is fired
    // directly.
    await act(() => fireEvent(list(), 'onEndReached'));
    await screen.findByRole('button', { name: 'Notice 3, 05/03/2026' });
    // The number 1 is the starting page; the string '2' was taken from the next page's address.
    // The strict comparison keeps that difference visible.
    expect(endpoints.getGuardianAnnouncements.mock.calls.map(([page]) => page)).toEqual([1, '2']);
  });

  it('shows a teacher each approval status and opens a new announcement from the button', async () => {
    endpoints.getTeacherAnnouncements.mockImplementation(
      pagesOf([
        announcement(1, { approval_status: 0 }),
        announcement(2, { approval_status: 1 }),
        announcement(3, { approval_status: 2 }),
        announcement(4, { approval_status: 3, created_at: null }),
      ]),
    );
    await renderInStack('TeacherAnnouncements', TeacherAnnouncementsScreen, undefined, signedInAs('teacher'));

    // Statuses 0, 1 and 2 have names of their own and 3 falls back to Unknown. The last record
    // also has no date, which must read as a dash and not as an invalid date.
    for (const name of [
      'Pending, Notice 1, 05/03/2026',
      'Approved, Notice 2, 05/03/2026',
      'Rejected, Notice 3, 05/03/2026',
      'Unknown, Notice 4, -',
    ])
      expect(await screen.findByRole('button', { name })).toBeOnTheScreen();
    expect(screen.getByText('Status')).toBeOnTheScreen();
    expect(screen.queryByText(/Invalid Date/)).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'New announcement' }));
    expect(await screen.findByText('NewAnnouncement {}')).toBeOnTheScreen();
  });

  it('opens a row with the whole announcement', async () => {
    const item = announcement(7, { title: 'Sports day' });
    endpoints.getTeacherAnnouncements.mockImplementation(pagesOf([item]));
    await renderInStack('TeacherAnnouncements', TeacherAnnouncementsScreen, undefined, signedInAs('teacher'));
    await fireEvent.press(await screen.findByRole('button', { name: 'Approved, Sports day, 05/03/2026' }));
    // The details screen reads its record from the navigation parameters alone, so the row has to
    // pass the whole announcement and not just an id.
    expect(await screen.findByTestId('stand-in')).toHaveTextContent(
      `AnnouncementDetails ${JSON.stringify({ item })}`,
    );
  });

  it('refreshes every loaded page from the first when pulled', async () => {
    endpoints.getTeacherAnnouncements.mockImplementation(pagesOf([announcement(1)], [announcement(2)]));
    const { queryClient } = await renderInStack(
      'TeacherAnnouncements',
      TeacherAnnouncementsScreen,
      undefined,
      signedInAs('teacher'),
    );
    await screen.findByRole('button', { name: 'Approved, Notice 1, 05/03/2026' });
    await act(() => fireEvent(list(), 'onEndReached'));
    await screen.findByRole('button', { name: 'Approved, Notice 2, 05/03/2026' });

    // Earlier calls are forgotten so that only the requests made by the refresh are counted.
    endpoints.getTeacherAnnouncements.mockClear();
    // The pull gesture is replaced by taking the refresh control from the list's props and calling
    // its handler.
    const { refreshControl } = list().props as { refreshControl: { props: { onRefresh: () => void } } };
    await act(() => refreshControl.props.onRefresh());
    // Both loaded pages are asked for again, one after the other: the first page's answer supplies
    // the address of the second.
    await waitFor(() =>
      expect(endpoints.getTeacherAnnouncements.mock.calls.map(([page]) => page)).toEqual([1, '2']),
    );
    // The refreshed pages are drawn before the test ends.
    await waitFor(() => expect(queryClient.isFetching()).toBe(0));
    // Once no fetch is running, one more turn of the timer queue inside act lets the last updates
    // reach the screen.
    await act(() => new Promise((done) => setTimeout(done, 0)));
  });

  it('shows the empty notice when there is nothing', async () => {
    // This is one page with no rows, not an absence of pages: the request succeeds with an empty
    // list and no next address.
    endpoints.getGuardianAnnouncements.mockImplementation(pagesOf([]));
    await renderInStack(
      'TeacherAnnouncements',
      TeacherAnnouncementsScreen,
      undefined,
      signedInAs('guardian'),
    );
    expect(await screen.findByText('Oops... Nothing to show')).toBeOnTheScreen();
  });
});
