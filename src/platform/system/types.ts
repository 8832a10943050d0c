export interface System {
  /** Hands an address to the system (browser, store, mail or phone app). */
  openUrl(url: string): Promise<void>;
  /** Whether the app can end its own process (Android only). */
  readonly canExitApp: boolean;
  /** Ends the app's process where the platform allows it; does nothing elsewhere. */
  exitApp(): void;
}
