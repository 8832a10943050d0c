import { createNavigationContainerRef, NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationProp } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Alert, Text, type AlertButton } from 'react-native';

import { UnreadableAnswerError } from '../core/api/answers';
import { ApiOutcomeError } from '../core/api/outcomes';
import { GET_USER, getUser } from '../core/store/actions';
import { createTestQueryClient, renderWithProviders } from '../test/renderWithProviders';

import { authEndpoints } from './endpoints';
import { diallingCodeOptions, MyProfileScreen } from './MyProfileScreen';

import type { MainStackParamList } from '../core/navigation/types';
import type { UserSlice } from '../core/store/types';

// The keyboard-aware scroll view and the animation runtime have no native modules under Jest.
jest.mock('react-native-keyboard-controller', () =>
  jest.requireActual<object>('react-native-keyboard-controller/jest'),
);
jest.mock('react-native-worklets', () => jest.requireActual<object>('react-native-worklets/src/mock'));
jest.mock('../platform/deviceInfo', () => ({
  deviceInfo: { getVersion: () => '1.0.0', platform: 'android' },
}));
// The module's other exports stay real, but `authEndpoints` is replaced as a whole: an endpoint
// not listed here is undefined in these tests.
jest.mock('./endpoints', () => ({
  ...jest.requireActual<object>('./endpoints'),
  authEndpoints: { getCurrencies: jest.fn(), updateSelfProfile: jest.fn() },
}));

/**
 * Same mock functions, typed as mocks; `jest.mocked` changes nothing at run time.
 */
const endpoints = jest.mocked(authEndpoints);
const Stack = createNativeStackNavigator<MainStackParamList>();

/**
 * `post_code` is a number here while the form holds texts, so the save test also covers the
 * conversion to '47500'.
 */
const fullProfile: UserSlice = {
  user_id: 7,
  full_name: 'Aisha Rahman',
  mobile_country: '60',
  mobile_number: '123456789',
  email: 'aisha@demo.test',
  gender: 'Female',
  dob: '1990-04-01',
  address: '1 Jalan Demo',
  state: 'Selangor',
  post_code: 47500,
  country: 'Malaysia',
};

/** The drawer opens the profile over the dashboard. */
function DashboardStandIn() {
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList>>();
  // Navigating from an effect lets Home mount first, which leaves the stack as Home with MyProfile
  // above it.
  useEffect(() => {
    navigation.navigate('MyProfile');
  }, [navigation]);
  return <Text>Dashboard</Text>;
}

/** The dialling codes have arrived: the chosen code shows as its country. */
const diallingCodesLoaded = () =>
  waitFor(() =>
    expect(screen.getByRole('button', { name: 'Country Code' })).toHaveAccessibilityValue({
      text: 'Malaysia +60',
    }),
  );

/** Opens the screen and lets its profile reload finish, as the user flow would. */
async function renderProfile(user: UserSlice = fullProfile, loaded: UserSlice = user) {
  // `user` is what the store holds when the screen opens and `loaded` is what the reload brings;
  // they differ only when a test needs an opening without a profile.
  const rendered = await renderWithProviders(
    <Stack.Navigator>
      <Stack.Screen name="Home" component={DashboardStandIn} />
      <Stack.Screen name="MyProfile" component={MyProfileScreen} />
    </Stack.Navigator>,
    { preloadedState: { user } },
  );
  // Inside `act`, so the re-render and effects caused by the new profile are done before the test
  // continues.
  await act(() => {
    rendered.store.dispatch(getUser.success(loaded));
  });
  return rendered;
}

const save = async () => fireEvent.press(await screen.findByRole('button', { name: 'Save' }));
/** The save has run its course: the button no longer shows progress. */
const saveSettled = () => waitFor(() => expect(screen.getByRole('button', { name: 'Save' })).not.toBeBusy());
/**
 * The first argument of the first save, or undefined when nothing was sent. Index 0 belongs to the
 * current test because the calls are cleared before each one.
 */
const sentValues = () => endpoints.updateSelfProfile.mock.calls[0]?.[0];

beforeEach(() => {
  // Clearing forgets recorded calls but keeps implementations, so a test whose save reaches the
  // endpoint sets its own answer.
  jest.clearAllMocks();
  // The one code on offer matches the fixture's `mobile_country`, which lets the chooser show
  // "Malaysia +60".
  endpoints.getCurrencies.mockResolvedValue({ attributes: [{ country: 'Malaysia', dialing_code: '60' }] });
});

describe('MyProfileScreen', () => {
  it('reloads the profile on opening and sends password null when it was never touched', async () => {
    endpoints.updateSelfProfile.mockResolvedValue({ message: 'Profile updated' });
    const { dispatched } = await renderProfile();
    expect(dispatched).toContainEqual({ type: GET_USER.REQUEST });
    expect(await screen.findByDisplayValue('47500')).toBeOnTheScreen();
    await save();
    await waitFor(() => expect(endpoints.updateSelfProfile).toHaveBeenCalledTimes(1));
    // The whole body is compared, so an extra field with a value would fail too. `password` stays
    // null because the form starts with null and nothing was typed.
    expect(sentValues()).toEqual({
      full_name: 'Aisha Rahman',
      mobile_country: '60',
      mobile_number: '123456789',
      email: 'aisha@demo.test',
      gender: 'Female',
      dob: '1990-04-01',
      password: null,
      address: '1 Jalan Demo',
      state: 'Selangor',
      post_code: '47500',
      country: 'Malaysia',
    });
    // One request comes from opening the screen, the second from the save whose answer carried a
    // message.
    expect(dispatched.filter((action) => action.type === GET_USER.REQUEST)).toHaveLength(2);
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Save' })).toBeNull());
  });

  it('sends an erased password as an empty text and missing fields as empty texts', async () => {
    endpoints.updateSelfProfile.mockResolvedValue({});
    // Without a `user_id` the screen never adopts a later profile, so the form keeps its starting
    // values, in which absent fields are already empty texts.
    const { dispatched } = await renderProfile({
      full_name: 'Aisha Rahman',
      mobile_country: '60',
      mobile_number: '123456789',
      email: 'aisha@demo.test',
      gender: 'Female',
    });
    const password = await screen.findByLabelText('Password');
    // Typing and then erasing takes the value from null to 'abc' to '', which must stay distinct
    // from the untouched null.
    await fireEvent.changeText(password, 'abc');
    await fireEvent.changeText(password, '');
    await save();
    await waitFor(() => expect(endpoints.updateSelfProfile).toHaveBeenCalledTimes(1));
    expect(sentValues()).toMatchObject({
      password: '',
      dob: '',
      address: '',
      state: '',
      post_code: '',
      country: '',
    });
    // The checks below expect that something did not happen, so they mean nothing until the answer
    // has been handled.
    await saveSettled();
    // An answer without a message neither reloads the profile nor closes the screen.
    expect(dispatched.filter((action) => action.type === GET_USER.REQUEST)).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Save' })).toBeOnTheScreen();
  });

  it('sends nothing while a field fails', async () => {
    // The bad address comes from the profile itself, so the save fails without any typing.
    await renderProfile({ ...fullProfile, email: 'not-an-address' });
    await save();
    // Waiting for the message first proves that validation has finished before the endpoint is
    // checked for calls.
    expect(await screen.findByText('Enter a valid email address')).toBeOnTheScreen();
    expect(endpoints.updateSelfProfile).not.toHaveBeenCalled();
  });

  it('clears the message of a choice field as soon as a value is picked after a failed save', async () => {
    await renderProfile({ ...fullProfile, gender: '' });
    await save();
    // Hidden elements are included so that the message is found even where it is kept out of the
    // accessibility tree; the later absence check uses the same option, or it could pass too
    // easily.
    expect(await screen.findByText('Choose a gender', { includeHiddenElements: true })).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Gender' }));
    await fireEvent.press(await screen.findByRole('menuitem', { name: 'Male' }));
    await waitFor(() =>
      expect(screen.queryByText('Choose a gender', { includeHiddenElements: true })).toBeNull(),
    );
    expect(endpoints.updateSelfProfile).not.toHaveBeenCalled();
  });

  it('fills the form from the first profile that arrives when none was loaded on opening', async () => {
    // An empty profile has no `user_id`, so the screen waits for the first one that has; the
    // untouched form is then reset to it.
    await renderProfile({}, fullProfile);
    expect(await screen.findByDisplayValue('Aisha Rahman')).toBeOnTheScreen();
  });

  it('says when the country codes could not be loaded, and loads them on "Try again"', async () => {
    // Only the first call fails. The retry falls back to the answer set in `beforeEach`.
    endpoints.getCurrencies.mockRejectedValueOnce(new UnreadableAnswerError('attributes is not a list'));
    await renderWithProviders(
      <Stack.Navigator>
        <Stack.Screen name="Home" component={DashboardStandIn} />
        <Stack.Screen name="MyProfile" component={MyProfileScreen} />
      </Stack.Navigator>,
      { preloadedState: { user: fullProfile } },
    );
    // The text joins the screen's fixed sentence with the reason that the failed read reports.
    const note = await screen.findByText(
      'The country codes could not be loaded. The server sent an answer the app could not read.',
    );
    expect(note).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await diallingCodesLoaded();
    expect(screen.queryByText(/could not be loaded/)).toBeNull();
  });

  it('offers each dialling code as country and +code, stored as text', () => {
    // The numeric 60 becomes the text '60', the form in which `mobile_country` is held, so the
    // option can match the field.
    expect(diallingCodeOptions({ attributes: [{ country: 'Malaysia', dialing_code: 60 }] })).toEqual([
      { label: 'Malaysia +60', value: '60' },
    ]);
    // An answer without a list yields no options instead of throwing.
    expect(diallingCodeOptions({})).toEqual([]);
  });
});

describe('leaving My Profile', () => {
  const alert = jest.spyOn(Alert, 'alert');
  // Keeps a real dialog from opening; the tests answer the question through the recorded buttons.
  // The outer `beforeEach` runs first, so the call list starts empty.
  beforeEach(() => alert.mockImplementation(() => undefined));

  /** The stack under a container the test can send back, as the back arrow or Android's back button do. */
  async function renderLeavable() {
    // This ref lets the test go back and read the current route, so the container is rendered here
    // and `navigation: false` is passed to the helper.
    const navigation = createNavigationContainerRef<MainStackParamList>();
    const rendered = await renderWithProviders(
      <NavigationContainer ref={navigation}>
        <Stack.Navigator>
          <Stack.Screen name="Home" component={DashboardStandIn} />
          <Stack.Screen name="MyProfile" component={MyProfileScreen} />
        </Stack.Navigator>
      </NavigationContainer>,
      { preloadedState: { user: fullProfile }, navigation: false, queryClient: createTestQueryClient() },
    );
    await act(() => {
      rendered.store.dispatch(getUser.success(fullProfile));
    });
    // Lets the dialling codes arrive first, so their update does not land in the middle of a test.
    await diallingCodesLoaded();
    const goBack = () => act(() => navigation.goBack());
    // `route` is a function so that each call reads the route at that moment, not the one at
    // render time.
    return { goBack, route: () => navigation.getCurrentRoute()?.name };
  }

  /** The buttons of the question asked last. */
  const question = () => {
    // The skipped argument is the message. With no alert recorded, the title is undefined and the
    // button list empty.
    const [title, , buttons] = alert.mock.calls.at(-1) ?? [];
    return { title, buttons: (buttons ?? []).map((button) => button.text) };
  };
  const press = (text: string) =>
    act(() => {
      // Looks only at the latest alert. A label that is not there presses nothing, so the
      // assertions after it have to show the effect.
      const buttons: AlertButton[] = alert.mock.calls.at(-1)?.[2] ?? [];
      buttons.find((button) => button.text === text)?.onPress?.();
    });

  it('asks before typed changes are lost: "Keep editing" keeps them, "Discard" leaves', async () => {
    const { goBack, route } = await renderLeavable();
    await fireEvent.changeText(screen.getByLabelText('Full Name'), 'Aisha R.');
    await goBack();
    expect(question()).toEqual({ title: 'Discard changes?', buttons: ['Keep editing', 'Discard'] });

    await press('Keep editing');
    expect(route()).toBe('MyProfile');
    expect(screen.getByDisplayValue('Aisha R.')).toBeOnTheScreen();

    await goBack();
    // A second question shows that "Keep editing" did not switch the guard off for the next
    // attempt.
    expect(alert).toHaveBeenCalledTimes(2);
    await press('Discard');
    await waitFor(() => expect(route()).toBe('Home'));
    expect(endpoints.updateSelfProfile).not.toHaveBeenCalled();
  });

  it('leaves at once when nothing was changed', async () => {
    const { goBack, route } = await renderLeavable();
    await goBack();
    await waitFor(() => expect(route()).toBe('Home'));
    expect(alert).not.toHaveBeenCalled();
  });

  it('asks nothing once a new mobile number went on to its OTP step', async () => {
    // The 'otp' outcome arrives as a rejection, yet the screen treats it as a handover and stops
    // asking, although the form still differs from its starting values.
    endpoints.updateSelfProfile.mockRejectedValue(new ApiOutcomeError('otp'));
    const { goBack, route } = await renderLeavable();
    await fireEvent.changeText(screen.getByLabelText('Mobile Number'), '198765432');
    await save();
    await waitFor(() => expect(endpoints.updateSelfProfile).toHaveBeenCalledTimes(1));
    // Going back earlier could find the guard still on, because the handover is recorded only once
    // the answer arrives.
    await saveSettled();
    // The OTP step closes this screen too once the code is accepted.
    await goBack();
    await waitFor(() => expect(route()).toBe('Home'));
    expect(alert).not.toHaveBeenCalled();
  });

  it('leaves at once after a save', async () => {
    endpoints.updateSelfProfile.mockResolvedValue({ message: 'Profile updated' });
    const { route } = await renderLeavable();
    // The edit makes the form dirty; without it, leaving would ask nothing whether or not the save
    // counted.
    await fireEvent.changeText(screen.getByLabelText('Full Name'), 'Aisha R.');
    await save();
    await waitFor(() => expect(route()).toBe('Home'));
    expect(alert).not.toHaveBeenCalled();
  });
});
