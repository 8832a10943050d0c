import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationProp } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import {
  VERIFY_OTP_ACTIONS,
  type AuthStackParamList,
  type MainStackParamList,
  type VerifyOtpParams,
} from '../core/navigation/types';
import { GET_USER } from '../core/store/actions';
import { renderWithProviders } from '../test/renderWithProviders';

import { authEndpoints } from './endpoints';
import { VerifyOTPScreen } from './VerifyOTPScreen';

// The keyboard-aware scroll view and the animation runtime have no native modules under Jest.
jest.mock('react-native-keyboard-controller', () =>
  jest.requireActual<object>('react-native-keyboard-controller/jest'),
);
jest.mock('react-native-worklets', () => jest.requireActual<object>('react-native-worklets/src/mock'));
jest.mock('../platform/deviceInfo', () => ({
  deviceInfo: { getVersion: () => '1.0.0', platform: 'android' },
}));
// Every endpoint used by these tests is a bare mock, so each test must give an answer to the ones
// it expects to be called.
jest.mock('./endpoints', () => ({
  ...jest.requireActual<object>('./endpoints'),
  authEndpoints: {
    firstTimeLogin: jest.fn(),
    resendOTP: jest.fn(),
    verifyOTP: jest.fn(),
    updateSelfProfile: jest.fn(),
    verifyOTPUpdateSelfProfile: jest.fn(),
  },
}));

const endpoints = jest.mocked(authEndpoints);
/** The sign-in stack, with the login screen's stand-in told which OTP screen to open. */
type OtpTestStack = Omit<AuthStackParamList, 'Login'> & { Login: { otp: VerifyOtpParams } };
const Stack = createNativeStackNavigator<OtpTestStack>();
const MainStack = createNativeStackNavigator<MainStackParamList>();

/** The login screen stays below while the OTP screen is open. */
function LoginStandIn() {
  const navigation = useNavigation<NativeStackNavigationProp<OtpTestStack>>();
  const { params } = useRoute<RouteProp<OtpTestStack, 'Login'>>();
  useEffect(() => {
    navigation.navigate('VerifyOTP', params.otp);
  }, [navigation, params.otp]);
  return <Text>Login form</Text>;
}
function SetPasswordStandIn() {
  return <Text>Set password form</Text>;
}

/**
 * The parameters go to `Login`, not to the code screen, which must receive them by navigation as
 * it would in the app.
 */
function renderOtp(params: VerifyOtpParams) {
  return renderWithProviders(
    <Stack.Navigator>
      <Stack.Screen name="Login" component={LoginStandIn} initialParams={{ otp: params }} />
      <Stack.Screen name="VerifyOTP" component={VerifyOTPScreen} />
      <Stack.Screen name="SetPassword" component={SetPasswordStandIn} />
    </Stack.Navigator>,
  );
}

/** The main stack's path: the dashboard, then the OTP screen that the API client opens over it. */
function renderOverDashboard(params: VerifyOtpParams) {
  // Defined inside the function so that it can close over `params`. The component is created once
  // per call, so re-renders keep the same type and do not remount the dashboard.
  function DashboardStandIn() {
    const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList>>();
    useEffect(() => {
      navigation.navigate('VerifyOTP', params);
    }, [navigation]);
    return <Text>Dashboard</Text>;
  }
  return renderWithProviders(
    <MainStack.Navigator>
      <MainStack.Screen name="Home" component={DashboardStandIn} />
      <MainStack.Screen name="VerifyOTP" component={VerifyOTPScreen} />
    </MainStack.Navigator>,
  );
}

/**
 * `changeText` replaces the whole value, so each call passes the full code so far and not just the
 * added digit.
 */
const typeCode = (code: string) => fireEvent.changeText(screen.getByLabelText('One-time password'), code);

/**
 * `extra` is spread last, so a test can override the identity as well as add a type or a
 * countdown.
 */
const firstLogin = (extra: Partial<VerifyOtpParams> = {}): VerifyOtpParams => ({
  action: VERIFY_OTP_ACTIONS.FIRST_TIME_LOGIN,
  identity: '60123456789',
  ...extra,
});

// Call counts start from zero in each test, which the checks for exactly two calls and for no call
// rely on.
beforeEach(() => jest.clearAllMocks());

describe('VerifyOTPScreen countdown', () => {
  // The fake clock is limited to this group; the code entry tests below run on real time.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Missing, zero, negative and non-numeric countdowns must all fall back to 120 seconds. "soon"
  // is no number at all, which is why the value is cast to get past the type.
  it.each([[undefined], [0], [-3], ['soon']])(
    'waits 120 seconds for a countdown of %p',
    async (countdown) => {
      await renderOtp(firstLogin({ countdown: countdown as number }));
      expect(await screen.findByRole('button', { name: 'Resend OTP in 120 seconds' })).toBeDisabled();
    },
  );

  it('enables the new-code button once a countdown of 30 has run out, and restarts it from the answer', async () => {
    endpoints.firstTimeLogin.mockResolvedValue({ message: 'New code sent', attributes: { countdown: 45 } });
    await renderOtp(firstLogin({ countdown: 30 }));
    const early = await screen.findByRole('button', { name: 'Resend OTP in 30 seconds' });
    expect(early).toBeDisabled();
    // Pressing the disabled button must not request a code; the assertion on the endpoint proves
    // more than the disabled state does.
    await fireEvent.press(early);
    expect(endpoints.firstTimeLogin).not.toHaveBeenCalled();

    // 29 of the 30 seconds pass, leaving 1, and the button must still be disabled. Advancing
    // inside `act` lets React apply the ticks before the label is read.
    await act(() => jest.advanceTimersByTime(29_000));
    expect(screen.getByRole('button', { name: 'Resend OTP in 1 seconds' })).toBeDisabled();
    // The last second brings the countdown to zero, where the label loses its number and the press
    // takes effect.
    await act(() => jest.advanceTimersByTime(1_000));
    await fireEvent.press(screen.getByRole('button', { name: 'Resend OTP' }));

    expect(endpoints.firstTimeLogin).toHaveBeenCalledWith({ identity: '60123456789' });
    // The new countdown starts at 45, the figure in the answer, and not at the 30 from the route
    // parameters.
    expect(await screen.findByRole('button', { name: 'Resend OTP in 45 seconds' })).toBeDisabled();
  });
});

describe('VerifyOTPScreen code entry', () => {
  it('sends the code once all six digits are in, and returns to sign in when already verified', async () => {
    endpoints.verifyOTP.mockResolvedValue({ attributes: { is_verified: true } });
    // With type "email" the identity has to go out as `email` and `mobile_no` as null.
    await renderOtp(firstLogin({ type: 'email', identity: 'new@demo.test' }));
    await typeCode('12345');
    // Five digits must send nothing; the sixth is what sets off the request, with no submit button
    // pressed.
    expect(endpoints.verifyOTP).not.toHaveBeenCalled();
    await typeCode('123456');
    expect(endpoints.verifyOTP).toHaveBeenCalledWith({
      mobile_no: null,
      email: 'new@demo.test',
      otp: '123456',
    });
    await waitFor(() => expect(screen.queryByLabelText('One-time password')).toBeNull());
    // A single login form shows that the screen went back to the existing one and did not push
    // another.
    expect(screen.getAllByText('Login form')).toHaveLength(1);
  });

  it('replaces itself by the set-password screen with the short-lived token', async () => {
    // An answer with a token, and without `is_verified`, means that the user still has to choose a
    // password.
    endpoints.verifyOTP.mockResolvedValue({ attributes: { access_token: 'short', verification_type: 1 } });
    await renderOtp(firstLogin());
    await typeCode('654321');
    expect(await screen.findByText('Set password form')).toBeOnTheScreen();
    // The code field must be gone from the tree, so going back from the password form cannot land
    // on a code already used.
    expect(screen.queryByLabelText('One-time password')).toBeNull();
  });

  it('keeps the digits after a rejected code and sends again when six are filled anew', async () => {
    // The two answers are consumed in order: the first code is rejected, the second accepted.
    endpoints.verifyOTP.mockRejectedValueOnce(new Error('Invalid OTP'));
    endpoints.verifyOTP.mockResolvedValueOnce({ attributes: { access_token: 'short' } });
    await renderOtp(firstLogin());
    await typeCode('111111');
    expect(await screen.findByDisplayValue('111111')).toBeOnTheScreen();
    // Dropping to five digits makes the code incomplete, so the next full entry counts as a new
    // one. Two calls in total show that the five-digit state sent nothing.
    await typeCode('11111');
    await typeCode('111112');
    expect(endpoints.verifyOTP).toHaveBeenCalledTimes(2);
    expect(await screen.findByText('Set password form')).toBeOnTheScreen();
  });

  it('confirms a profile change: phone wording, the saved values, a profile reload', async () => {
    // The change is held in the route parameters until the code is confirmed, and must then be
    // sent unchanged, null password included.
    const values = { full_name: 'Aisha', mobile_country: '60', mobile_number: '111', password: null };
    endpoints.verifyOTPUpdateSelfProfile.mockResolvedValue({ message: 'Profile updated' });
    const { dispatched } = await renderOverDashboard({
      action: VERIFY_OTP_ACTIONS.UPDATE_PROFILE,
      identity: '60111',
      values,
      countdown: 60,
    });
    // No `type` is passed here, so the phone wording is what the screen has to use without one.
    expect(await screen.findByText(/has been sent to your phone\./)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Wrong phone number?' })).toBeOnTheScreen();
    await typeCode('222222');
    // The code is merged into the saved values in one body, unlike the sign-in check, which sends
    // the identity with the code.
    expect(endpoints.verifyOTPUpdateSelfProfile).toHaveBeenCalledWith({ ...values, otp: '222222' });
    // Requesting the user again brings the store in line with the profile just saved.
    expect(dispatched).toContainEqual({ type: GET_USER.REQUEST });
    // The screen closes after the answer has arrived, and the dashboard below it must be the one
    // that shows again.
    await waitFor(() => expect(screen.queryByLabelText('One-time password')).toBeNull());
    expect(screen.getByText('Dashboard')).toBeOnTheScreen();
  });
});
