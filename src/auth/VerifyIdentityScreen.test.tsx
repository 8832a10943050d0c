/*
 * Drives the identity step through the real AuthNavigator, entering by a button of its first
 * screen, so the route parameters come from the app's own navigation. Only the two code requests
 * are replaced; the form, its validation and the identity normalisation run for real. The tests
 * cover the switch between phone and e-mail, a successful request, an empty entry and an answer
 * that cannot be read.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { showMessage } from 'react-native-flash-message';

import { UnreadableAnswerError } from '../core/api/answers';
import { renderWithProviders } from '../test/renderWithProviders';

import { AuthNavigator } from './AuthNavigator';
import { authEndpoints } from './endpoints';

// The keyboard-aware scroll view and the animation runtime have no native modules under Jest.
jest.mock('react-native-keyboard-controller', () =>
  jest.requireActual<object>('react-native-keyboard-controller/jest'),
);
jest.mock('react-native-worklets', () => jest.requireActual<object>('react-native-worklets/src/mock'));
jest.mock('../platform/deviceInfo', () => ({
  deviceInfo: { getVersion: () => '1.0.0', platform: 'android' },
}));
jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn() }));
// Spreading the actual module keeps normalizeIdentity real, while authEndpoints shrinks to two
// mocks. A test that reaches another endpoint has to add it here first, or the call fails as
// undefined.
jest.mock('./endpoints', () => ({
  ...jest.requireActual<object>('./endpoints'),
  authEndpoints: { firstTimeLogin: jest.fn(), forgotPassword: jest.fn() },
}));

const endpoints = jest.mocked(authEndpoints);

async function openIdentityScreen(button: 'First Time Login?' | 'Forgot Password?') {
  await renderWithProviders(<AuthNavigator />);
  await fireEvent.press(screen.getByRole('button', { name: button }));
}

// Clears the recorded calls but keeps the mocked results, so "not called" checks count the current
// test alone, while each test sets the answer it needs.
beforeEach(() => jest.clearAllMocks());

describe('VerifyIdentityScreen', () => {
  it('switches to e-mail mode with an empty field and its own label, and back', async () => {
    await openIdentityScreen('First Time Login?');
    expect(await screen.findByRole('header', { name: 'First Time Login' })).toBeOnTheScreen();
    expect(screen.getByText('Enter your mobile number')).toBeOnTheScreen();
    // A number is typed first so that the empty field after the switch proves a reset and not just
    // an untouched form.
    await fireEvent.changeText(screen.getByLabelText('Registered Mobile Number'), '0123456789');
    await fireEvent.press(screen.getByRole('button', { name: 'Verify Using Email' }));
    expect(screen.getByText('Enter your email')).toBeOnTheScreen();
    expect(screen.getByLabelText('Registered Email')).toHaveDisplayValue('');
    await fireEvent.press(screen.getByRole('button', { name: 'Verify Using Phone' }));
    expect(screen.getByLabelText('Registered Mobile Number')).toHaveDisplayValue('');
  });

  it('asks for a code with the normalised identity and opens the OTP screen with its countdown', async () => {
    // Switched on before the screen opens, so that timers started by the countdown run on Jest's
    // clock and the label can be caught at its starting value of 30.
    jest.useFakeTimers();
    endpoints.forgotPassword.mockResolvedValue({ message: 'OTP sent', attributes: { countdown: 30 } });
    await openIdentityScreen('Forgot Password?');
    await fireEvent.changeText(await screen.findByLabelText('Registered Mobile Number'), '0123456789');
    await fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    // "0123456789" starts with "01" and reads as a number, so it goes out with a "6" in front.
    expect(endpoints.forgotPassword).toHaveBeenCalledWith({ identity: '60123456789' });
    expect(await screen.findByRole('button', { name: 'Resend OTP in 30 seconds' })).toBeOnTheScreen();
    expect(screen.getByText(/has been sent to your phone\./)).toBeOnTheScreen();
    jest.useRealTimers();
  });

  it('sends nothing for an empty entry', async () => {
    await openIdentityScreen('First Time Login?');
    await fireEvent.press(await screen.findByRole('button', { name: 'Submit' }));
    expect(await screen.findByText('Enter your registered email or mobile number')).toBeOnTheScreen();
    expect(endpoints.firstTimeLogin).not.toHaveBeenCalled();
  });

  it('says so when the answer to a code request could not be read, and stays', async () => {
    endpoints.firstTimeLogin.mockRejectedValue(new UnreadableAnswerError('the code answer is not a record'));
    await openIdentityScreen('First Time Login?');
    await fireEvent.changeText(await screen.findByLabelText('Registered Mobile Number'), '0123456789');
    await fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() =>
      expect(showMessage).toHaveBeenCalledWith({
        type: 'danger',
        icon: 'danger',
        message: 'Error',
        description: 'The server sent an answer the app could not read.',
      }),
    );
    await waitFor(() => expect(screen.getByRole('button', { name: 'Submit' })).not.toBeBusy());
    // The entry survives a failed request, so the person can submit again without retyping it.
    expect(screen.getByLabelText('Registered Mobile Number')).toHaveDisplayValue('0123456789');
  });
});
