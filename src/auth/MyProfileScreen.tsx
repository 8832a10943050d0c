import { useNavigation } from '@react-navigation/native';
import { useMutation, useQuery } from '@tanstack/react-query';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useForm } from 'react-hook-form';

import {
  Button,
  Caption,
  Container,
  DateTimePicker,
  Dropdown,
  Space,
  View,
  BoundPasswordInput,
  BoundTextInput,
  choiceFieldsOf,
  SIZED_BY_CONTENT,
  showSuccess,
} from '../components';
import { GET_USER, getUser } from '../core/store/actions';
import { useAppDispatch, useAppSelector } from '../core/store/hooks';
import { createLoadingSelector, userSelector } from '../core/store/selectors';

import { authEndpoints, authKeys } from './endpoints';
import { updateProfileResolver, type UpdateProfileFormValues } from './schemas';

import type { MainStackParamList } from '../core/navigation/types';
import type { UserSlice } from '../core/store/types';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

const isLoadingProfileSelector = createLoadingSelector([GET_USER]);

export const GENDER_OPTIONS = [
  { label: 'Male', value: 'Male' },
  { label: 'Female', value: 'Female' },
];

interface DiallingCode {
  country: string;
  dialing_code: string | number;
}

/** One option per dialling code: "Malaysia +60", stored as the text "60". */
export function diallingCodeOptions(answer: unknown) {
  const list = (answer as { attributes?: unknown } | undefined)?.attributes;
  if (!Array.isArray(list)) return [];
  return (list as DiallingCode[]).map(({ country, dialing_code }) => ({
    label: `${country} +${dialing_code}`,
    value: String(dialing_code),
  }));
}

const text = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** The form's starting values: texts throughout, and `password` null until the user types one. */
export function profileFormValues(user: UserSlice): UpdateProfileFormValues {
  return {
    full_name: text(user.full_name),
    mobile_country: text(user.mobile_country),
    mobile_number: text(user.mobile_number),
    email: text(user.email),
    gender: text(user.gender),
    dob: text(user.dob),
    password: null,
    address: text(user.address),
    state: text(user.state),
    post_code: text(user.post_code),
    country: text(user.country),
  };
}

export function MyProfileScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList, 'MyProfile'>>();
  const dispatch = useAppDispatch();
  const user = useAppSelector(userSelector);
  const loadingProfile = useAppSelector(isLoadingProfileSelector);
  // The fields keep what they started with; the reload refreshes the store only.
  const [initialValues] = useState(() => profileFormValues(user));
  const adoptFirstProfile = useRef(user.user_id === undefined);
  const form = useForm<UpdateProfileFormValues>({
    resolver: updateProfileResolver,
    defaultValues: initialValues,
  });
  const { control, handleSubmit, reset, formState } = form;

  useEffect(() => {
    dispatch(getUser.request());
  }, [dispatch]);

  // Opened before any profile was loaded (a reload on this address): take the first one that
  // arrives, unless the user has started typing.
  const { isDirty } = formState;
  useEffect(() => {
    if (!adoptFirstProfile.current || user.user_id === undefined) return;
    adoptFirstProfile.current = false;
    if (!isDirty) reset(profileFormValues(user));
  }, [user, isDirty, reset]);

  const currencies = useQuery({
    queryKey: authKeys.currencies(),
    queryFn: () => authEndpoints.getCurrencies(),
  });
  const countryCodes = useMemo(() => diallingCodeOptions(currencies.data), [currencies.data]);

  const save = useMutation({
    mutationFn: (values: UpdateProfileFormValues) => authEndpoints.updateSelfProfile(values),
    onSuccess: (answer) => {
      // No message means the server said nothing: stay put. (The OTP step rejects instead.)
      const message = answer.message;
      if (!message) return;
      showSuccess(message);
      dispatch(getUser.request());
      navigation.goBack();
    },
  });

  const submit = handleSubmit((values) => {
    if (!save.isPending) save.mutate(values);
  });

  const choices = choiceFieldsOf(form);

  return (
    <Container scroll={false} p={0}>
      <Container safeArea={false}>
        <BoundTextInput control={control} name="full_name" label="Full Name" autoCapitalize="words" />
        <View flexDirection="row">
          <Dropdown {...choices.field('mobile_country')} label="Country Code" options={countryCodes} />
          <Space />
          <BoundTextInput
            control={control}
            name="mobile_number"
            label="Mobile Number"
            flex={1}
            keyboardType="number-pad"
          />
        </View>
        <BoundTextInput
          control={control}
          name="email"
          label="Email"
          keyboardType="email-address"
          autoCapitalize="none"
        />
        <Dropdown
          {...choices.field('gender')}
          label="Gender"
          options={GENDER_OPTIONS}
          flex={SIZED_BY_CONTENT}
        />
        <DateTimePicker {...choices.field('dob')} mode="date" label="Date of Birth" flex={SIZED_BY_CONTENT} />
        <BoundPasswordInput control={control} name="password" label="Password" />
        <Caption mb={20}>(Note: Leave password empty if you do not wish to change your password)</Caption>
        <BoundTextInput control={control} name="address" label="Address" />
        <BoundTextInput control={control} name="state" label="State" />
        <BoundTextInput control={control} name="post_code" label="Post Code" keyboardType="number-pad" />
        <BoundTextInput control={control} name="country" label="Country" />
      </Container>
      <Button
        m={20}
        loading={loadingProfile || save.isPending}
        accessibilityLabel="Save"
        onPress={() => void submit()}
      >
        Save
      </Button>
    </Container>
  );
}
