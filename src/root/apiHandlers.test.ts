/*
 * Checks how the API client's two requests reach the user, with the alert and `navigate` replaced
 * by mocks. A code sent for a profile change navigates at once, while an unverified sign-in only
 * shows an alert, and it is the alert's button that navigates. The rest of the navigation module
 * stays real, because the handlers read their action names from it.
 */
import { alertAsync } from '../components/helpers/alertAsync';
import { navigate } from '../core/navigation';

import { apiHandlers } from './apiHandlers';

jest.mock('../components/helpers/alertAsync', () => ({ alertAsync: jest.fn(() => Promise.resolve()) }));
jest.mock('../core/navigation', () => ({
  ...jest.requireActual<object>('../core/navigation'),
  navigate: jest.fn(),
}));

describe('the verification steps the client asks for', () => {
  beforeEach(() => jest.clearAllMocks());

  it('opens the OTP screen for a profile change', () => {
    const values = { mobile_country: '60', mobile_number: '123456789' };
    apiHandlers.profileCodeSent({ identity: '60123456789', values, countdown: 60 });
    expect(navigate).toHaveBeenCalledWith('VerifyOTP', {
      identity: '60123456789',
      values,
      countdown: 60,
      action: 'UPDATE_PROFILE',
    });
  });

  it.each([
    ['guardian@demo.test', 'email', 'Email not verified'],
    ['60123456789', 'phone', 'Phone not verified'],
  ] as const)('offers to verify an unverified %s', (identity, type, title) => {
    apiHandlers.verificationRequired({ identity, type, description: 'Not verified' });
    const [shownTitle, message, buttons] = jest.mocked(alertAsync).mock.calls[0];
    expect([shownTitle, message]).toEqual([title, 'Not verified']);
    expect(buttons?.map((button) => button.text)).toEqual(['Verify Now']);
    // The mocked alert presses nothing by itself, so the test presses the button to reach the
    // navigation.
    buttons?.[0].onPress?.();
    expect(navigate).toHaveBeenCalledWith('VerifyIdentity', { identity, type, action: 'VERIFY_IDENTITY' });
  });
});
