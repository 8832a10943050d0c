import { CommonActions, createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { type Text } from 'react-native';

import { type mainScreen, type RootStackParamList } from '../core/navigation';
import { renderWithProviders } from '../test/renderWithProviders';

import { RootNavigator } from './RootNavigator';

import type { RoleRecord } from '../core/store/types';
import type { NavigationState, PartialState } from '@react-navigation/native';

// The shell here holds the dashboard and the calendar only.
jest.mock('./mainScreens', () => {
  // Jest lifts this factory above the imports, so it loads its values through requireActual; the
  // file's own imports of them are types only.
  const { Text: Label } = jest.requireActual<{ Text: typeof Text }>('react-native');
  const row = jest.requireActual<{ mainScreen: typeof mainScreen }>('../core/navigation').mainScreen;
  return {
    mainScreens: [
      row({ name: 'Home', component: () => <Label>dashboard</Label> }),
      row({ name: 'Calendar', component: () => <Label>calendar</Label> }),
    ],
  };
});

const guardian: RoleRecord = { id: 1, name: 'guardian', school_id: 1, school_name: 'Bright Minds' };
const teacher: RoleRecord = { id: 2, name: 'teacher', school_id: 2, school_name: 'Summit' };

type AnyState = NavigationState | PartialState<NavigationState> | undefined;
/**
 * A partial state may have no index, and then its last route counts as focused; an undefined state
 * gives undefined.
 */
const focusedChild = (state: AnyState) => state?.routes[state.index ?? state.routes.length - 1];

describe('choosing a role from over another screen', () => {
  it('closes the chooser onto the one dashboard', async () => {
    const root = createNavigationContainerRef<RootStackParamList>();
    await renderWithProviders(
      <NavigationContainer ref={root}>
        <RootNavigator />
      </NavigationContainer>,
      {
        navigation: false,
        preloadedState: {
          auth: { token: 'token' },
          roles: { activeRole: guardian, availableRoles: [guardian, teacher] },
        },
      },
    );
    await screen.findByText('dashboard');
    await act(() => root.dispatch(CommonActions.navigate('Calendar')));
    await screen.findByText('calendar');
    await act(() => root.navigate('SelectSchool'));
    await fireEvent.press(await screen.findByRole('button', { name: /Summit/ }));

    // The chooser must have left the root before the nested states are read.
    await waitFor(() => expect(root.getRootState()?.routes.map((route) => route.name)).toEqual(['Main']));
    // Main > session "Home" > drawer "Home" > the main stack.
    const session = focusedChild(root.getRootState())?.state;
    const drawer = focusedChild(session)?.state;
    const stack = focusedChild(drawer)?.state;
    // A calendar left on top or a second dashboard would add a name here.
    expect(stack?.routes.map((route) => route.name)).toEqual(['Home']);
  });
});
