// Push messages turn into home-dashboard badges; nothing else happens for them.
import { push, type PushMessage } from '../../platform/push';
import { devLog } from '../log';
import { setBadge } from '../store/actions';

type Dispatch = (action: ReturnType<typeof setBadge>) => unknown;

/** The badge that a message category sets. */
export function badgeForCategory(category: string): string {
  if (category.startsWith('invoice')) {
    return category === 'invoice_reminder' ? 'invoice_reminder' : 'invoice';
  }
  if (category.startsWith('receipt')) return 'payment';
  return category;
}

export function applyBadgeRule(data: PushMessage['data'], dispatch: Dispatch): void {
  const category = data?.category;
  if (typeof category !== 'string') return;
  dispatch(setBadge({ category: badgeForCategory(category) }));
}

export function registerBackgroundHandler(dispatch: Dispatch): void {
  push.setBackgroundMessageHandler((message) => {
    devLog('Message handled in the background!', message);
    applyBadgeRule(message.data, dispatch);
  });
}

let foregroundRegistered = false;

/** Registered once, at the root's first show, for the life of the process. */
export function registerForegroundHandler(dispatch: Dispatch): void {
  if (foregroundRegistered) return;
  foregroundRegistered = true;
  push.onForegroundMessage((message) => {
    devLog('Notification caused app to open from foreground state:', message.notification);
    applyBadgeRule(message.data, dispatch);
  });
}
