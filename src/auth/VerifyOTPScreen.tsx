/*
 * Takes the one-time code and moves on by what the server answers. Typing the last digit starts
 * the check by itself; its outcome leads to the login screen, to a new password or back to the
 * first screen of the stack after a reload of the user. A resend restarts the countdown, which
 * keeps the resend button disabled until it reaches zero. Route parameters that isUsableOtpStep
 * turns down lead to the expired step, after the hooks have run with null.
 */
import { CommonActions, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { Platform, StyleSheet, Text, type TextInputProps } from 'react-native';
import { CodeField, Cursor, useClearByFocusCell } from 'react-native-confirmation-code-field';

import { Button, Card, Container, Spinner, useAppTheme, showSuccess } from '../components';
import { VERIFY_OTP_ACTIONS, type AuthStackParamList, type VerifyOtpParams } from '../core/navigation/types';
import { getUser } from '../core/store/actions';
import { useAppDispatch } from '../core/store/hooks';

import { isUsableOtpStep } from './otpPurposes';
import { useCodeCheck, useCodeResend } from './queries';
import { StepExpired } from './StepExpired';
import { useCountdown } from './useCountdown';

import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

/**
 * Sets the number of cells, the cut of the entry and the length that starts the check. The card's
 * subtitle spells out "6 digit" itself, so both have to change together.
 */
export const CODE_LENGTH = 6;

/**
 * Android has its own autofill hint for codes from text messages; the other platforms take the
 * default.
 */
const oneTimeCodeAutoComplete = Platform.select<TextInputProps['autoComplete']>({
  android: 'sms-otp',
  default: 'one-time-code',
});

/**
 * With 30 left it gives "Resend OTP in 30 seconds"; at zero or below just "Resend OTP". The button
 * uses it both as its text and as its accessibility label.
 */
export function resendLabel(seconds: number) {
  return seconds > 0 ? `Resend OTP in ${seconds} seconds` : 'Resend OTP';
}

export function VerifyOTPScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<AuthStackParamList, 'VerifyOTP'>>();
  // A reload in the browser brings the route back without the values it was opened with.
  const routeParams = useRoute<RouteProp<AuthStackParamList, 'VerifyOTP'>>().params as
    VerifyOtpParams | undefined;
  // Null stands for a step that cannot go on. The hooks below accept it, so the early return can
  // wait until they have all been called.
  const params = isUsableOtpStep(routeParams) ? routeParams : null;
  const dispatch = useAppDispatch();
  const theme = useAppTheme();
  const type = params?.type ?? 'phone';
  const { seconds, restart } = useCountdown(params?.countdown);
  const [code, setCode] = useState('');
  // Pressing a filled cell clears the code from that cell on: with 123456, the third cell leaves
  // 12. This goes straight to setCode and so never starts a check.
  const [cellProps, getCellOnLayoutHandler] = useClearByFocusCell({ value: code, setValue: setCode });

  const check = useCodeCheck(params, (outcome) => {
    if (!outcome) return;
    switch (outcome.next) {
      case 'Login':
        showSuccess(outcome.message);
        // Back to the login screen below, which still holds the entries.
        navigation.popTo('Login');
        break;
      // The token and the verification type come from the check's outcome and are what the next
      // screen needs to save the password.
      case 'SetPassword':
        // Replacing keeps the code entry out of the way back.
        navigation.replace('SetPassword', {
          access_token: outcome.access_token,
          verification_type: outcome.verification_type,
        });
        break;
      case 'Dashboard':
        showSuccess(outcome.message);
        // Requests the user anew before the screen closes, so the store can catch up with what the
        // check changed on the server.
        dispatch(getUser.request());
        navigation.popToTop();
        break;
    }
  });

  const resend = useCodeResend(params, ({ countdown, message, announce }) => {
    restart(countdown);
    if (announce) showSuccess(message);
  });

  const onChangeCode = (text: string) => {
    // Non-digits go before the cut, so a pasted "123-456" gives 123456; cutting first would leave
    // only 12345.
    const digits = text.replace(/\D/g, '').slice(0, CODE_LENGTH);
    setCode(digits);
    // Here code is still the value of this render, not the one just set. A seventh digit typed
    // after 123456 is cut back to 123456, equals it and sends nothing. To send the same code
    // again, a digit has to be deleted and retyped.
    if (digits.length === CODE_LENGTH && digits !== code) check.mutate(digits);
  };

  const busy = check.isPending || resend.isPending;

  if (!params) {
    // Read from the raw route parameters, since params is null here. A profile change returns to
    // Home; other actions, or none, return to Login.
    const firstScreen = routeParams?.action === VERIFY_OTP_ACTIONS.UPDATE_PROFILE ? 'Home' : 'Login';
    return (
      <StepExpired
        actionLabel={firstScreen === 'Home' ? 'Back to Home' : 'Return to Login'}
        onAction={() =>
          navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: firstScreen }] }))
        }
      />
    );
  }

  return (
    <Container>
      <Spinner visible={busy} />
      <Card>
        <Card.Title
          title="OTP Form"
          subtitle={`One-time password (OTP) has been sent to your ${type}.\nOnce you have received the OTP, key the 6 digit pin below to authenticate your account.`}
          subtitleNumberOfLines={0}
        />
        <Card.Content>
          <CodeField
            {...cellProps}
            value={code}
            onChangeText={onChangeCode}
            cellCount={CODE_LENGTH}
            rootStyle={styles.cells}
            keyboardType="number-pad"
            textContentType="oneTimeCode"
            autoComplete={oneTimeCodeAutoComplete}
            autoFocus
            accessibilityLabel="One-time password"
            testID="otp-input"
            renderCell={({ index, symbol, isFocused }) => (
              <Text
                key={index}
                onLayout={getCellOnLayoutHandler(index)}
                style={[
                  styles.cell,
                  {
                    color: theme.colors.text,
                    borderColor: isFocused ? theme.colors.primary : theme.colors.placeholder,
                  },
                ]}
              >
                {symbol || (isFocused ? <Cursor /> : null)}
              </Text>
            )}
          />
          <Button
            mode="outlined"
            disabled={seconds > 0 || busy}
            accessibilityLabel={resendLabel(seconds)}
            onPress={() => {
              if (seconds > 0 || resend.isPending) return;
              resend.mutate();
            }}
          >
            {resendLabel(seconds)}
          </Button>
          <Button
            mode="text"
            mt={10}
            accessibilityLabel={type === 'phone' ? 'Wrong phone number?' : 'Wrong Email?'}
            onPress={() => navigation.goBack()}
          >
            {type === 'phone' ? 'Wrong phone number?' : 'Wrong Email?'}
          </Button>
        </Card.Content>
      </Card>
    </Container>
  );
}

/**
 * At the full 360 width the six cells of 44 take 264, which leaves 96 for five gaps of about 19
 * each.
 */
const styles = StyleSheet.create({
  // On a wide card the six cells stay together as one code instead of spreading over the width.
  cells: {
    height: 120,
    justifyContent: 'space-between',
    alignItems: 'center',
    width: '100%',
    maxWidth: 360,
    alignSelf: 'center',
  },
  cell: {
    width: 44,
    height: 52,
    lineHeight: 50,
    fontSize: 24,
    borderWidth: 1,
    borderRadius: 4,
    textAlign: 'center',
    overflow: 'hidden',
  },
});
