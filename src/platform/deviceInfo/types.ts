export type DevicePlatform = 'android' | 'ios' | 'web';

/** What the app needs to know about the device it runs on. */
export interface DeviceInfo {
  /** The app's version text, e.g. "1.4.2". */
  getVersion(): string;
  /** The app's name as the device shows it. */
  getApplicationName(): string;
  /** The package (bundle) identifier. */
  getBundleId(): string;
  /** Whether Google Play services are present; false on iOS and in the browser. */
  hasGooglePlayServices(): Promise<boolean>;
  readonly platform: DevicePlatform;
}
