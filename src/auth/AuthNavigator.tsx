/*
 * Registers four sign-in screens in one native stack that opens on Login, with shared header
 * options, landmark options and layout; nothing here enforces an order between the screens.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { landmarkOptions, screenLayout } from '../components/navigation/landmarks';
import { stackHeaderOptions } from '../core/navigation/headerOptions';

import { LoginScreen } from './LoginScreen';
import { SetPasswordScreen, VerifyIdentityScreen, VerifyOTPScreen } from './screens';

import type { AuthStackParamList } from '../core/navigation/types';

/**
 * Built once at module level: creating it during render would yield new component types each time,
 * remounting the stack and losing its navigation state.
 */
const Stack = createNativeStackNavigator<AuthStackParamList>();

/** The sign-in stack, shown while no session token is held; only its first screen comes with the app's first code. */
export function AuthNavigator() {
  // On a shared key `landmarkOptions` wins, being spread last; a screen's own `options`, such as
  // `title`, override both.
  return (
    <Stack.Navigator
      initialRouteName="Login"
      screenOptions={{ ...stackHeaderOptions('Login'), ...landmarkOptions }}
      screenLayout={screenLayout}
    >
      <Stack.Screen name="Login" component={LoginScreen} />
      <Stack.Screen
        name="VerifyIdentity"
        component={VerifyIdentityScreen}
        options={{ title: 'Verify Identity' }}
      />
      <Stack.Screen name="VerifyOTP" component={VerifyOTPScreen} options={{ title: 'Verify OTP' }} />
      <Stack.Screen
        name="SetPassword"
        component={SetPasswordScreen}
        options={{ title: 'Set New Password' }}
      />
    </Stack.Navigator>
  );
}
