// What a screen test waits for before its screen is unmounted: work the screen set off on timers
// after the test's last step. Left alone it lands between the test's end and the unmount, outside
// act, and React warns of an update it did not expect. Call these from an `afterEach` inside a
// `describe`: those run before the unmount, which the testing library registers for the whole file.
import { act, waitFor } from '@testing-library/react-native';

import type { QueryClient } from '@tanstack/react-query';

/** A list (FlatList, SectionList) checks this long after each update whether to draw more rows. */
const LIST_BATCH_MS = 50;

/**
 * Lets a list's pending check run inside act: a timer set now with the same delay fires after the one
 * the list set before it, however busy the machine is.
 */
export const listBatchesDrawn = () =>
  act(() => new Promise<void>((resolve) => setTimeout(resolve, LIST_BATCH_MS)));

/**
 * Every read and save has ended and what they told the screen has been drawn: the query client tells
 * the screens on a zero-delay timer, which a timer set after it follows.
 */
export async function readsSettled(queryClient: QueryClient): Promise<void> {
  await waitFor(() => expect(queryClient.isFetching() + queryClient.isMutating()).toBe(0));
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}
