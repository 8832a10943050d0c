// The gateway's payment page. The screen does not watch the page: once it is left, by any way, both
// invoice lists are marked stale, and what the payment did is learnt from the server afterwards.
import { useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import { Container, ErrorNotice, useAppTheme } from '../components';
import { isWebAddress, WebPage } from '../platform/webView';

import { PAGE_NOT_OPENED } from './payNow';
import { invalidateInvoiceLists } from './queries';

import type { MainScreenProps } from '../core/navigation';

export function PaymentWebViewScreen({ route, navigation }: MainScreenProps<'PaymentWebView'>) {
  const theme = useAppTheme();
  const queryClient = useQueryClient();
  // A reload in the browser leaves no address (it is never read from the address bar).
  const url: string | undefined = route.params.url;

  // Leaving through the header, the device's back button or the browser's Back removes the screen.
  useEffect(() => () => void invalidateInvoiceLists(queryClient), [queryClient]);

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
      <WebPage
        url={url.trim()}
        accessibilityLabel="Payment page"
        loadingColor={theme.colors.primary}
        testID="payment-page"
      />
    </Container>
  );
}
