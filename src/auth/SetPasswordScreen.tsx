/*
 * Lets a person choose a new password with the access token carried in the route parameters.
 * Values that pass setPasswordResolver go to the save mutation, whose callback shows the server's
 * message and returns to the first screen of the stack. Without a token the form gives way to the
 * expired step, whose button rebuilds the stack with Login alone.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useForm } from 'react-hook-form';

import { Button, Caption, Card, Container, Spinner, BoundPasswordInput, showSuccess } from '../components';

import { useSetPassword } from './queries';
import { setPasswordResolver, type SetPasswordFormValues } from './schemas';
import { StepExpired } from './StepExpired';

import type { AuthStackParamList, SetPasswordParams } from '../core/navigation/types';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

export function SetPasswordScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<AuthStackParamList, 'SetPassword'>>();
  // A reload in the browser brings the route back without its parameters.
  const params = useRoute<RouteProp<AuthStackParamList, 'SetPassword'>>().params as
    SetPasswordParams | undefined;
  const accessToken = params?.access_token;
  const { control, handleSubmit, getValues, trigger } = useForm<SetPasswordFormValues>({
    resolver: setPasswordResolver,
    mode: 'onChange',
    defaultValues: { password: '', passwordConfirmation: '' },
  });

  // Called ahead of the return for a missing token, because React needs the same hooks in the same
  // order on each render.
  const save = useSetPassword(
    { accessToken: accessToken ?? '', verificationType: params?.verification_type },
    (answer) => {
      showSuccess(answer.message);
      navigation.popToTop();
    },
  );

  const submit = handleSubmit((values) => {
    // The keyboard's submit key and the button both end up here, so a second submit during a
    // running save is dropped instead of being sent twice.
    if (!save.isPending) save.mutate(values);
  });

  if (!accessToken)
    return (
      <StepExpired
        actionLabel="Return to Login"
        onAction={() => navigation.reset({ index: 0, routes: [{ name: 'Login' }] })}
      />
    );

  return (
    <Container>
      <Spinner visible={save.isPending} />
      <Card>
        <Card.Content>
          <Caption mb={20}>(Note: Your password must have at least 6 characters)</Caption>
          <BoundPasswordInput
            control={control}
            name="password"
            label="New Password"
            leftIcon="lock"
            autoCapitalize="none"
            // A confirmation typed first is checked again against every change of the password.
            onChangeText={() => {
              // An onChange check updates the error of the edited field only, so the confirmation
              // has to be triggered by name. It is skipped while still empty, or a mismatch would
              // show before anything was typed there.
              if (getValues('passwordConfirmation') !== '') void trigger('passwordConfirmation');
            }}
          />
          <BoundPasswordInput
            control={control}
            name="passwordConfirmation"
            label="Confirm New Password"
            leftIcon="lock"
            autoCapitalize="none"
            onSubmitEditing={() => void submit()}
          />
          <Button
            mode="contained"
            my={10}
            loading={save.isPending}
            accessibilityLabel="Submit"
            onPress={() => void submit()}
          >
            Submit
          </Button>
        </Card.Content>
      </Card>
    </Container>
  );
}
