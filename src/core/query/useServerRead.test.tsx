/*
 * Checks what a list screen shows when a read succeeds, fails, hangs or cannot reach the server,
 * by mounting a small component that feeds one query through useServerRead into ServerList. The
 * read function passed in decides the outcome, and the role preloaded into the store sets the
 * scope under which kept copies are found. Copies live in the shared offlineCopies, outside the
 * query client, so a test that saves one has to clear it.
 */
import { useQuery, type QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AxiosError, type AxiosResponse } from 'axios';
import { Text } from 'react-native';

import { ServerList } from '../../components';
import { createTestQueryClient, renderWithProviders } from '../../test/renderWithProviders';
import { UNREADABLE_ANSWER, UnreadableAnswerError } from '../api/answers';

import { copyScope } from './offlineCopies';
import { offlineCopies } from './queryClient';
import { SLOW_READ_MS, useServerRead } from './useServerRead';

/**
 * Goes to both useQuery and useServerRead: the hook finds the cached query and the kept copy by
 * this key's hash, so a different key there would watch the wrong query.
 */
const KEY = ['lessons'] as const;
const role = { id: 3, school_id: 1, name: 'guardian' as const };

function Lessons({ read }: { read: () => Promise<string[]> }) {
  const query = useQuery({ queryKey: KEY, queryFn: read });
  const { data, frame } = useServerRead(query, KEY);
  return (
    <ServerList
      frame={frame}
      items={data ?? []}
      keyExtractor={(item) => item}
      renderItem={({ item }) => <Text>{item}</Text>}
    />
  );
}

/**
 * The response is the last constructor argument; noAnswer below leaves it out, and that failure is
 * treated as offline.
 */
const answered = (status: number, data: unknown) =>
  new AxiosError('Request failed', 'ERR_BAD_RESPONSE', undefined, undefined, {
    status,
    data,
  } as AxiosResponse);
const noAnswer = () => new AxiosError('Network Error', 'ERR_NETWORK');

const render = (read: () => Promise<string[]>, client?: QueryClient) =>
  renderWithProviders(<Lessons read={read} />, {
    queryClient: client,
    preloadedState: { roles: { activeRole: role } },
  });

describe('a server list', () => {
  it.each([
    [
      'an error answer',
      answered(500, { message: 'The school server is down.' }),
      'The school server is down.',
    ],
    [
      'a proxy page',
      answered(502, '<html>Bad gateway</html>'),
      'The server could not answer (error 502). Please try again.',
    ],
    ['a wrong shape', new UnreadableAnswerError('data is not a list'), UNREADABLE_ANSWER],
  ])('tells %s apart from an empty list, and tries again', async (_name, failure, message) => {
    // Fails only once, so an automatic retry would fetch Maths and the failure would not be seen;
    // the second call belongs to the Try again button.
    const read = jest.fn<Promise<string[]>, []>().mockRejectedValueOnce(failure).mockResolvedValue(['Maths']);
    await render(read);
    expect(await screen.findByText('The list could not be loaded.')).toBeOnTheScreen();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.queryByText('Oops... Nothing to show')).toBeNull();
    await fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('Maths')).toBeOnTheScreen();
  });

  it('keeps the rows of a list whose refresh failed, and says why', async () => {
    const read = jest
      .fn<Promise<string[]>, []>()
      .mockResolvedValueOnce(['Maths'])
      .mockRejectedValueOnce(answered(500, { message: 'The school server is down.' }));
    const { queryClient } = await render(read);
    expect(await screen.findByText('Maths')).toBeOnTheScreen();
    // A failed refetch leaves the earlier data in the query, so the phase stays ready and the
    // error message comes on top of the rows.
    await act(() => queryClient.refetchQueries({ queryKey: KEY }));
    expect(await screen.findByText('Could not refresh. The school server is down.')).toBeOnTheScreen();
    expect(screen.getByText('Maths')).toBeOnTheScreen();
  });

  it('takes up the query the cache holds after the cache was emptied under it, so invalidations reach it', async () => {
    const read = jest
      .fn<Promise<string[]>, []>()
      .mockResolvedValueOnce(['Maths'])
      .mockResolvedValue(['Science']);
    const { queryClient } = await render(read);
    expect(await screen.findByText('Maths')).toBeOnTheScreen();
    await act(() => queryClient.clear());
    expect(await screen.findByText('Science')).toBeOnTheScreen();
    await act(() => queryClient.invalidateQueries({ queryKey: KEY }));
    // One read at mount, one when the emptied cache makes the screen draw again, and one from the
    // invalidation, which would not reach a screen still holding the dropped query.
    expect(read).toHaveBeenCalledTimes(3);
  });

  it('shows the empty view for a list that is empty', async () => {
    await render(() => Promise.resolve([]));
    expect(await screen.findByText('Oops... Nothing to show')).toBeOnTheScreen();
  });

  it('says it is still waiting after a while, and starts again on request', async () => {
    jest.useFakeTimers();
    try {
      // This promise never settles, so the query stays fetching and only the timer can bring up
      // the notice.
      const read = jest.fn(() => new Promise<string[]>(() => undefined));
      await render(read);
      expect(screen.queryByText('Still waiting for the server…')).toBeNull();
      await act(() => jest.advanceTimersByTimeAsync(SLOW_READ_MS));
      expect(screen.getByText('Still waiting for the server…')).toBeOnTheScreen();
      await fireEvent.press(screen.getByText('Try again'));
      // The press moves the wait's period from 0:0:0 to 1:0:0, which hides the notice, and cancels
      // the hanging read first, because a refetch would otherwise join it and the count would stay
      // at 1.
      expect(read).toHaveBeenCalledTimes(2);
      expect(screen.queryByText('Still waiting for the server…')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('shows the copy kept for this role, with its time, when the server cannot be reached', async () => {
    // The answer is loaded in a separate client that is not handed to render, because the copy is
    // looked up only when the rendered query has no data of its own.
    const earlier = createTestQueryClient();
    await earlier.query({ queryKey: KEY, queryFn: () => Promise.resolve(['Science']) });
    const kept = earlier.getQueryCache().find({ queryKey: KEY });
    if (!kept) throw new Error('nothing cached');
    await offlineCopies.save(copyScope(role) as string, kept);
    const at = new Date(kept.state.dataUpdatedAt);
    const time = `${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`;

    await render(() => Promise.reject(noAnswer()));
    expect(await screen.findByText('Science')).toBeOnTheScreen();
    expect(screen.getByText(`Offline · last updated ${time}`)).toBeOnTheScreen();
    // The next test uses the same role and key and would find this copy.
    await offlineCopies.clear();
  });

  it('says the device is offline when no copy was kept', async () => {
    await render(() => Promise.reject(noAnswer()));
    expect(await screen.findByText('The list could not be loaded.')).toBeOnTheScreen();
    expect(screen.getByText('No connection to the server. Check that you are online.')).toBeOnTheScreen();
  });
});
