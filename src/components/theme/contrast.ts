// Whether the system asks for more contrast: the browser's `prefers-contrast: more`, Android's high
// text contrast, iOS's "Increase Contrast" (darker system colours). React Native's AccessibilityInfo
// answers on phones; react-native-web has no such query, so the browser asks the page's media query.
import { useEffect, useState } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

const MORE_CONTRAST_QUERY = '(prefers-contrast: more)';

function mediaQuery(): MediaQueryList | null {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || typeof window.matchMedia !== 'function')
    return null;
  return window.matchMedia(MORE_CONTRAST_QUERY);
}

/** The answer known at once: the browser's; phones answer later (false until then). */
export function moreContrastAtStart(): boolean {
  return mediaQuery()?.matches ?? false;
}

/** Asks the phone once; undefined where the platform has no such setting. */
function askPhone(): Promise<boolean> | undefined {
  if (Platform.OS === 'android') return AccessibilityInfo.isHighTextContrastEnabled();
  if (Platform.OS === 'ios') return AccessibilityInfo.isDarkerSystemColorsEnabled();
  return undefined;
}

/** Calls `listener` whenever the setting changes; returns the function that stops listening. */
function onChange(listener: (more: boolean) => void): () => void {
  const query = mediaQuery();
  if (query) {
    const handle = (event: MediaQueryListEvent) => listener(event.matches);
    query.addEventListener('change', handle);
    return () => query.removeEventListener('change', handle);
  }
  const event =
    Platform.OS === 'android'
      ? 'highTextContrastChanged'
      : Platform.OS === 'ios'
        ? 'darkerSystemColorsChanged'
        : undefined;
  if (!event) return () => undefined;
  const subscription = AccessibilityInfo.addEventListener(event, listener);
  return () => subscription.remove();
}

/** True while the system asks for more contrast; follows changes of the setting. */
export function useMoreContrast(): boolean {
  const [more, setMore] = useState(moreContrastAtStart);
  useEffect(() => {
    let live = true;
    askPhone()
      ?.then((answer) => {
        if (live) setMore(answer);
      })
      .catch(() => undefined);
    const stop = onChange(setMore);
    return () => {
      live = false;
      stop();
    };
  }, []);
  return more;
}
