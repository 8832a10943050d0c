import { CommonActions, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { isReadyRef, navigationRef } from '../core/navigation';
import { toggleTheme } from '../core/store/actions';

import App, { RestoreGate, useScreenViewReporting } from './App';
import { store } from './store';

/**
 * Jest moves jest.mock calls above the imports and lets their factories use outer variables only
 * when the name starts with "mock". The arrow function in the factory reads this one at call time,
 * when it has been initialised.
 */
const mockLogScreenView = jest.fn((_view: unknown) => Promise.resolve());
jest.mock('../platform/analytics', () => ({
  analytics: { logScreenView: (view: unknown) => mockLogScreenView(view) },
}));

// Jest has no native window to measure.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);
// The root's own behaviour only: the navigation tree and the flows are tested on their own.
jest.mock('./rootSaga', () => ({ *rootSaga() {} }));
// The label shows the theme that reaches the navigator's place in the tree, so a theme change can
// be read from the text.
jest.mock('./RootNavigator', () => {
  const { Text: Label } = jest.requireActual<{ Text: typeof Text }>('react-native');
  const { useAppTheme } = jest.requireActual<{ useAppTheme: () => { dark: boolean } }>(
    '../components/theme/useAppTheme',
  );
  return {
    RootNavigator: () => <Label>{useAppTheme().dark ? 'dark screen' : 'light screen'}</Label>,
  };
});
jest.mock('../platform/push', () => ({
  push: {
    requestPermission: () => Promise.resolve(false),
    getToken: () => Promise.resolve(null),
    setBackgroundMessageHandler: () => undefined,
    onForegroundMessage: () => () => undefined,
  },
}));

const Stack = createNativeStackNavigator();
const screenOf = (label: string) => () => <Text>{label}</Text>;

function ReportingTree() {
  const { onReady, onStateChange } = useScreenViewReporting();
  return (
    <NavigationContainer ref={navigationRef} onReady={onReady} onStateChange={onStateChange}>
      <Stack.Navigator>
        <Stack.Screen name="Dashboard" component={screenOf('dashboard')} />
        <Stack.Screen name="Invoice" component={screenOf('invoice')} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

describe('screen views', () => {
  it('are reported on a real change of route name only, not for the first screen', async () => {
    await render(<ReportingTree />);
    expect(isReadyRef.current).toBe(true);
    expect(mockLogScreenView).not.toHaveBeenCalled();
    await act(() => navigationRef.dispatch(CommonActions.navigate('Invoice')));
    // New params change the navigation state but not the route name, so this step must add no
    // report. Going back does change the name, which leaves two calls for three actions.
    await act(() => navigationRef.setParams({ page: 2 } as never));
    await act(() => navigationRef.goBack());
    expect(mockLogScreenView.mock.calls).toEqual([
      [{ screen_class: 'Invoice', screen_name: 'Invoice' }],
      [{ screen_class: 'Dashboard', screen_name: 'Dashboard' }],
    ]);
  });
});

describe('restore gate', () => {
  it('shows nothing until the saved session is back', async () => {
    // The promise's executor runs at once, so finish is the real resolve before the gate is
    // rendered.
    let finish: () => void = () => undefined;
    const restored = new Promise<void>((resolve) => (finish = resolve));
    await render(
      <RestoreGate restore={{ restored, isRestored: () => false }}>
        <Text>root</Text>
      </RestoreGate>,
    );
    expect(screen.queryByText('root')).toBeNull();
    await act(async () => {
      finish();
      await restored;
    });
    expect(await screen.findByText('root')).toBeOnTheScreen();
  });
});

describe('app root', () => {
  it('starts the update check at its first show and restyles at once when the theme changes', async () => {
    await render(<App />);
    expect(await screen.findByText('light screen')).toBeOnTheScreen();
    // The root saga is empty here, so nothing answers the request and its loading flag stays set.
    expect(store.getState().loading.CHECK_APP_UPDATE).toBe(true);
    await act(() => store.dispatch(toggleTheme()));
    expect(screen.getByText('dark screen')).toBeOnTheScreen();
  });
});

describe('headless start', () => {
  it('renders nothing', async () => {
    // App returns null before it builds any provider, so neither the restore gate nor Root's
    // effects run.
    await render(<App isHeadless />);
    expect(screen.toJSON()).toBeNull();
  });
});
