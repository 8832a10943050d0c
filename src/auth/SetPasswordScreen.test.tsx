import { useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationProp } from '@react-navigation/native-stack';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { renderWithProviders } from '../test/renderWithProviders';

import { authEndpoints } from './endpoints';
import { SetPasswordScreen } from './SetPasswordScreen';

import type { AuthStackParamList } from '../core/navigation/types';

// The keyboard-aware scroll view and the animation runtime have no native modules under Jest.
jest.mock('react-native-keyboard-controller', () =>
  jest.requireActual<object>('react-native-keyboard-controller/jest'),
);
jest.mock('react-native-worklets', () => jest.requireActual<object>('react-native-worklets/src/mock'));
jest.mock('../platform/deviceInfo', () => ({
  deviceInfo: { getVersion: () => '1.0.0', platform: 'android' },
}));
// The other exports of the module stay real; just `authEndpoints` is replaced, and it holds
// `setPassword` alone. Jest hoists this call above the imports, so the screen receives the same
// mock as the test.
jest.mock('./endpoints', () => ({
  ...jest.requireActual<object>('./endpoints'),
  authEndpoints: { setPassword: jest.fn() },
}));

const setPassword = jest.mocked(authEndpoints.setPassword);
const Stack = createNativeStackNavigator<AuthStackParamList>();

/** Opens the screen on top of "Login", the way the OTP screen leaves the stack. */
function LoginStandIn() {
  const navigation = useNavigation<NativeStackNavigationProp<AuthStackParamList>>();
  useEffect(() => {
    // These parameters are what the form works from: without `access_token` it would show the
    // expired step instead of the fields.
    navigation.navigate('SetPassword', { access_token: 'short-lived', verification_type: 'first_time' });
  }, [navigation]);
  return <Text>Login form</Text>;
}

const renderSetPassword = () =>
  renderWithProviders(
    <Stack.Navigator>
      <Stack.Screen name="Login" component={LoginStandIn} />
      <Stack.Screen name="SetPassword" component={SetPasswordScreen} />
    </Stack.Navigator>,
  );

describe('SetPasswordScreen', () => {
  it('checks the entries while the user types, before any submit', async () => {
    await renderSetPassword();
    const password = await screen.findByLabelText('New Password');
    // Three characters fall short of the minimum of six, while the later "123456" sits exactly on
    // it and must clear the message.
    await fireEvent.changeText(password, '123');
    expect(await screen.findByText('Password must have at least 6 characters')).toBeOnTheScreen();
    await fireEvent.changeText(password, '123456');
    expect(screen.queryByText('Password must have at least 6 characters')).toBeNull();
    expect(setPassword).not.toHaveBeenCalled();
  });

  it('re-checks the confirmation when the new password changes under it', async () => {
    await renderSetPassword();
    const password = await screen.findByLabelText('New Password');
    const confirmation = screen.getByLabelText('Confirm New Password');
    // The confirmation is filled first on purpose. "secret" is long enough by itself, so the only
    // expected complaint is the mismatch with "secret1", and it has to appear on a field that was
    // not the last one edited.
    await fireEvent.changeText(confirmation, 'secret1');
    await fireEvent.changeText(password, 'secret');
    expect(await screen.findByText('Passwords do not match')).toBeOnTheScreen();
    await fireEvent.changeText(password, 'secret1');
    await waitFor(() => expect(screen.queryByText('Passwords do not match')).toBeNull());
  });

  it('sends both entries as typed with the short-lived token, then returns to Login', async () => {
    setPassword.mockResolvedValue({ message: 'Password set' });
    await renderSetPassword();
    // The leading space is deliberate: it must reach the endpoint untouched, so trimming either
    // entry would break this test.
    await fireEvent.changeText(screen.getByLabelText('New Password'), ' secret1');
    await fireEvent.changeText(screen.getByLabelText('Confirm New Password'), ' secret1');
    await fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    expect(setPassword).toHaveBeenCalledWith(
      { password: ' secret1', password_confirmation: ' secret1', verification_type: 'first_time' },
      'short-lived',
    );
    // The form disappears only after the mocked promise has resolved and the stack has popped,
    // hence the wait.
    await waitFor(() => expect(screen.queryByLabelText('New Password')).toBeNull());
    expect(screen.getByText('Login form')).toBeOnTheScreen();
  });
});
