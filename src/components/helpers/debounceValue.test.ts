/*
 * Runs the debounce hook on fake timers to check that a value settles only after a full quiet
 * delay.
 */
import { act, renderHook } from '@testing-library/react-native';

import { debounceValue } from './debounceValue';

describe('debounceValue', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('hands over the latest value only once typing has paused for the delay', async () => {
    const { result, rerender } = await renderHook(({ text }: { text: string }) => debounceValue(text, 250), {
      initialProps: { text: '' },
    });
    await rerender({ text: 'ma' });
    await act(() => jest.advanceTimersByTime(200));
    // Arrives 50 ms before "ma" would settle and restarts the wait: at 400 ms in total, "math" has
    // waited just 200 of its 250.
    await rerender({ text: 'math' });
    await act(() => jest.advanceTimersByTime(200));
    expect(result.current).toBe('');
    await act(() => jest.advanceTimersByTime(50));
    expect(result.current).toBe('math');
  });
});
