// The in-app web page in the browser: a sandboxed iframe. The page may run its scripts and send its
// forms but never navigate the app's window or open other windows; a page of the app's own origin
// also runs in an opaque origin, so it cannot reach the app's storage or its session.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { isWebAddress } from './address';
import { PageLoading } from './PageLoading';

import type { WebPageProps } from './types';

export { isWebAddress } from './address';
export type { WebPageProps } from './types';

/** The sandbox of a framed page at this address. */
export function sandboxFor(url: string, appOrigin: string): string {
  const sameOrigin = new URL(url).origin === appOrigin;
  return sameOrigin ? 'allow-forms allow-scripts' : 'allow-forms allow-scripts allow-same-origin';
}

export function WebPage({ url, accessibilityLabel, loadingColor, testID }: WebPageProps) {
  const [loaded, setLoaded] = useState(false);
  if (!isWebAddress(url)) return null;
  return (
    <View style={styles.page} testID={testID}>
      <iframe
        src={url}
        title={accessibilityLabel}
        sandbox={sandboxFor(url, window.location.origin)}
        referrerPolicy="no-referrer"
        onLoad={() => setLoaded(true)}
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
