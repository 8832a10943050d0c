/*
 * Opens each verification screen with parameters too poor to work with, and checks that it shows
 * the expired-step notice and that its button leads to the login form. The table supplies route
 * and parameters, and the broken screen is the starting route, as after a browser reload. A
 * separate test checks the rule for profile changes directly on `isUsableOtpStep`, without
 * rendering.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { VERIFY_OTP_ACTIONS } from '../core/navigation/types';
import { renderWithProviders } from '../test/renderWithProviders';

import { isUsableOtpStep } from './otpPurposes';
import { SetPasswordScreen } from './SetPasswordScreen';
import { VerifyIdentityScreen } from './VerifyIdentityScreen';
import { VerifyOTPScreen } from './VerifyOTPScreen';

import type { AuthStackParamList } from '../core/navigation/types';

// The keyboard-aware scroll view and the animation runtime have no native modules under Jest.
jest.mock('react-native-keyboard-controller', () =>
  jest.requireActual<object>('react-native-keyboard-controller/jest'),
);
jest.mock('react-native-worklets', () => jest.requireActual<object>('react-native-worklets/src/mock'));
jest.mock('../platform/deviceInfo', () => ({
  deviceInfo: { getVersion: () => '1.0.0', platform: 'android' },
}));

const Stack = createNativeStackNavigator<AuthStackParamList>();

function LoginStandIn() {
  return <Text>Login form</Text>;
}

// Addresses typed or reloaded in the browser bring these routes back without their details.
const brokenSteps: [keyof AuthStackParamList, object | undefined][] = [
  ['SetPassword', undefined],
  ['VerifyOTP', { action: VERIFY_OTP_ACTIONS.FIRST_TIME_LOGIN }],
  ['VerifyIdentity', { action: 'SOMETHING_ELSE' }],
  ['VerifyIdentity', { action: VERIFY_OTP_ACTIONS.UPDATE_PROFILE }],
];

describe('a verification step without its details', () => {
  // The rows cover a missing token, a code step without an identity, an unknown action, and a
  // known action that the identity screen does not serve. In the test title `%s` prints the route
  // and `%j` its parameters as JSON.
  it.each(brokenSteps)('%s with %j offers a way back to the login screen', async (route, params) => {
    // With `initialRouteName` the broken screen is the only route, with no login screen below it.
    // Going back would have nowhere to go, so the button must put `Login` on the stack itself. All
    // three screens get the same parameters, but just the starting one is mounted.
    await renderWithProviders(
      <Stack.Navigator initialRouteName={route}>
        <Stack.Screen name="Login" component={LoginStandIn} />
        <Stack.Screen name="VerifyIdentity" component={VerifyIdentityScreen} initialParams={params} />
        <Stack.Screen name="VerifyOTP" component={VerifyOTPScreen} initialParams={params} />
        <Stack.Screen name="SetPassword" component={SetPasswordScreen} initialParams={params} />
      </Stack.Navigator>,
    );
    expect(await screen.findByText('This step has expired')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Return to Login' }));
    await waitFor(() => expect(screen.queryByText('This step has expired')).toBeNull());
    expect(screen.getByText('Login form')).toBeOnTheScreen();
  });

  it('needs the sent profile values to confirm a profile change', () => {
    // An action and an identity are not enough for a profile change; adding `values` is the one
    // difference that turns the result to true.
    const step = { action: VERIFY_OTP_ACTIONS.UPDATE_PROFILE, identity: '60111' };
    expect(isUsableOtpStep(step)).toBe(false);
    expect(isUsableOtpStep({ ...step, values: { mobile_number: '111' } })).toBe(true);
  });
});
