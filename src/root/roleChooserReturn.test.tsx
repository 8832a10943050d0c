/*
 * Chooses the role that is already active, from over the calendar, and checks that the user lands
 * on the dashboard that was already there. Two checks work together: the tree of route names shows
 * that no extra screen is left at any level, and the mount counter shows that the dashboard was
 * not built again under the same name.
 */
import { NavigationContainer, useNavigation, type NavigationState } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { mainScreen, navigationRef } from '../core/navigation';
import { renderWithProviders } from '../test/renderWithProviders';

import { RootNavigator } from './RootNavigator';

import type { MainStackParamList } from '../core/navigation/types';
import type { RoleRecord } from '../core/store/types';
import type { MainNavigator as MainNavigatorType } from '../shell/MainNavigator';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

jest.mock('react-native-keyboard-controller', () =>
  jest.requireActual<object>('react-native-keyboard-controller/jest'),
);
jest.mock('react-native-worklets', () => jest.requireActual<object>('react-native-worklets/src/mock'));
jest.mock('../platform/deviceInfo', () => ({
  deviceInfo: { getVersion: () => '1.0.0', platform: 'android' },
}));

const mockDashboardMounts = { count: 0 };

function Dashboard() {
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList>>();
  // With no dependencies the effect runs once per mount, so redraws do not raise the count.
  useEffect(() => {
    mockDashboardMounts.count += 1;
  }, []);
  return <Text onPress={() => navigation.navigate('Calendar')}>dashboard</Text>;
}

/**
 * The "mock" prefix lets the lifted jest.mock factory below refer to this; it is read only when
 * SignedInShell renders, after the rows have been assigned.
 */
const mockRows = [
  mainScreen({ name: 'Home', component: Dashboard }),
  mainScreen({ name: 'Calendar', component: () => <Text>calendar</Text> }),
];

// The real shell around two stand-in screens.
jest.mock('./SignedInShell', () => {
  const { MainNavigator } = jest.requireActual<{ MainNavigator: typeof MainNavigatorType }>(
    '../shell/MainNavigator',
  );
  return { SignedInShell: () => <MainNavigator screens={mockRows} /> };
});

const guardian: RoleRecord = {
  id: 1,
  name: 'guardian',
  school_id: 7,
  school_name: 'Demo School',
  display_name: 'Parent',
};

/** Route names level by level, e.g. ["Main", [["Home", ...]]]. */
type Tree = (string | [string, Tree])[];
/**
 * A route without nested state becomes its bare name: a stack with the calendar open gives
 * ["Home", "Calendar"].
 */
const routeTree = (state: NavigationState | undefined): Tree =>
  (state?.routes ?? []).map((route) =>
    route.state ? [route.name, routeTree(route.state as NavigationState)] : route.name,
  );

it('a role chosen over another screen returns to the dashboard below it, not a second one', async () => {
  await renderWithProviders(
    <NavigationContainer ref={navigationRef}>
      <RootNavigator />
    </NavigationContainer>,
    {
      navigation: false,
      preloadedState: {
        auth: { token: 'tok' },
        roles: { availableRoles: [guardian], activeRole: guardian },
      },
    },
  );
  await fireEvent.press(await screen.findByText('dashboard'));
  await screen.findByText('calendar');
  await act(() => navigationRef.navigate('SelectSchool'));
  await fireEvent.press(await screen.findByRole('button', { name: /Parent/ }));

  // From the outside in: root, session, drawer, main stack. A chooser still open would add a
  // second entry beside "Main".
  await waitFor(() =>
    expect(routeTree(navigationRef.getRootState())).toEqual([['Main', [['Home', [['Home', ['Home']]]]]]]),
  );
  // A new dashboard replacing the old one would give the same tree but a count of 2.
  expect(mockDashboardMounts.count).toBe(1);
});
