/*
 * Renders MainNavigator with a small set of rows and checks how the drawer and the main stack move
 * together. Tests start with renderShell, which zeroes the dashboard count and mounts a container
 * bound to the shared ref. They then dispatch navigation actions through that ref or press drawer
 * buttons, and judge the outcome by the navigation state read back from it and by what is on
 * screen.
 */
import {
  CommonActions,
  createNavigationContainerRef,
  DrawerActions,
  NavigationContainer,
} from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { EmptyScreen } from '../components';
import { mainScreen, type DrawerParamList } from '../core/navigation';
import { renderWithProviders } from '../test/renderWithProviders';

import { MainNavigator } from './MainNavigator';

import type { NavigationState } from '@react-navigation/native';

/**
 * Shared by the whole module; renderShell sets it back to 0 before mounting, so no count carries
 * over from an earlier test.
 */
let dashboardsMade = 0;

function Dashboard() {
  // Counts how often a dashboard is created: each one would ask for the profile again.
  useEffect(() => {
    dashboardsMade += 1;
  }, []);
  return <Text>dashboard</Text>;
}

/**
 * Each call makes a new component type, so it is called once per row, at module level. Called
 * during a render, it would make React remount the screen every time.
 */
const standIn = (label: string) =>
  function StandIn() {
    return <Text>{label}</Text>;
  };

const rows = [
  mainScreen({ name: 'Home', component: Dashboard }),
  mainScreen({ name: 'Calendar', component: standIn('calendar') }),
  mainScreen({ name: 'MyProfile', component: standIn('profile'), options: { title: 'My Profile' } }),
  // Not built yet; the finished screen will draw its own header.
  mainScreen({ name: 'Invoice', component: EmptyScreen, options: { headerShown: false } }),
  mainScreen({ name: 'Payroll', component: standIn('payroll') }),
];

const shell = createNavigationContainerRef<DrawerParamList>();

async function renderShell(role: 'guardian' | 'teacher' = 'guardian') {
  dashboardsMade = 0;
  return renderWithProviders(
    <NavigationContainer ref={shell}>
      <MainNavigator screens={rows} />
    </NavigationContainer>,
    {
      navigation: false,
      preloadedState: { roles: { activeRole: { name: role, school_name: 'Bright Minds' } } },
    },
  );
}

const drawerState = () => shell.getRootState() as NavigationState;
/**
 * The root state is the drawer's; its first route, Home, holds the stack as nested state. That can
 * still be undefined before the stack has reported itself, which counts as the dashboard alone.
 */
const stackRoutes = () =>
  (drawerState().routes[0].state?.routes ?? [{ name: 'Home' }]).map((route) => route.name);
/**
 * The drawer router keeps a history entry of type drawer while the drawer differs from its default
 * status. The default here is closed, so such an entry means open.
 */
const drawerOpen = () =>
  (drawerState().history as { type: string }[] | undefined)?.some((entry) => entry.type === 'drawer') ??
  false;

/**
 * Opening comes first because role queries skip the closed drawer's buttons; findByRole then waits
 * for the button to appear.
 */
async function pressInDrawer(name: string) {
  await act(() => shell.dispatch(DrawerActions.openDrawer()));
  await fireEvent.press(await screen.findByRole('button', { name }));
}

describe('the drawer over the main stack', () => {
  it('"Home" over another screen returns to the one dashboard and closes', async () => {
    await renderShell();
    // On phones the drawer also opens with a swipe over any screen.
    await act(() => shell.dispatch(CommonActions.navigate('Calendar')));
    expect(stackRoutes()).toEqual(['Home', 'Calendar']);

    await pressInDrawer('Home');
    await waitFor(() => expect(stackRoutes()).toEqual(['Home']));
    expect(drawerOpen()).toBe(false);
    // A second dashboard pushed on top, or the first one made anew, would bring the count to 2.
    expect(dashboardsMade).toBe(1);
  });

  it('"Home" on the dashboard only closes the drawer', async () => {
    await renderShell();
    await pressInDrawer('Home');
    await waitFor(() => expect(drawerOpen()).toBe(false));
    expect(stackRoutes()).toEqual(['Home']);
    expect(dashboardsMade).toBe(1);
  });

  it('"My Profile" opens the profile once, and the drawer marks it as shown', async () => {
    await renderShell();
    await pressInDrawer('My Profile');
    await waitFor(() => expect(stackRoutes()).toEqual(['Home', 'MyProfile']));
    expect(drawerOpen()).toBe(false);

    // With the profile already on top, another press has to leave the stack at two routes instead
    // of pushing the profile again.
    await pressInDrawer('My Profile');
    await waitFor(() => expect(drawerOpen()).toBe(false));
    expect(stackRoutes()).toEqual(['Home', 'MyProfile']);

    await act(() => shell.dispatch(DrawerActions.openDrawer()));
    expect(screen.getByRole('button', { name: 'My Profile' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Home' })).not.toBeSelected();
  });

  it('keeps the closed drawer away from screen readers', async () => {
    await renderShell();
    expect(screen.queryByRole('button', { name: 'Log Out' })).toBeNull();
    await act(() => shell.dispatch(DrawerActions.openDrawer()));
    expect(screen.getByRole('button', { name: 'Log Out' })).toBeOnTheScreen();
  });
});

describe('the main stack', () => {
  it('shows a screen that is not built yet under a header with its title', async () => {
    await renderShell();
    await act(() => shell.dispatch(CommonActions.navigate('Invoice')));
    expect(await screen.findByText('Coming soon')).toBeOnTheScreen();
    expect(screen.getByText('Invoice')).toBeOnTheScreen();
  });

  it.each([
    ['guardian', 'Payroll', ['Home']],
    ['teacher', 'Invoice', ['Home']],
    ['teacher', 'Payroll', ['Home', 'Payroll']],
  ] as const)('for a %s, opening %s leaves the stack at %j', async (role, route, stack) => {
    // The navigator reports a route it does not register, in development builds only.
    const report = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await renderShell(role);
    await act(() => shell.dispatch(CommonActions.navigate(route)));
    expect(stackRoutes()).toEqual(stack);
    const reported = report.mock.calls.some(([message]) =>
      String(message).includes('not handled by any navigator'),
    );
    // A report is expected exactly when the route is absent from the expected stack. The cast is
    // needed because the literal tuple types would make includes reject other route names.
    expect(reported).toBe(!(stack as readonly string[]).includes(route));
    report.mockRestore();
  });
});
