/*
 * Renders the sign-in form and turns a valid submission into a login request on the store. The
 * button and the password field's submit key both run `onLogin`, which passes through the form's
 * resolver before anything is dispatched. The screen does not wait for a result: all it reads back
 * is the loading flag, which drives the button and blocks repeats. The remaining buttons lead to
 * the identity check, with an action saying which flow was chosen, or hand a website address to
 * `system`.
 */
import { useNavigation } from '@react-navigation/native';
import { useForm } from 'react-hook-form';
import { StyleSheet } from 'react-native';

import { Button } from '../components/controls/Button';
import { BoundPasswordInput, BoundTextInput } from '../components/fields/BoundFields';
import { Card } from '../components/layout/Card';
import { Container } from '../components/layout/Container';
import { View } from '../components/layout/View';
import { useAppTheme } from '../components/theme/useAppTheme';
import { Caption, Headline, Text } from '../components/typography/Text';
import { config } from '../core/config';
import { VERIFY_OTP_ACTIONS, type AuthStackParamList } from '../core/navigation/types';
import { login, LOGIN } from '../core/store/actions';
import { useAppDispatch, useAppSelector } from '../core/store/hooks';
import { createLoadingSelector } from '../core/store/selectors';
import { deviceInfo } from '../platform/deviceInfo';
import { system } from '../platform/system';

import { normalizeIdentity } from './endpoints';
import { loginResolver, type LoginFormValues } from './loginForm';

import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

/**
 * Built once at module level, so each render hands `useAppSelector` the same selector instead of a
 * new one.
 */
const isSigningInSelector = createLoadingSelector([LOGIN]);

/**
 * Both paths begin with a slash because `openLegalPage` strips the slashes ending the base address
 * and adds none itself.
 */
export const PRIVACY_POLICY_PATH = '/privacy_policy/';
export const TERMS_PATH = '/terms-and-conditions/';

export function LoginScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<AuthStackParamList, 'Login'>>();
  const dispatch = useAppDispatch();
  const signingIn = useAppSelector(isSigningInSelector);
  const theme = useAppTheme();
  const { control, handleSubmit } = useForm<LoginFormValues>({
    resolver: loginResolver,
    defaultValues: { username: '', password: '' },
  });

  // The callback runs only with values the resolver accepted; a failed check dispatches nothing.
  // The identity is normalised on the way out, so the field keeps showing what the user typed.
  const submit = handleSubmit(({ username, password }) => {
    dispatch(login.request({ identity: normalizeIdentity(username), password }));
  });

  // The guard sits here and not on the button because the keyboard's submit key gets here without
  // the button.
  const onLogin = () => {
    // A second press while the sign-in is in flight must not send it again.
    if (signingIn) return;
    void submit();
  };

  // A base address ending in `//` joined with `/privacy_policy/` still has a single slash between
  // the two parts.
  const openLegalPage = (path: string) => {
    void system.openUrl(`${config.WEBSITE_URL.replace(/\/+$/, '')}${path}`);
  };

  // Made during render because the colour comes from the current theme, which a static style sheet
  // could not follow.
  const legalLabel = { fontSize: 12, color: theme.colors.placeholder };

  return (
    <Container scroll={false} p={0}>
      <Container safeArea={false}>
        <Headline textAlign="center" mt={30}>
          Welcome!
        </Headline>
        <Caption textAlign="center">Please sign in to continue</Caption>
        <Card mt={35}>
          <Card.Content>
            <BoundTextInput
              control={control}
              name="username"
              label="Email / Phone Number"
              leftIcon="email"
              keyboardType="email-address"
              autoCapitalize="none"
              autoCorrect={false}
            />
            <BoundPasswordInput
              control={control}
              name="password"
              label="Password"
              leftIcon="lock"
              onSubmitEditing={onLogin}
            />
            <Button mode="contained" my={10} loading={signingIn} onPress={onLogin} accessibilityLabel="Login">
              Login
            </Button>
            <Button
              mode="text"
              accessibilityLabel="First Time Login?"
              onPress={() => {
                // The same screen serves this button and "Forgot Password?"; the `action`
                // parameter is what tells the two flows apart.
                navigation.navigate('VerifyIdentity', { action: VERIFY_OTP_ACTIONS.FIRST_TIME_LOGIN });
              }}
            >
              First Time Login?
            </Button>
            <Button
              mode="text"
              accessibilityLabel="Forgot Password?"
              onPress={() => {
                navigation.navigate('VerifyIdentity', { action: VERIFY_OTP_ACTIONS.FORGOT_PASSWORD });
              }}
            >
              Forgot Password?
            </Button>
          </Card.Content>
        </Card>
      </Container>
      <View flexDirection="row" justifyContent="center" alignItems="center">
        <Button
          mode="text"
          compact
          labelStyle={legalLabel}
          accessibilityLabel="Privacy Policy"
          onPress={() => openLegalPage(PRIVACY_POLICY_PATH)}
        >
          Privacy Policy
        </Button>
        <Text style={legalLabel}>|</Text>
        <Button
          mode="text"
          compact
          labelStyle={legalLabel}
          accessibilityLabel="Terms & Conditions"
          onPress={() => openLegalPage(TERMS_PATH)}
        >
          Terms & Conditions
        </Button>
      </View>
      <Caption textAlign="center" my={10} style={styles.version}>
        {`Version: v${deviceInfo.getVersion()}`}
      </Caption>
    </Container>
  );
}

/**
 * Declared below the component, which works because `styles` is read only while rendering, after
 * the module has loaded.
 */
const styles = StyleSheet.create({
  version: { alignSelf: 'stretch' },
});
