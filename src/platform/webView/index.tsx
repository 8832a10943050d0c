// The in-app web page on phones: react-native-webview, restricted to http and https pages, with
// no file access, no bridge to the app, no injected script and nothing of the app's session.
import { StyleSheet } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { isWebAddress } from './address';
import { PageLoading } from './PageLoading';

import type { PageHistory, WebPageProps } from './types';

export { isWebAddress } from './address';
export type { PageHistory, WebPageProps } from './types';

/** A phone's web view keeps its history to itself. */
export const pageHistory: PageHistory = {
  hasEntries: () => false,
  forget: () => Promise.resolve(),
};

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
      renderLoading={() => <PageLoading color={loadingColor} />}
      style={styles.page}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
