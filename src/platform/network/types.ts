/** Whether the device has a network connection at all; a server that does not answer is another matter. */
export interface NetworkStatus {
  /** The last known state: false only when the platform is sure the device is offline. */
  isOnline(): boolean;
  /** Calls `listener` whenever the state changes; returns the unsubscribe step. */
  subscribe(listener: (online: boolean) => void): () => void;
}
