// In the browser, push messages come from the demo server's event stream. Without that stream there
// are no messages and no token, and nothing fails.
import { isDemoStreamReachable, subscribeDemoEvent } from '../demoEvents';

import type { PushHandler, PushMessage, PushMessaging } from './types';

export type { PushHandler, PushMessage, PushMessaging } from './types';

const tokenKey = 'tessaro.webPushToken';

let backgroundHandler: PushHandler | undefined;
const foregroundHandlers = new Set<PushHandler>();
let listening = false;

const isText = (value: unknown): value is string => typeof value === 'string';
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Reads a message of the stream, keeping only text values; anything malformed is no message. */
export function parsePushEvent(text: string): PushMessage | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(parsed)) return null;
  const message: PushMessage = {};
  if (isRecord(parsed.data)) {
    const data: Record<string, string> = {};
    for (const [key, value] of Object.entries(parsed.data)) if (isText(value)) data[key] = value;
    message.data = data;
  }
  if (isRecord(parsed.notification)) {
    const { title, body } = parsed.notification;
    message.notification = {
      title: isText(title) ? title : undefined,
      body: isText(body) ? body : undefined,
    };
  }
  return message;
}

function run(handler: PushHandler, message: PushMessage) {
  Promise.resolve()
    .then(() => handler(message))
    .catch((error: unknown) => console.warn('Push handler failed', error));
}

// A hidden tab stands for an app in the background: its messages go to the background handler.
function deliver(text: string) {
  const message = parsePushEvent(text);
  if (!message) return;
  const inFront = typeof document === 'undefined' || document.visibilityState !== 'hidden';
  if (inFront && foregroundHandlers.size > 0) {
    for (const handler of [...foregroundHandlers]) run(handler, message);
  } else if (backgroundHandler) {
    run(backgroundHandler, message);
  }
}

function listen() {
  if (listening) return;
  listening = true;
  subscribeDemoEvent('push', deliver);
}

function randomId(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** One id per browser, kept across reloads (a fresh one when storage is unavailable). */
function browserToken(): string {
  try {
    const saved = localStorage.getItem(tokenKey);
    if (saved) return saved;
    const created = `web-${randomId()}`;
    localStorage.setItem(tokenKey, created);
    return created;
  } catch {
    return `web-${randomId()}`;
  }
}

export const push: PushMessaging = {
  // The browser shows no notifications of its own, so messages arrive whenever the stream does.
  requestPermission: () => isDemoStreamReachable(),
  getToken: async () => ((await isDemoStreamReachable()) ? browserToken() : null),
  setBackgroundMessageHandler: (handler) => {
    backgroundHandler = handler;
    listen();
  },
  onForegroundMessage: (handler) => {
    foregroundHandlers.add(handler);
    listen();
    return () => {
      foregroundHandlers.delete(handler);
    };
  },
};

/** Forgets handlers and the stream subscription (for tests). */
export function resetWebPush(): void {
  backgroundHandler = undefined;
  foregroundHandlers.clear();
  listening = false;
}
