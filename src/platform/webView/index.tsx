// The in-app web page on phones: react-native-webview, restricted to http and https pages, with
// no file access, no bridge to the app, no injected script and nothing of the app's session.
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { isWebAddress } from './address';

import type { WebPageProps } from './types';

export { isWebAddress } from './address';
export type { WebPageProps } from './types';

// Frames inside a page start blank; every other navigation must be to a web address.
const mayLoad = ({ url }: WebViewNavigation) =>
  isWebAddress(url) || url === 'about:blank' || url === 'about:srcdoc';

export function WebPage({ url, accessibilityLabel, loadingColor, testID }: WebPageProps) {
  if (!isWebAddress(url)) return null;
  return (
    <WebView
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      source={{ uri: url }}
      originWhitelist={['http://*', 'https://*']}
      onShouldStartLoadWithRequest={mayLoad}
      javaScriptEnabled
      domStorageEnabled
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      allowsLinkPreview={false}
      mixedContentMode="never"
      incognito
      sharedCookiesEnabled={false}
      thirdPartyCookiesEnabled={false}
      setSupportMultipleWindows={false}
      startInLoadingState
      renderLoading={() => (
        <View style={styles.loading}>
          <ActivityIndicator size="large" color={loadingColor} accessibilityLabel="Loading" />
        </View>
      )}
      style={styles.page}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  loading: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
