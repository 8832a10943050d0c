// The in-app web page in the browser: a sandboxed iframe. The page may run its scripts and send its
// forms but never navigate the app's window or open other windows; a page of the app's own origin
// also runs in an opaque origin, so it cannot reach the app's storage or its session.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { isWebAddress } from './address';
import { PageLoading } from './PageLoading';

import type { PageHistory, WebPageProps } from './types';

export { isWebAddress } from './address';
export type { PageHistory, WebPageProps } from './types';

/** The sandbox of a framed page at this address. */
export function sandboxFor(url: string, appOrigin: string): string {
  const sameOrigin = new URL(url).origin === appOrigin;
  return sameOrigin ? 'allow-forms allow-scripts' : 'allow-forms allow-scripts allow-same-origin';
}

// The window's history length when the shown page had first loaded: later entries are the page's own.
let lengthAtLoad: number | undefined;

export const pageHistory: PageHistory = {
  hasEntries: () => lengthAtLoad !== undefined && window.history.length > lengthAtLoad,
  forget: () => {
    const extra = lengthAtLoad === undefined ? 0 : window.history.length - lengthAtLoad;
    lengthAtLoad = undefined;
    if (extra <= 0) return Promise.resolve();
    // The frame is gone, so these steps change nothing on screen and raise no popstate; the
    // traversal is queued by the browser, and the next task runs after it.
    window.history.go(-extra);
    return new Promise((resolve) => setTimeout(resolve, 50));
  },
};

export function WebPage({ url, accessibilityLabel, loadingColor, testID }: WebPageProps) {
  const [loaded, setLoaded] = useState(false);
  // A newly shown page starts with no entries of its own.
  useEffect(() => {
    lengthAtLoad = undefined;
  }, []);
  if (!isWebAddress(url)) return null;
  return (
    <View style={styles.page} testID={testID}>
      <iframe
        src={url}
        title={accessibilityLabel}
        sandbox={sandboxFor(url, window.location.origin)}
        referrerPolicy="no-referrer"
        onLoad={() => {
          // The first load adds no entry; the stack's own entry for this screen is in by then.
          lengthAtLoad ??= window.history.length;
          setLoaded(true);
        }}
        style={frameStyle}
      />
      {loaded ? null : <PageLoading color={loadingColor} />}
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', flex: 1 } as const;

const styles = StyleSheet.create({
  page: { flex: 1 },
});
