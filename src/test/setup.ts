// Jest setup shared by every app test.
import '@testing-library/react-native/matchers';
import { configure } from '@testing-library/react-native';
// The gesture handler's native module is missing under Jest; its own setup stands in for it.
import 'react-native-gesture-handler/jestSetup';

import { isKnownLibraryWarning } from '../platform/warnings/known';

import type * as ReactModule from 'react';
import type * as ReactNativeModule from 'react-native';

// The device's key-value storage has no native module under Jest: an in-memory copy stands in.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual<object>('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The keyboard controller's native module is missing under Jest; the library ships a stand-in.
jest.mock('react-native-keyboard-controller', () =>
  jest.requireActual<object>('react-native-keyboard-controller/jest'),
);

// Reanimated and its worklets runtime need their native parts; both ship stand-ins for Jest.
jest.mock('react-native-worklets', () => jest.requireActual<object>('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual<object>('react-native-reanimated/mock'));

// The web view is a native view only; a plain view stands in for it under Jest.
jest.mock('react-native-webview', () => {
  const { createElement } = jest.requireActual<typeof ReactModule>('react');
  const { View } = jest.requireActual<typeof ReactNativeModule>('react-native');
  const WebView = (props: object) => createElement(View, { testID: 'web-view', ...props });
  return { __esModule: true, WebView, default: WebView };
});

// Device information comes from native modules that Jest lacks: a fake of our adapter stands in.
// Tests that need other answers mock `src/platform/deviceInfo` themselves.
jest.mock('../platform/deviceInfo', () => ({
  deviceInfo: {
    getVersion: () => '1.0.0',
    getApplicationName: () => 'Zerozivo',
    getBundleId: () => 'com.tessaro.app',
    hasGooglePlayServices: () => Promise.resolve(false),
    platform: 'android',
  },
}));

// findBy/waitFor give a screen 5 s instead of 1 s: on a busy machine a first render alone can take longer.
configure({ asyncUtilTimeout: 5000 });

// The known library warnings (see platform/warnings) would repeat in every test file that loads the drawer.
const warn = console.warn.bind(console);
jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
  if (!isKnownLibraryWarning(args[0])) warn(...args);
});

// NetInfo's native module is missing under Jest; the library ships a stand-in (always connected).
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual<object>('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
