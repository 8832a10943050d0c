import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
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
  contentWidthStyle,
  SIZED_BY_CONTENT,
  showSuccess,
  TRY_AGAIN,
  type ReadFrame,
} from '../components';
import { textOf } from '../core/api/answers';
import { useConfirmDiscard } from '../core/navigation/useConfirmDiscard';
import { GET_USER, getUser } from '../core/store/actions';
import { useAppDispatch, useAppSelector } from '../core/store/hooks';
import { createLoadingSelector, userSelector } from '../core/store/selectors';

import { useDiallingCodes, useProfileSave } from './queries';
import { updateProfileResolver, type UpdateProfileFormValues } from './schemas';

import type { MainStackParamList } from '../core/navigation/types';
import type { UserSlice } from '../core/store/types';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

/**
 * Created once at module level so that renders reuse the same selector.
 */
const isLoadingProfileSelector = createLoadingSelector([GET_USER]);

/**
 * The value is what the form stores and sends, so a stored gender must match one of these texts
 * exactly to count as one of the options.
 */
export const GENDER_OPTIONS = [
  { label: 'Male', value: 'Male' },
  { label: 'Female', value: 'Female' },
];

/**
 * The expected shape of a list entry. It is a cast, not a run-time check; the code may come as
 * text or number.
 */
interface DiallingCode {
  country: string;
  dialing_code: string | number;
}

/** One option per dialling code: "Malaysia +60", stored as the text "60". */
export function diallingCodeOptions(answer: unknown) {
  // The query's data is undefined until it has answered, and the optional chaining turns that into
  // an empty option list below.
  const list = (answer as { attributes?: unknown } | undefined)?.attributes;
  if (!Array.isArray(list)) return [];
  return (list as DiallingCode[]).map(({ country, dialing_code }) => ({
    label: `${country} +${dialing_code}`,
    value: String(dialing_code),
  }));
}

/** The form's starting values: texts throughout, and `password` null until the user types one. */
export function profileFormValues(user: UserSlice): UpdateProfileFormValues {
  return {
    full_name: textOf(user.full_name),
    mobile_country: textOf(user.mobile_country),
    mobile_number: textOf(user.mobile_number),
    email: textOf(user.email),
    gender: textOf(user.gender),
    dob: textOf(user.dob),
    password: null,
    address: textOf(user.address),
    state: textOf(user.state),
    post_code: textOf(user.post_code),
    country: textOf(user.country),
  };
}

export const DIALLING_CODES_NOT_LOADED = 'The country codes could not be loaded.';

/** Under the number row: the chooser has no codes to offer, why, and a way to ask again. */
function DiallingCodesFailed({ frame }: { frame: ReadFrame }) {
  return (
    <View flexDirection="row" alignItems="center" mb={10} accessibilityRole="alert">
      <View flex={1}>
        <Caption>{`${DIALLING_CODES_NOT_LOADED} ${frame.errorMessage ?? ''}`.trim()}</Caption>
      </View>
      <Button mode="text" compact onPress={frame.retry}>
        {TRY_AGAIN}
      </Button>
    </View>
  );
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

  const diallingCodes = useDiallingCodes();
  const countryCodes = useMemo(() => diallingCodeOptions(diallingCodes.data), [diallingCodes.data]);

  // Saved, or handed over to the OTP step: leaving asks nothing then. Coming back to the form (from
  // the OTP screen) makes its changes unsaved again.
  const [settled, setSettled] = useState<'saved' | 'handedOver' | null>(null);
  useFocusEffect(
    useCallback(() => {
      setSettled((state) => (state === 'handedOver' ? null : state));
    }, []),
  );
  useConfirmDiscard(isDirty && settled === null);

  const save = useProfileSave({
    onSaved: (answer) => {
      // No message means the server said nothing: stay put.
      if (!answer.message) return;
      showSuccess(answer.message);
      dispatch(getUser.request());
      setSettled('saved');
    },
    onCodeSent: () => setSettled('handedOver'),
  });

  // Closes once the question is off, so that leaving after a save asks nothing.
  useEffect(() => {
    if (settled === 'saved') navigation.goBack();
  }, [settled, navigation]);

  const submit = handleSubmit((values) => {
    if (!save.isPending) save.mutate(values);
  });

  const choices = choiceFieldsOf(form);

  return (
    // The form scrolls across the whole window; its fields and "Save" keep to one readable column.
    <Container scroll={false} p={0} width="full">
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
        {diallingCodes.frame.phase === 'failed' ? <DiallingCodesFailed frame={diallingCodes.frame} /> : null}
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
      <View style={contentWidthStyle('readable')}>
        <Button
          m={20}
          loading={loadingProfile || save.isPending}
          accessibilityLabel="Save"
          onPress={() => void submit()}
        >
          Save
        </Button>
      </View>
    </Container>
  );
}
