/** A push message as the app reads it: only `data.category` drives behaviour. */
export interface PushMessage {
  data?: Record<string, string | undefined>;
  notification?: { title?: string; body?: string };
}

export type PushHandler = (message: PushMessage) => void | Promise<void>;

export interface PushMessaging {
  /** Asks the user for permission to show notifications; true when granted. */
  requestPermission(): Promise<boolean>;
  /** The device's push token as the server expects it, or null when there is none. */
  getToken(): Promise<string | null>;
  /** Handles messages that arrive while the app is in the background or started headless. */
  setBackgroundMessageHandler(handler: PushHandler): void;
  /** Handles messages that arrive while the app is in front; returns the unsubscribe function. */
  onForegroundMessage(handler: PushHandler): () => void;
}
