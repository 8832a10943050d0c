// The gateway's payment page. The screen does not watch the page: once it is left, by any way, both
// invoice lists are marked stale, and what the payment did is learnt from the server afterwards.
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';

import { Container, ErrorNotice, useAppTheme } from '../components';
import { isWebAddress, pageHistory, WebPage } from '../platform/webView';

import { PAGE_NOT_OPENED } from './payNow';
import { invalidateInvoiceLists } from './queries';

import type { MainScreenProps } from '../core/navigation';
import type { NavigationAction } from '@react-navigation/native';

export function PaymentWebViewScreen({ route, navigation }: MainScreenProps<'PaymentWebView'>) {
  const theme = useAppTheme();
  const queryClient = useQueryClient();
  // A reload in the browser leaves no address (it is never read from the address bar), nor any
  // parameters at all.
  const url = route.params?.url;

  // Leaving through the header, the device's back button or the browser's Back removes the screen.
  useEffect(() => () => void invalidateInvoiceLists(queryClient), [queryClient]);

  // In the browser the page's own steps sit in the window's history: take the page down and step
  // over them first, so that leaving really leaves and the address bar follows.
  const [shown, setShown] = useState(true);
  const leaving = useRef<NavigationAction | null>(null);
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (leaving.current || !pageHistory.hasEntries()) return;
        event.preventDefault();
        leaving.current = event.data.action;
        setShown(false);
      }),
    [navigation],
  );
  useEffect(() => {
    const action = leaving.current;
    if (shown || !action) return;
    void pageHistory.forget().then(() => navigation.dispatch(action));
  }, [shown, navigation]);

  if (!isWebAddress(url)) {
    return (
      <ErrorNotice
        title="Error"
        message={PAGE_NOT_OPENED}
        actionLabel="Back"
        onAction={() => navigation.goBack()}
      />
    );
  }
  return (
    <Container scroll={false} p={0} safeArea={false}>
      {shown ? (
        <WebPage
          url={url.trim()}
          accessibilityLabel="Payment page"
          loadingColor={theme.colors.primary}
          testID="payment-page"
        />
      ) : null}
    </Container>
  );
}
