// The app root: restore gate, theme, query cache, navigation with screen views, banner and dialog hosts.
import { NavigationContainer } from '@react-navigation/native';
import { QueryClientProvider } from '@tanstack/react-query';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import {
  Fragment,
  useCallback,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Platform } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider as StoreProvider } from 'react-redux';

import { kitSettings } from '../components/controls/Icon';
import { BannerHost } from '../components/helpers/BannerHost';
import { DialogHost } from '../components/helpers/DialogHost';
import { installKeyboardActivation } from '../components/helpers/keyboardActivation';
import { ErrorBoundary } from '../components/lazy/ErrorBoundary';
import { ErrorNotice } from '../components/lazy/ErrorNotice';
import { applyColorVariant } from '../components/theme/colors';
import { useMoreContrast } from '../components/theme/contrast';
import { themeForSetting } from '../components/theme/themes';
import { devLog } from '../core/log';
import { isReadyRef, linking, navigationRef } from '../core/navigation';
import { queryClient } from '../core/query/queryClient';
import { appFonts } from '../core/root/fonts';
import { KeyboardRoot } from '../core/root/KeyboardRoot';
import { registerForegroundHandler } from '../core/root/pushHandlers';
import { checkAppUpdate } from '../core/store/actions';
import { useAppSelector } from '../core/store/hooks';
import { analytics } from '../platform/analytics';
import { splashScreen } from '../platform/splash';

import { whenFirstScreenIsSettled } from './earlyWork';
import { GestureRoot } from './GestureRoot';
import { RootNavigator, SignedInShell } from './RootNavigator';
import { persistor, store } from './store';

import type { Persistor } from '../core/store/persistence';

// The splash stays up until the saved session is back and the fonts are loaded.
splashScreen.keepUp();

/** Shows nothing until the saved slices are restored and the fonts are loaded. */
export function RestoreGate({
  restore,
  children,
}: {
  restore: Pick<Persistor, 'restored' | 'isRestored'>;
  children: ReactNode;
}) {
  const [restored, setRestored] = useState(restore.isRestored());
  const [fontsLoaded, fontError] = useFonts(appFonts);
  useEffect(() => {
    let mounted = true;
    void restore.restored.then(() => {
      if (mounted) setRestored(true);
    });
    return () => {
      mounted = false;
    };
  }, [restore]);
  // A font that cannot be loaded must not keep the app behind the splash for ever.
  const ready = restored && (fontsLoaded || fontError !== null);
  // The first drawing of the whole app is long work: as a deferred update React does it in slices
  // that leave the page free to answer in between, instead of one long blocking task.
  const shown = useDeferredValue(ready, false);
  if (!shown) return null;
  return <>{children}</>;
}

/** Reports a screen view only when the current route's name really changed. */
export function useScreenViewReporting() {
  const lastRouteName = useRef<string | undefined>(undefined);
  const onReady = useCallback(() => {
    isReadyRef.current = true;
    lastRouteName.current = navigationRef.getCurrentRoute()?.name;
  }, []);
  const onStateChange = useCallback(() => {
    const name = navigationRef.getCurrentRoute()?.name;
    if (name !== undefined && name !== lastRouteName.current) {
      analytics.logScreenView({ screen_class: name, screen_name: name }).catch((error: unknown) => {
        devLog('Error', error instanceof Error ? error.message : error);
      });
    }
    lastRouteName.current = name;
  }, []);
  return { onReady, onStateChange };
}

const logCrash = (error: unknown) => devLog('Error', error instanceof Error ? error.message : error);

/** A screen that threw while drawing: a way out instead of a blank page. */
function renderCrash(_error: unknown, retry: () => void) {
  // A browser starts the page afresh; a phone draws the app again from its first screen.
  const reload = () => (Platform.OS === 'web' ? window.location.reload() : retry());
  return (
    <ErrorNotice
      title="Something went wrong"
      message="The app ran into a problem showing this screen."
      actionLabel="Reload"
      onAction={reload}
    />
  );
}

export function Root() {
  const themeSetting = useAppSelector((state) => state.settings.theme);
  const moreContrast = useMoreContrast();
  const theme = useMemo(() => themeForSetting(themeSetting, moreContrast), [themeSetting, moreContrast]);
  // The colour table follows before anything below reads it; a change of the variant draws the app
  // anew (the key below), so that no part keeps a colour of the other one. The default colours are
  // the same in both themes, so switching the theme alone draws nothing anew.
  applyColorVariant(moreContrast, theme.dark);
  const variant = moreContrast ? `more-contrast-${theme.dark ? 'dark' : 'light'}` : 'default';
  const { onReady, onStateChange } = useScreenViewReporting();

  useEffect(() => {
    // First show.
    splashScreen.hide();
    store.dispatch(checkAppUpdate.request());
    registerForegroundHandler(store.dispatch);
    // The shell's code is fetched once the user starts on the first screen (typing, a tap), so that
    // signing in waits for nothing and the first paint is not held up by it.
    const preload = whenFirstScreenIsSettled(() => SignedInShell.preload());
    const uninstallKeys = installKeyboardActivation();
    return () => {
      preload.cancel();
      uninstallKeys();
      isReadyRef.current = false;
    };
  }, []);

  return (
    <>
      {/* Light text and icons over the primary-coloured headers. */}
      <StatusBar style="light" />
      <PaperProvider theme={theme} settings={kitSettings}>
        <QueryClientProvider client={queryClient}>
          <Fragment key={variant}>
            <ErrorBoundary fallback={renderCrash} onError={logCrash}>
              <NavigationContainer
                ref={navigationRef}
                theme={theme}
                linking={Platform.OS === 'web' ? linking : undefined}
                onReady={onReady}
                onStateChange={onStateChange}
              >
                <RootNavigator />
              </NavigationContainer>
            </ErrorBoundary>
            <BannerHost />
            <DialogHost />
          </Fragment>
        </QueryClientProvider>
      </PaperProvider>
    </>
  );
}

export default function App({ isHeadless }: { isHeadless?: boolean }) {
  // A headless start runs background work (the push handler) only.
  if (isHeadless) return null;
  return (
    <GestureRoot>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <KeyboardRoot>
          <StoreProvider store={store}>
            <RestoreGate restore={persistor}>
              <Root />
            </RestoreGate>
          </StoreProvider>
        </KeyboardRoot>
      </SafeAreaProvider>
    </GestureRoot>
  );
}
