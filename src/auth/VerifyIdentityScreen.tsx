/*
 * Asks for a registered phone number or e-mail address and requests a one-time code for it. The
 * route's action selects a purpose, which supplies the header title, the request to make and the
 * action handed on to the next step. A submitted entry is normalised and sent; a usable answer
 * then opens VerifyOTP with the identity, its kind and the countdown. Without a purpose the
 * expired step is shown instead of the form.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useLayoutEffect, useState } from 'react';
import { useForm } from 'react-hook-form';

import { Button, Card, Container, Spinner, BoundTextInput, showSuccess } from '../components';

import { normalizeIdentity } from './endpoints';
import { identityPurpose } from './otpPurposes';
import { useCodeRequest } from './queries';
import { verifyPhoneResolver, type VerifyPhoneFormValues } from './schemas';
import { StepExpired } from './StepExpired';
import { countdownSeconds } from './useCountdown';

import type { AuthStackParamList, IdentityKind, VerifyIdentityParams } from '../core/navigation/types';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

/**
 * Typed by IdentityKind, so a new kind does not compile until it has its texts. The switchTo text
 * names the other mode, not the entry's own.
 */
const MODE_TEXT: Record<IdentityKind, { title: string; label: string; switchTo: string }> = {
  phone: {
    title: 'Enter your mobile number',
    label: 'Registered Mobile Number',
    switchTo: 'Verify Using Email',
  },
  email: { title: 'Enter your email', label: 'Registered Email', switchTo: 'Verify Using Phone' },
};

export function VerifyIdentityScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<AuthStackParamList, 'VerifyIdentity'>>();
  // The parameters may come from a typed or reloaded browser address: trust nothing.
  const params = useRoute<RouteProp<AuthStackParamList, 'VerifyIdentity'>>().params as
    Partial<VerifyIdentityParams> | undefined;
  const purpose = identityPurpose(params?.action);
  // Anything other than "email", a missing type included, starts in phone mode. The parameter only
  // sets the first value; after that switchMode decides.
  const [mode, setMode] = useState<IdentityKind>(params?.type === 'email' ? 'email' : 'phone');
  const text = MODE_TEXT[mode];
  const { control, handleSubmit, reset } = useForm<VerifyPhoneFormValues>({
    resolver: verifyPhoneResolver,
    defaultValues: { identity: typeof params?.identity === 'string' ? params.identity : '' },
  });

  // A layout effect runs before the screen is painted, so the header does not first appear with
  // another title.
  useLayoutEffect(() => {
    if (purpose) navigation.setOptions({ title: purpose.identityTitle });
  }, [navigation, purpose]);

  const request = useCodeRequest(purpose?.requestCode, (identity, answer) => {
    // Nothing to show or open when the API client took the answer over.
    if (!answer || !purpose) return;
    showSuccess(answer.message);
    // The kind in use travels along because the code screen words its texts by it, and the action
    // tells that step which flow it belongs to.
    navigation.navigate('VerifyOTP', {
      identity,
      type: mode,
      countdown: countdownSeconds(answer.attributes?.countdown),
      action: purpose.action,
    });
  });

  const submit = handleSubmit(({ identity }) => {
    if (request.isPending) return;
    // Normalised only on the way out, so the field keeps what was typed: "0123456789" is sent as
    // "60123456789", an e-mail address unchanged.
    request.mutate(normalizeIdentity(identity));
  });

  const switchMode = () => {
    setMode(mode === 'phone' ? 'email' : 'phone');
    // Empties the field and drops its errors, so a phone number or its message is not left
    // standing under the e-mail label.
    reset({ identity: '' });
  };

  if (!purpose)
    return (
      <StepExpired
        actionLabel="Return to Login"
        onAction={() => navigation.reset({ index: 0, routes: [{ name: 'Login' }] })}
      />
    );

  return (
    <Container>
      <Spinner visible={request.isPending} />
      <Card>
        <Card.Title title={text.title} />
        <Card.Content>
          <BoundTextInput
            control={control}
            name="identity"
            mode="outlined"
            label={text.label}
            leftIcon={mode}
            keyboardType={mode === 'phone' ? 'phone-pad' : 'email-address'}
            autoCapitalize="none"
            autoCorrect={false}
            onSubmitEditing={() => void submit()}
          />
          <Button
            mode="contained"
            my={10}
            loading={request.isPending}
            accessibilityLabel="Submit"
            onPress={() => void submit()}
          >
            Submit
          </Button>
          <Button mode="text" mt={10} accessibilityLabel={text.switchTo} onPress={switchMode}>
            {text.switchTo}
          </Button>
          <Button mode="text" accessibilityLabel="Return to Login" onPress={() => navigation.goBack()}>
            Return to Login
          </Button>
        </Card.Content>
      </Card>
    </Container>
  );
}
