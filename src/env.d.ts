// Build settings that Expo inlines into the bundle.
declare namespace NodeJS {
  interface ProcessEnv {
    EXPO_PUBLIC_API_URL?: string;
    EXPO_PUBLIC_APP_NAME?: string;
    EXPO_PUBLIC_MASTER_APP?: string;
    EXPO_PUBLIC_APP_STORE_APP_ID?: string;
    EXPO_PUBLIC_HUAWEI_APP_ID?: string;
    EXPO_PUBLIC_WEBSITE_URL?: string;
    /** "1" registers the component gallery route in a release build. */
    EXPO_PUBLIC_GALLERY?: string;
  }
}
