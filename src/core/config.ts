import { Platform } from 'react-native';

/** The build settings of the app: read once from the build environment, validated, frozen. */
export interface AppConfig {
  /** Base address of the school server's interface. */
  readonly API_URL: string;
  /** The app's name shown above the login screen and the dashboard when MASTER_APP is empty. */
  readonly APP_NAME: string;
  /** Any non-empty value shows the header logo instead of APP_NAME. */
  readonly MASTER_APP: string;
  /** The app's identifier in Apple's App Store. */
  readonly APP_STORE_APP_ID: string;
  /** The app's identifier in Huawei AppGallery; empty when not published there. */
  readonly HUAWEI_APP_ID: string;
  /** The maker's website, which serves the privacy-policy and terms pages. */
  readonly WEBSITE_URL: string;
}

export type ConfigSource = Partial<Record<keyof AppConfig, string | undefined>>;

/** The demo server serves the web build and its API on one origin; phones reach it on the host's loopback. */
function defaultApiUrl(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined') return `${window.location.origin}/api`;
  return 'http://localhost:8080/api';
}

const isHttpUrl = (value: string) => /^https?:\/\/[^\s/]+/i.test(value);

export function readConfig(source: ConfigSource): AppConfig {
  const text = (key: keyof AppConfig, fallback: string) => (source[key] ?? fallback).trim();
  const config: AppConfig = {
    API_URL: text('API_URL', '') || defaultApiUrl(),
    APP_NAME: text('APP_NAME', '') || 'Tessaro',
    MASTER_APP: text('MASTER_APP', ''),
    APP_STORE_APP_ID: text('APP_STORE_APP_ID', ''),
    HUAWEI_APP_ID: text('HUAWEI_APP_ID', ''),
    WEBSITE_URL: text('WEBSITE_URL', '') || 'https://tessaro.example.com',
  };
  for (const key of ['API_URL', 'WEBSITE_URL'] as const) {
    if (!isHttpUrl(config[key]))
      throw new Error(`Build setting ${key} must be an http(s) address, got "${config[key]}"`);
  }
  for (const key of ['APP_STORE_APP_ID', 'HUAWEI_APP_ID'] as const) {
    if (!/^[\w.-]*$/.test(config[key]))
      throw new Error(`Build setting ${key} must be an identifier, got "${config[key]}"`);
  }
  return Object.freeze(config);
}

// Expo inlines EXPO_PUBLIC_* variables at build time only when they are read by their full name.
export const config: AppConfig = readConfig({
  API_URL: process.env.EXPO_PUBLIC_API_URL,
  APP_NAME: process.env.EXPO_PUBLIC_APP_NAME,
  MASTER_APP: process.env.EXPO_PUBLIC_MASTER_APP,
  APP_STORE_APP_ID: process.env.EXPO_PUBLIC_APP_STORE_APP_ID,
  HUAWEI_APP_ID: process.env.EXPO_PUBLIC_HUAWEI_APP_ID,
  WEBSITE_URL: process.env.EXPO_PUBLIC_WEBSITE_URL,
});
