// The verification steps the API client asks for, as the app shows them: the OTP screen for a profile
// change, an alert that offers to verify an unverified sign-in.
import { alertAsync } from '../components/helpers/alertAsync';
import { navigate, VERIFY_OTP_ACTIONS } from '../core/navigation';

import type { ApiClientHandlers } from '../core/api/client';

export const apiHandlers: ApiClientHandlers = {
  profileCodeSent: ({ identity, values, countdown }) =>
    navigate('VerifyOTP', { identity, values, countdown, action: VERIFY_OTP_ACTIONS.UPDATE_PROFILE }),
  verificationRequired: ({ identity, type, description }) => {
    void alertAsync(type === 'email' ? 'Email not verified' : 'Phone not verified', description, [
      {
        text: 'Verify Now',
        onPress: () =>
          navigate('VerifyIdentity', { identity, type, action: VERIFY_OTP_ACTIONS.VERIFY_IDENTITY }),
      },
    ]);
  },
};
