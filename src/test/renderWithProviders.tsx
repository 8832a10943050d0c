// Renders a tree inside the app's providers, each test with a fresh store and query cache.
import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { NavigationContainer } from '@react-navigation/native';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render, type RenderOptions } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider as StoreProvider } from 'react-redux';

import { kitSettings } from '../components/controls/Icon';
import { themeForSetting } from '../components/theme/themes';
import { createAppStore } from '../core/store/createStore';
import {
  initialApp,
  initialAuth,
  initialLoading,
  initialRoles,
  initialSettings,
  initialUser,
  type RootState,
} from '../core/store/reducers';

import type { Middleware, UnknownAction } from '@reduxjs/toolkit';
import type { ReactElement, ReactNode } from 'react';
import type { Saga } from 'redux-saga';

/** Each slice given here is merged over its initial value. */
export type PreloadedState = { [Slice in keyof RootState]?: Partial<RootState[Slice]> };

export interface ProviderOptions extends Omit<RenderOptions, 'wrapper'> {
  preloadedState?: PreloadedState;
  /** Flows to run against the store, e.g. the root flow with a faked catalogue. */
  saga?: Saga;
  queryClient?: QueryClient;
  /** Wraps the tree in a navigation container (default true). */
  navigation?: boolean;
}

export const testMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export function createTestQueryClient() {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: false, gcTime: Infinity },
      // No removal timers left running after a test: they would keep Jest from exiting.
      mutations: { retry: false, gcTime: Infinity },
    },
  });
}

export function createTestStore(preloaded: PreloadedState = {}, saga?: Saga) {
  const dispatched: UnknownAction[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    dispatched.push(action as UnknownAction);
    return next(action);
  };
  const state: RootState = {
    app: { ...initialApp, ...preloaded.app },
    auth: { ...initialAuth, ...preloaded.auth },
    settings: { ...initialSettings, ...preloaded.settings },
    user: { ...initialUser, ...preloaded.user },
    loading: { ...initialLoading, ...preloaded.loading },
    roles: { ...initialRoles, ...preloaded.roles },
  };
  const { store } = createAppStore({ preloadedState: state, saga, middleware: [recorder] });
  /** Every action dispatched since the store was made, in order. */
  return { store, dispatched };
}

export async function renderWithProviders(ui: ReactElement, options: ProviderOptions = {}) {
  const { preloadedState, saga, navigation = true, queryClient: given, ...renderOptions } = options;
  const { store, dispatched } = createTestStore(preloadedState, saga);
  const queryClient = given ?? createTestQueryClient();
  const theme = themeForSetting(store.getState().settings.theme);

  function Providers({ children }: { children: ReactNode }) {
    return (
      <StoreProvider store={store}>
        <SafeAreaProvider initialMetrics={testMetrics}>
          <PaperProvider theme={theme} settings={kitSettings}>
            <QueryClientProvider client={queryClient}>
              <ActionSheetProvider>
                {navigation ? (
                  <NavigationContainer theme={theme}>{children}</NavigationContainer>
                ) : (
                  <>{children}</>
                )}
              </ActionSheetProvider>
            </QueryClientProvider>
          </PaperProvider>
        </SafeAreaProvider>
      </StoreProvider>
    );
  }

  const result = await render(ui, { ...renderOptions, wrapper: Providers });
  return { ...result, store, dispatched, queryClient };
}
