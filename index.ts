// Loading the code: the store and its flows, the query cache, the background push handler, the root.
import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { appManifest } from './src/core/root/manifest';
import { registerBackgroundHandler } from './src/core/root/pushHandlers';
import { sharedChunks } from './src/platform/chunks';
import { libraryWarnings } from './src/platform/warnings';
import App from './src/root/App';
import { store } from './src/root/store';

libraryWarnings.quiet();
sharedChunks.loadOnFirstUse();

// Runs without any screen too, e.g. when a message wakes the app headless.
registerBackgroundHandler(store.dispatch);

AppRegistry.registerComponent(appManifest.name, () => App);
// Expo's own entry (the web build and the development client) renders the same root.
registerRootComponent(App);
