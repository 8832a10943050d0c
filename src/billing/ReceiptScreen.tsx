// The guardian's payments as receipts, one section per child, with a search sheet.
import { useLayoutEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  DataTableCell,
  DataTableHeader,
  DataTableRow,
  DataTableTitle,
  ServerSectionList,
  Text,
  useAppTheme,
} from '../components';
import { useServerRead } from '../core/query/useServerRead';
import { useAppSelector } from '../core/store';

import { amountText, currencySymbol, formatDate, paymentSections, rowName } from './display';
import { DEFAULT_PAYMENT_FILTER, type PaymentFilter } from './endpoints';
import { FilterAction } from './FilterAction';
import { billingKeys, useReceipts } from './queries';
import { ReceiptSearchSheet } from './ReceiptSearchSheet';
import { useSearchFilter } from './searchFilter';

import type { MainScreenProps } from '../core/navigation';

/**
 * Starts from the defaults so that only the invoice number differs. A route without a number gives
 * an empty text, which `isDefaultFilter` counts as no filter.
 */
const filterWithInvoice = (invoiceNumber: string | undefined): PaymentFilter => ({
  ...DEFAULT_PAYMENT_FILTER,
  invoice_number: invoiceNumber ?? '',
});

/**
 * Compares with empty texts field by field, so a field added to the filter has to be added here
 * too, or the header would not show that it is in use. With `invoice_number` 'INV-4' and the rest
 * empty, the result is false.
 */
const isDefaultFilter = (filter: PaymentFilter) =>
  filter.student_name === '' &&
  filter.lesson_name === '' &&
  filter.receipt_number === '' &&
  filter.invoice_number === '';

/**
 * The filter drives everything below: it picks the receipts to read, the answer is grouped into
 * sections, and the header action shows whether a filter is set.
 */
export function ReceiptScreen({ route, navigation }: MainScreenProps<'Receipt'>) {
  const theme = useAppTheme();
  const symbol = useAppSelector((state) => currencySymbol(state.settings.currency));
  const routeNumber = route.params?.invoiceNumber;

  // `sheet` holds the props of the search sheet and is spread onto it at the end; `openSearch`
  // goes to the header button.
  const { filter, openSearch, sheet } = useSearchFilter({
    routeValue: routeNumber,
    fromRoute: filterWithInvoice,
    defaults: DEFAULT_PAYMENT_FILTER,
    // The invoice number that came with the route is cleared too.
    clearRouteValue: () => navigation.setParams({ invoiceNumber: undefined }),
  });

  // Kept as a boolean so that changing from one search to another does not set the header again.
  const filtered = !isDefaultFilter(filter);
  // A layout effect runs before the screen is painted, so the header does not first appear without
  // its action.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => <FilterAction filtered={filtered} onPress={openSearch} />,
    });
  }, [navigation, filtered, openSearch]);

  // The read and its key must be given the same filter, or the frame would belong to another
  // query.
  const { data, frame } = useServerRead(useReceipts(filter), billingKeys.receipts(filter));
  // Grouping and sorting run again only when the answer changes. Before there is an answer the
  // argument is undefined, which gives no sections.
  const sections = useMemo(() => paymentSections(data?.attributes), [data]);

  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.surface }]}>
      <ServerSectionList
        frame={frame}
        sections={sections}
        keyExtractor={(payment, index) => `${String(payment.id ?? 'none')}-${index}`}
        ItemSeparatorComponent={null}
        ListHeaderComponent={
          <DataTableHeader>
            <DataTableTitle>No.</DataTableTitle>
            <DataTableTitle>Date</DataTableTitle>
            <DataTableTitle>Total</DataTableTitle>
          </DataTableHeader>
        }
        renderSectionHeader={({ section }) => (
          <DataTableHeader inner>
            <Text style={styles.sectionTitle}>{section.title}</Text>
          </DataTableHeader>
        )}
        renderItem={({ item: payment, section }) => {
          // Built once for both the cells and the accessible name, so the two cannot drift apart.
          // A payment without a number leaves its first cell empty, and `rowName` skips that text.
          const texts = [
            payment.number ?? '',
            formatDate(payment.payment_date),
            amountText(symbol, payment.total),
          ];
          // The details screen is handed the payment itself, and the child's name separately from
          // the section title, which is empty when the group had no name.
          return (
            <DataTableRow
              onPress={() =>
                navigation.navigate('PaymentDetails', {
                  item: payment,
                  type: 'receipt',
                  studentName: section.title,
                })
              }
              accessibilityLabel={rowName(texts)}
            >
              <DataTableCell>{texts[0]}</DataTableCell>
              <DataTableCell>{texts[1]}</DataTableCell>
              <DataTableCell showIconRight>{texts[2]}</DataTableCell>
            </DataTableRow>
          );
        }}
        contentContainerStyle={styles.content}
      />
      <ReceiptSearchSheet {...sheet} />
    </View>
  );
}

/**
 * `flexGrow` lets the content fill the list's height even when there are few rows.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  sectionTitle: { flex: 1, alignSelf: 'center', fontFamily: 'OpenSans-SemiBold' },
  content: { paddingBottom: 24, flexGrow: 1 },
});
