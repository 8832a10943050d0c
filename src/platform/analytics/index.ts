// Placeholder until the Firebase analytics implementation lands.
import type { Analytics } from './types';

export type { Analytics, ScreenView } from './types';

export const analytics: Analytics = {
  logScreenView: () => Promise.resolve(),
};
