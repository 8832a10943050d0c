// The browser build reports nothing to a server: screen views go to the development log.
import type { Analytics } from './types';

export type { Analytics, ScreenView } from './types';

export const analytics: Analytics = {
  logScreenView: (view) => {
    if (__DEV__) console.info('Screen view', view.screen_name);
    return Promise.resolve();
  },
};
