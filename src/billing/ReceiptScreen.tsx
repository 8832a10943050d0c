// The guardian's payments as receipts, one section per child, with a search sheet.
import { useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { useForm } from 'react-hook-form';
import { RefreshControl, SectionList, StyleSheet, View } from 'react-native';

import {
  DataTableCell,
  DataTableHeader,
  DataTableRow,
  DataTableTitle,
  NoData,
  Spinner,
  Text,
  colors,
  useAppTheme,
} from '../components';
import { useAppSelector } from '../core/store';

import { amountText, formatDate, paymentSections } from './derive';
import { DEFAULT_PAYMENT_FILTER, type PaymentFilter } from './endpoints';
import { FilterAction } from './FilterAction';
import { useReceipts } from './queries';
import { ReceiptSearchSheet } from './ReceiptSearchSheet';

import type { MainScreenProps } from '../core/navigation';

const filterWithInvoice = (invoiceNumber: string | undefined): PaymentFilter => ({
  ...DEFAULT_PAYMENT_FILTER,
  invoice_number: invoiceNumber ?? '',
});

const isDefaultFilter = (filter: PaymentFilter) =>
  filter.student_name === '' &&
  filter.lesson_name === '' &&
  filter.receipt_number === '' &&
  filter.invoice_number === '';

export function ReceiptScreen({ route, navigation }: MainScreenProps<'Receipt'>) {
  const theme = useAppTheme();
  const symbol = useAppSelector((state) => state.settings.currency.symbol);
  const routeNumber = route.params?.invoiceNumber;

  const [filter, setFilter] = useState(() => filterWithInvoice(routeNumber));
  const [searchOpen, setSearchOpen] = useState(false);
  // An invoice number handed to the reused screen filters it anew.
  const [seenNumber, setSeenNumber] = useState(routeNumber);
  if (routeNumber !== seenNumber) {
    setSeenNumber(routeNumber);
    if (routeNumber !== undefined) setFilter(filterWithInvoice(routeNumber));
  }
  const form = useForm<PaymentFilter>({ defaultValues: filter });
  // The sheet's fields follow the filter in force; typed values stay until the filter changes.
  useEffect(() => {
    form.reset(filter);
  }, [filter, form]);

  const filtered = !isDefaultFilter(filter);
  const openSearch = useCallback(() => setSearchOpen(true), []);
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => <FilterAction filtered={filtered} onPress={openSearch} />,
    });
  }, [navigation, filtered, openSearch]);

  const query = useReceipts(filter);
  const sections = useMemo(() => paymentSections(query.data?.attributes), [query.data]);

  const apply = (next: PaymentFilter) => {
    setFilter(next);
    setSearchOpen(false);
  };
  const reset = () => {
    // The invoice number that came with the route is cleared too.
    navigation.setParams({ invoiceNumber: undefined });
    apply(DEFAULT_PAYMENT_FILTER);
  };

  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.surface }]}>
      <Spinner visible={query.isLoading} />
      <SectionList
        sections={sections}
        keyExtractor={(payment, index) => `${String(payment.id ?? 'none')}-${index}`}
        stickySectionHeadersEnabled
        refreshControl={
          <RefreshControl
            refreshing={query.isRefetching}
            onRefresh={() => void query.refetch()}
            colors={[colors.primary]}
            tintColor={colors.primary}
          />
        }
        ListHeaderComponent={
          <DataTableHeader>
            <DataTableTitle>No.</DataTableTitle>
            <DataTableTitle>Date</DataTableTitle>
            <DataTableTitle>Total</DataTableTitle>
          </DataTableHeader>
        }
        ListEmptyComponent={query.isLoading ? null : <NoData />}
        renderSectionHeader={({ section }) => (
          <DataTableHeader inner>
            <Text style={styles.sectionTitle}>{section.title}</Text>
          </DataTableHeader>
        )}
        renderItem={({ item: payment, section }) => (
          <DataTableRow
            onPress={() =>
              navigation.navigate('PaymentDetails', {
                item: payment,
                type: 'receipt',
                studentName: section.title,
              })
            }
            accessibilityLabel={`Receipt ${payment.number ?? ''}`}
          >
            <DataTableCell>{payment.number ?? ''}</DataTableCell>
            <DataTableCell>{formatDate(payment.payment_date)}</DataTableCell>
            <DataTableCell showIconRight>{amountText(symbol, payment.total)}</DataTableCell>
          </DataTableRow>
        )}
        contentContainerStyle={styles.content}
      />
      <ReceiptSearchSheet
        visible={searchOpen}
        control={form.control}
        onClose={() => setSearchOpen(false)}
        onReset={reset}
        onSubmit={() => apply(form.getValues())}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  sectionTitle: { flex: 1, alignSelf: 'center', fontFamily: 'OpenSans-SemiBold' },
  content: { paddingBottom: 24, flexGrow: 1 },
});
