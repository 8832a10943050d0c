/*
 * Drives the sign-in form through the whole AuthNavigator, so moving to the identity screen and
 * back uses real navigation. A press on Login is judged by the LOGIN.REQUEST actions recorded in
 * `dispatched`, while opening a legal page is judged by the calls of a mocked openUrl. App name,
 * version and website address are fixed by mocks, so the expected texts don't depend on the build.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { LOGIN } from '../core/store/actions';
import { renderWithProviders } from '../test/renderWithProviders';

import { AuthNavigator } from './AuthNavigator';

// The keyboard-aware scroll view and the animation runtime have no native modules under Jest.
jest.mock('react-native-keyboard-controller', () =>
  jest.requireActual<object>('react-native-keyboard-controller/jest'),
);
jest.mock('react-native-worklets', () => jest.requireActual<object>('react-native-worklets/src/mock'));
/**
 * Jest lifts jest.mock above this constant and lets its factory name outer variables only when
 * they start with "mock". The factory below wraps it in an arrow function, so it is read when a
 * link opens, not while the module is still being set up.
 */
const mockOpenUrl = jest.fn((_url: string) => Promise.resolve());
jest.mock('../platform/system', () => ({
  system: { openUrl: (url: string) => mockOpenUrl(url), canExitApp: false, exitApp: jest.fn() },
}));
jest.mock('../platform/deviceInfo', () => ({
  deviceInfo: { getVersion: () => '2.4.1', platform: 'android' },
}));
jest.mock('../core/config', () => ({
  config: { APP_NAME: 'Tessaro', MASTER_APP: '', WEBSITE_URL: 'https://maker.example' },
}));

/**
 * Other actions may be dispatched as well; keeping just the sign-in requests lets a test compare
 * the whole list, which also proves that no second request went out.
 */
const loginRequests = (dispatched: { type: string }[]) =>
  dispatched.filter((action) => action.type === LOGIN.REQUEST);

/**
 * Finds the fields by their accessibility labels, so renaming a label on the screen breaks these
 * tests.
 */
async function fillAndLogin(username: string, password: string) {
  await fireEvent.changeText(screen.getByLabelText('Email / Phone Number'), username);
  await fireEvent.changeText(screen.getByLabelText('Password'), password);
  await fireEvent.press(screen.getByRole('button', { name: 'Login' }));
}

describe('LoginScreen', () => {
  it('shows the field messages and sends nothing when the form is empty', async () => {
    const { dispatched } = await renderWithProviders(<AuthNavigator />);
    await fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    // Validation finishes asynchronously, hence the wait for the first message; both errors are
    // set together, so the second can be read at once.
    expect(await screen.findByText('Enter your email or phone number')).toBeOnTheScreen();
    expect(screen.getByText('Enter your password')).toBeOnTheScreen();
    expect(loginRequests(dispatched)).toEqual([]);
  });

  // A leading 0 gains the country prefix (0123456789 becomes 60123456789), while a number already
  // starting with 60 and an email pass unchanged. The last row pins that a leading space is kept
  // and also stops the prefix from being added.
  it.each([
    ['0123456789', '60123456789'],
    ['60123456789', '60123456789'],
    ['guardian@demo.test', 'guardian@demo.test'],
    [' 0123456789', ' 0123456789'],
  ])('signs in %p as identity %p', async (typed, identity) => {
    const { dispatched } = await renderWithProviders(<AuthNavigator />);
    await fillAndLogin(typed, 'demo1234');
    expect(loginRequests(dispatched)).toEqual([
      { type: LOGIN.REQUEST, payload: { identity, password: 'demo1234' } },
    ]);
  });

  it('ignores presses while a sign-in is in flight', async () => {
    // Starts the store with LOGIN already marked as loading, the state the screen's press guard
    // looks at.
    const { dispatched } = await renderWithProviders(<AuthNavigator />, {
      preloadedState: { loading: { LOGIN: true } },
    });
    await fillAndLogin('guardian@demo.test', 'demo1234');
    expect(loginRequests(dispatched)).toEqual([]);
  });

  it('shows the app name above the form, the version and the legal pages', async () => {
    await renderWithProviders(<AuthNavigator />);
    expect(screen.getByRole('header', { name: 'Tessaro' })).toBeOnTheScreen();
    expect(screen.getByText('Version: v2.4.1')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Privacy Policy' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Terms & Conditions' }));
    // Compares the full call list, so both presses must open one page each, in this order. No
    // other test here opens a page, which matters because the mock is not cleared between tests.
    expect(mockOpenUrl.mock.calls).toEqual([
      ['https://maker.example/privacy_policy/'],
      ['https://maker.example/terms-and-conditions/'],
    ]);
  });

  // The stack keeps Login mounted under the identity screen, so its form state survives the trip.
  it('keeps the entries after a visit to the identity screen', async () => {
    await renderWithProviders(<AuthNavigator />);
    await fireEvent.changeText(screen.getByLabelText('Email / Phone Number'), 'guardian@demo.test');
    await fireEvent.press(screen.getByRole('button', { name: 'Forgot Password?' }));
    expect(await screen.findByRole('header', { name: 'Forgot Password' })).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Return to Login' }));
    expect(await screen.findByDisplayValue('guardian@demo.test')).toBeOnTheScreen();
  });
});
