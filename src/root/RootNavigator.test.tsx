/*
 * Tests two things: which tree the root navigator shows as the session changes, and how the
 * navigate and pop helpers behave when called outside a screen. The first part replaces the
 * sign-in stack, the shell and the role chooser with labels and drives the store with login and
 * logout actions. The second part mounts its own small stack on the shared navigationRef and sets
 * isReadyRef itself, because the helpers act only while that flag is true.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { isReadyRef, navigate, navigationRef, pop } from '../core/navigation';
import { login, logout } from '../core/store/actions';
import { renderWithProviders } from '../test/renderWithProviders';

import { RootNavigator } from './RootNavigator';

jest.mock('../auth/AuthNavigator', () => {
  const { Text: Label } = jest.requireActual<{ Text: typeof Text }>('react-native');
  return { AuthNavigator: () => <Label>sign-in stack</Label> };
});
jest.mock('../shell/MainNavigator', () => {
  const { Text: Label } = jest.requireActual<{ Text: typeof Text }>('react-native');
  return { MainNavigator: () => <Label>signed-in shell</Label> };
});
jest.mock('../auth/SelectSchoolScreen', () => {
  const { Text: Label } = jest.requireActual<{ Text: typeof Text }>('react-native');
  return { SelectSchoolScreen: () => <Label>role chooser</Label> };
});

describe('session switch', () => {
  it('follows the token alone', async () => {
    // An active role without a token must still lead to the sign-in stack; the next test covers
    // the reverse, a token without a role.
    const { store } = await renderWithProviders(<RootNavigator />, {
      preloadedState: { roles: { activeRole: { name: 'guardian', school_id: 1 } } },
    });
    expect(screen.getByText('sign-in stack')).toBeOnTheScreen();
    await act(() => store.dispatch(login.success({ token: 'tok' })));
    // findByText waits, so the shell may appear a little after the token is stored.
    expect(await screen.findByText('signed-in shell')).toBeOnTheScreen();
    expect(screen.queryByText('sign-in stack')).toBeNull();
    await act(() => store.dispatch(logout.success()));
    expect(await screen.findByText('sign-in stack')).toBeOnTheScreen();
  });

  it('opens on the shell with a restored token, without an active role', async () => {
    await renderWithProviders(<RootNavigator />, { preloadedState: { auth: { token: 'tok' } } });
    expect(screen.getByText('signed-in shell')).toBeOnTheScreen();
    expect(screen.queryByText('role chooser')).toBeNull();
  });
});

describe('navigate and pop from outside screens', () => {
  const Stack = createNativeStackNavigator();
  const screenOf = (label: string) => () => <Text>{label}</Text>;

  function Tree() {
    return (
      <Stack.Navigator>
        <Stack.Screen name="Main" component={screenOf('main')} />
        <Stack.Screen name="SelectSchool" component={screenOf('chooser')} />
      </Stack.Navigator>
    );
  }

  // The flag is shared by the whole module, so a true left behind would let a later test navigate
  // before its container is ready.
  afterEach(() => {
    isReadyRef.current = false;
  });

  it('does nothing until the container is ready', async () => {
    expect(() => {
      navigate('SelectSchool');
      pop();
    }).not.toThrow();
    // Mounted, but the root has not flagged it ready.
    await renderWithProviders(
      <NavigationContainer ref={navigationRef}>
        <Tree />
      </NavigationContainer>,
      { navigation: false },
    );
    // The container is mounted and could take the action, so staying on Main shows that the flag
    // alone holds the call back.
    await act(() => navigate('SelectSchool'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Main');
  });

  it('navigates, returns to an open route and pops once ready', async () => {
    // Sets the flag in onReady, at the same moment as the app's root does.
    const { unmount } = await renderWithProviders(
      <NavigationContainer ref={navigationRef} onReady={() => (isReadyRef.current = true)}>
        <Tree />
      </NavigationContainer>,
      { navigation: false },
    );
    await act(() => navigate('SelectSchool'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('SelectSchool');
    await act(() => navigate('Main'));
    // Going to Main from Main, SelectSchool must return to the open route. A second copy on top
    // would give three routes here.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Main']);
    await act(() => navigate('SelectSchool'));
    await act(() => pop());
    expect(navigationRef.getCurrentRoute()?.name).toBe('Main');
    // A route that is not shown is ignored (the navigator says so in development builds).
    const report = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // This stack has no VerifyIdentity screen, so the action finds no taker: the route stays Main
    // and the library logs an error. The spy keeps that out of the test output and lets the next
    // lines check it.
    await act(() => navigate('VerifyIdentity', { action: 'VERIFY_IDENTITY' }));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Main');
    expect(report).toHaveBeenCalledWith(expect.stringContaining('not handled by any navigator'));
    report.mockRestore();
    await unmount();
    // Unmounting this tree does not reset the flag; in the app, the cleanup of Root's effect does.
    // After that a call must be ignored quietly, as before the first mount.
    isReadyRef.current = false;
    expect(() => navigate('SelectSchool')).not.toThrow();
  });
});
