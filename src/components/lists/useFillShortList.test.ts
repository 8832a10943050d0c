import { act, renderHook } from '@testing-library/react-native';

import { useFillShortList } from './useFillShortList';

import type { LayoutChangeEvent } from 'react-native';

const layout = (height: number) => ({ nativeEvent: { layout: { height } } }) as LayoutChangeEvent;

describe('useFillShortList', () => {
  it('asks for more while the rows fall short of the list', async () => {
    const onEndReached = jest.fn();
    const { result, rerender } = await renderHook(
      ({ count }: { count: number }) => useFillShortList(onEndReached, count),
      { initialProps: { count: 5 } },
    );
    await act(() => result.current.onLayout(layout(800)));
    await act(() => result.current.onContentSizeChange(390, 300));
    expect(onEndReached).toHaveBeenCalledTimes(1);

    // The same height again (a re-render, the next page still loading) asks nothing more.
    await rerender({ count: 5 });
    await act(() => result.current.onContentSizeChange(390, 300));
    expect(onEndReached).toHaveBeenCalledTimes(1);

    await rerender({ count: 10 });
    await act(() => result.current.onContentSizeChange(390, 600));
    expect(onEndReached).toHaveBeenCalledTimes(2);

    // Once the rows overflow the list, scrolling to its end takes over.
    await rerender({ count: 15 });
    await act(() => result.current.onContentSizeChange(390, 900));
    expect(onEndReached).toHaveBeenCalledTimes(2);
  });

  it('decides on the height of the rows a page brought, once for each page', async () => {
    const onEndReached = jest.fn();
    const { result, rerender } = await renderHook(
      ({ count }: { count: number }) => useFillShortList(onEndReached, count),
      { initialProps: { count: 10 } },
    );
    await act(() => result.current.onLayout(layout(700)));
    await act(() => result.current.onContentSizeChange(390, 480));
    expect(onEndReached).toHaveBeenCalledTimes(1);
    // The "loading more" footer lengthens the short list: still the same ten rows, already asked for.
    await act(() => result.current.onContentSizeChange(390, 540));
    expect(onEndReached).toHaveBeenCalledTimes(1);

    // The next page arrives: the height measured for ten rows says nothing about twenty, nor does the
    // same height reported again (the footer gone) before the new rows are drawn.
    await rerender({ count: 20 });
    expect(onEndReached).toHaveBeenCalledTimes(1);
    await act(() => result.current.onContentSizeChange(390, 481));
    expect(onEndReached).toHaveBeenCalledTimes(1);
    await act(() => result.current.onContentSizeChange(390, 960));
    expect(onEndReached).toHaveBeenCalledTimes(1);

    // A new search that finds fewer rows than fill the list asks for its next page again.
    await rerender({ count: 3 });
    await act(() => result.current.onContentSizeChange(390, 150));
    expect(onEndReached).toHaveBeenCalledTimes(2);
  });

  it('asks nothing for an empty list', async () => {
    const onEndReached = jest.fn();
    const { result } = await renderHook(() => useFillShortList(onEndReached, 0));
    await act(() => result.current.onLayout(layout(800)));
    // The content has a height of 40 even without rows; the item count of zero is what holds the
    // call back.
    await act(() => result.current.onContentSizeChange(390, 40));
    expect(onEndReached).not.toHaveBeenCalled();
  });
});
