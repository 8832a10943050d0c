// The browser's launch screen: index.html draws the phones' splash while the script loads (the web
// build adds it under this id, scripts/web-build-lib.mjs); the app takes it away once its first
// screen is ready, as on a phone.
import type { SplashScreen } from './types';

export type { SplashScreen } from './types';

const SPLASH_ID = 'app-splash';

export const splashScreen: SplashScreen = {
  // index.html's launch screen stays up by itself until it is taken away.
  keepUp: () => undefined,
  hide: () => {
    document.getElementById(SPLASH_ID)?.remove();
  },
};
