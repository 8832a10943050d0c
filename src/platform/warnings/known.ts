/**
 * The drawer library still uses InteractionManager, which React Native now reports as deprecated; the
 * browser has no native animation driver, so every animation that asks for it falls back to JavaScript
 * (as intended) after a warning.
 */
export const KNOWN_LIBRARY_WARNINGS: readonly RegExp[] = [
  /^InteractionManager has been deprecated/,
  /^Animated: `useNativeDriver` is not supported because the native animated module is missing/,
];

export const isKnownLibraryWarning = (first: unknown): boolean =>
  typeof first === 'string' && KNOWN_LIBRARY_WARNINGS.some((pattern) => pattern.test(first));
