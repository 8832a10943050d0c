// Placeholder until the Firebase messaging implementation lands: no token, no messages.
import type { PushMessaging } from './types';

export type { PushHandler, PushMessage, PushMessaging } from './types';

export const push: PushMessaging = {
  requestPermission: () => Promise.resolve(false),
  getToken: () => Promise.resolve(null),
  setBackgroundMessageHandler: () => undefined,
  onForegroundMessage: () => () => undefined,
};
