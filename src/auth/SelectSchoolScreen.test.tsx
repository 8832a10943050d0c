import { useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationProp } from '@react-navigation/native-stack';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { colors, contrastRatio, darkMoreContrastTheme, lightMoreContrastTheme } from '../components';
import { LOGOUT, SET_ACTIVE_ROLE } from '../core/store/actions';
import { renderWithProviders } from '../test/renderWithProviders';

import { ACTIVE_ROW_TINT, roleCaptionInk, SelectSchoolScreen } from './SelectSchoolScreen';

import type { RootStackParamList } from '../core/navigation/types';
import type { RoleRecord } from '../core/store/types';

// The keyboard-aware scroll view and the animation runtime have no native modules under Jest.
jest.mock('react-native-keyboard-controller', () =>
  jest.requireActual<object>('react-native-keyboard-controller/jest'),
);
jest.mock('react-native-worklets', () => jest.requireActual<object>('react-native-worklets/src/mock'));
jest.mock('../platform/deviceInfo', () => ({
  deviceInfo: { getVersion: () => '1.0.0', platform: 'android' },
}));
const Stack = createNativeStackNavigator<RootStackParamList>();

/** The chooser rises over the signed-in shell. */
function MainStandIn() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // Runs after Main has mounted, so the chooser lies above it and `popTo('Main')` finds an open
  // screen to return to.
  useEffect(() => {
    navigation.navigate('SelectSchool');
  }, [navigation]);
  return <Text>Signed-in shell</Text>;
}

const guardian: RoleRecord = {
  id: 1,
  name: 'guardian',
  school_id: 7,
  school_name: 'Demo School',
  display_name: 'Parent',
};
/**
 * Shares the school's id and name with `guardian`, so only the role can tell the two rows apart.
 */
const teacher: RoleRecord = {
  id: 2,
  name: 'teacher',
  school_id: 7,
  school_name: 'Demo School',
  display_name: 'Teacher',
};

const renderChooser = () =>
  renderWithProviders(
    <Stack.Navigator>
      <Stack.Screen name="Main" component={MainStandIn} />
      <Stack.Screen name="SelectSchool" component={SelectSchoolScreen} options={{ title: 'Schools' }} />
    </Stack.Navigator>,
    { preloadedState: { roles: { availableRoles: [guardian, teacher], activeRole: guardian } } },
  );

describe('SelectSchoolScreen', () => {
  it('lists both roles of one school, told apart by the icon colour', async () => {
    await renderChooser();
    expect(await screen.findByText('Select a role')).toBeOnTheScreen();
    expect(screen.getAllByText('Demo School')).toHaveLength(2);
    // The name is a pattern because a row's label joins school and role, as in "Demo School,
    // Parent". Searching within the row keeps the other row's icon out.
    const iconOf = (name: RegExp) => within(screen.getByRole('button', { name })).getByTestId('role-icon');
    expect(iconOf(/Parent/)).toHaveStyle({ color: colors.primary });
    expect(iconOf(/Teacher/)).toHaveStyle({ color: colors.indigo });
  });

  it('marks the active role', async () => {
    await renderChooser();
    const guardianRow = await screen.findByRole('button', { name: /Parent/ });
    expect(guardianRow).toBeSelected();
    expect(within(guardianRow).getByTestId('active-role')).toBeOnTheScreen();
    const teacherRow = screen.getByRole('button', { name: /Teacher/ });
    expect(teacherRow).not.toBeSelected();
    expect(within(teacherRow).queryByTestId('active-role')).toBeNull();
  });

  it('sets the chosen role, even the active one, and leaves for the dashboard', async () => {
    const { dispatched } = await renderChooser();
    await fireEvent.press(await screen.findByRole('button', { name: /Parent/ }));
    expect(dispatched).toContainEqual({ type: SET_ACTIVE_ROLE, payload: guardian });
    await waitFor(() => expect(screen.queryByText('Select a role')).toBeNull());
    // Expects the shell that was already open, with no second copy showing.
    expect(screen.getAllByText('Signed-in shell')).toHaveLength(1);
  });

  it('signs out from the header and closes at once', async () => {
    const { dispatched } = await renderChooser();
    await fireEvent.press(await screen.findByRole('button', { name: 'Log Out' }));
    // Only the request is expected: the chooser closes without waiting for the sign-out to finish.
    expect(dispatched).toContainEqual({ type: LOGOUT.REQUEST });
    await waitFor(() => expect(screen.queryByText('Select a role')).toBeNull());
    expect(screen.getAllByText('Signed-in shell')).toHaveLength(1);
  });

  it.each([
    ['light', lightMoreContrastTheme],
    ['dark', darkMoreContrastTheme],
  ] as const)('with more contrast (%s), a role caption reads at 4.5:1 on the active row', (_case, theme) => {
    // Starts at 1 to skip the '#': '#1a2b3c' gives 26, 43 and 60.
    const channels = (hex: string) => [1, 3, 5].map((start) => parseInt(hex.slice(start, start + 2), 16));
    const tint = channels(theme.colors.primary);
    const page = channels(theme.colors.background);
    // Mixes each channel as a see-through tint would look on the page. With a tint of 0.08, a
    // primary channel of 0 over a page channel of 255 gives 234.6, rounded to 235 and written
    // 'eb'. Padding keeps a small value such as 5 at two digits, '05'.
    const row = `#${page
      .map((channel, index) => Math.round(tint[index] * ACTIVE_ROW_TINT + channel * (1 - ACTIVE_ROW_TINT)))
      .map((channel) => channel.toString(16).padStart(2, '0'))
      .join('')}`;
    const ink = roleCaptionInk(theme);
    // The ink is undefined for a theme without more contrast, so this must hold before the ratio
    // means anything; the `?? ''` below only satisfies the type.
    expect(ink).toBeDefined();
    expect(contrastRatio(ink ?? '', row)).toBeGreaterThanOrEqual(4.5);
  });
});
