/*
 * Runs the payment screen inside a real native stack, so that going back unmounts it as it would
 * in the app. renderPage mounts a list that at once opens the payment page, then seeds the query
 * cache with invoice and receipt entries. The tests read the page's props or its error text and,
 * after going back, which cached queries have turned stale. The last case skips renderPage and
 * mounts the screen alone, without route parameters.
 */
import { NavigationContainer, createNavigationContainerRef, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationProp } from '@react-navigation/native-stack';
import { act, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { renderWithProviders } from '../test/renderWithProviders';

import { DEFAULT_INVOICE_FILTER } from './endpoints';
import { PaymentWebViewScreen } from './PaymentWebViewScreen';
import { billingKeys } from './queries';

import type { MainStackParamList } from '../core/navigation';

const Stack = createNativeStackNavigator<MainStackParamList>();

/** The list that opens the page. */
function ListStandIn({ url }: { url: string }) {
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList>>();
  // The page is pushed on top of this list, which stays mounted below it and gives goBack
  // somewhere to return to. On return neither dependency has changed, so the page is not opened a
  // second time.
  useEffect(() => {
    navigation.navigate('PaymentWebView', { url });
  }, [navigation, url]);
  return <Text>Invoice list</Text>;
}

/**
 * The test supplies its own container because it needs the ref to go back from outside the tree;
 * containers must not nest, hence `navigation: false`.
 */
async function renderPage(url: string) {
  const navigation = createNavigationContainerRef<MainStackParamList>();
  const rendered = await renderWithProviders(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator>
        <Stack.Screen name="Invoice">{() => <ListStandIn url={url} />}</Stack.Screen>
        <Stack.Screen name="PaymentWebView" component={PaymentWebViewScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
    { navigation: false },
  );
  const { queryClient } = rendered;
  const filtered = { ...DEFAULT_INVOICE_FILTER, number: 'INV-1' };
  // Two unpaid lists that differ only in filter, one paid list and one receipts entry. No
  // component observes them, so they become stale only by being invalidated.
  for (const key of [
    billingKeys.invoices(false, DEFAULT_INVOICE_FILTER),
    billingKeys.invoices(false, filtered),
    billingKeys.invoices(true, DEFAULT_INVOICE_FILTER),
    billingKeys.receipts({ student_name: '', lesson_name: '', receipt_number: '', invoice_number: '' }),
  ]) {
    queryClient.setQueryData(key, { attributes: [] });
  }
  // Gives the first key part of each stale query, so the two unpaid filters show up as the same
  // name twice.
  const stale = () =>
    queryClient
      .getQueryCache()
      .getAll()
      .filter((query) => query.isStale())
      .map((query) => query.queryKey[0]);
  return { ...rendered, stale, navigation };
}

describe('PaymentWebViewScreen', () => {
  it('shows the page at its address, lets it move only between web pages, and marks every invoice list stale once left', async () => {
    const { stale, navigation } = await renderPage('https://pay.example/checkout/1');
    const page = await screen.findByTestId('payment-page');
    expect(page).toHaveProp('source', { uri: 'https://pay.example/checkout/1' });
    // The handler is called directly, in the way the web view asks before it loads an address:
    // another https host passes, other schemes are refused.
    const mayLoad = page.props.onShouldStartLoadWithRequest as (request: { url: string }) => boolean;
    expect(mayLoad({ url: 'https://bank.example/3ds' })).toBe(true);
    expect(mayLoad({ url: 'javascript:alert(1)' })).toBe(false);
    expect(mayLoad({ url: 'file:///data/app.db' })).toBe(false);
    expect(page).toHaveProp('incognito', true);
    expect(page).not.toHaveProp('injectedJavaScript');
    expect(page).not.toHaveProp('onMessage');
    expect(stale()).toEqual([]);

    // The header's or the device's back removes the screen.
    await act(() => navigation.goBack());
    expect(await screen.findByText('Invoice list')).toBeOnTheScreen();
    // Every list of both tabs, whatever its filter; the receipts stay as they were.
    expect(stale().sort()).toEqual(['paidInvoices', 'unpaidInvoices', 'unpaidInvoices']);
  });

  it.each(['javascript:alert(1)', 'file:///data/app.db', ''])(
    'opens nothing at %p and says so',
    async (url) => {
      await renderPage(url);
      expect(
        await screen.findByText('The payment page could not be opened. Please try again.'),
      ).toBeOnTheScreen();
      expect(screen.queryByTestId('payment-page')).toBeNull();
    },
  );

  // Here route.params itself is undefined, so the screen must read the address through optional
  // chaining to reach its error notice.
  it('opened at its address with no parameters at all (a page typed in or reloaded), opens nothing and says so', async () => {
    await renderWithProviders(
      <Stack.Navigator>
        <Stack.Screen name="PaymentWebView" component={PaymentWebViewScreen} />
      </Stack.Navigator>,
    );
    expect(
      await screen.findByText('The payment page could not be opened. Please try again.'),
    ).toBeOnTheScreen();
  });
});
