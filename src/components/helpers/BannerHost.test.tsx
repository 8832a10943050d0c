/*
 * Drives the mounted BannerHost through the flash library's showMessage, with fake timers standing
 * in for the seconds a banner stays. Both cases start from the same failure banner. One lets time
 * pass and the other taps it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { showMessage } from 'react-native-flash-message';
import { PaperProvider } from 'react-native-paper';

import { lightTheme } from '../theme';

import { BannerHost } from './BannerHost';

async function showFailure() {
  await render(
    <PaperProvider theme={lightTheme}>
      <BannerHost />
    </PaperProvider>,
  );
  // The zero-length advance runs timers that are already due and pending promises, so the banner
  // is up before a test goes on.
  await act(async () => {
    showMessage({ type: 'danger', icon: 'danger', message: 'Error', description: 'Server down' });
    await jest.advanceTimersByTimeAsync(0);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('BannerHost', () => {
  it('keeps a failure up for at least 4 seconds, then lets it go by itself', async () => {
    await showFailure();
    await act(() => jest.advanceTimersByTimeAsync(4000));
    expect(screen.getByText('Server down')).toBeOnTheScreen();
    // This brings the clock to 14 seconds, well past the 5000 ms duration.
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    expect(screen.queryByText('Server down')).toBeNull();
  });

  it('closes a banner at a tap', async () => {
    await showFailure();
    await fireEvent.press(screen.getByText('Server down'));
    // One second is far short of the 5000 ms duration, so the tap must have closed the banner.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.queryByText('Server down')).toBeNull();
  });
});
