// One tab of the invoice screen: the invoices of one kind (unpaid or paid), one section per child,
// with a search sheet, a selection, "Pay Now" and "Download".
import { useNavigation, useScrollToTop } from '@react-navigation/native';
import { memo, useCallback, useMemo, useRef } from 'react';
import { StyleSheet, View, type SectionList, type SectionListRenderItem } from 'react-native';
import { showMessage } from 'react-native-flash-message';

import {
  CheckboxBox,
  DataTableCell,
  DataTableHeader,
  DataTableRow,
  DataTableTitle,
  FAB,
  FAB_CLEARANCE,
  ServerSectionList,
  Text,
  colors,
  formatNumber,
  useAppTheme,
  HEAVY_ROWS_WINDOW,
} from '../components';
import { useServerRead } from '../core/query/useServerRead';
import { useAppDispatch, useAppSelector } from '../core/store';
import {
  DOWNLOAD_CONSOLIDATED_INVOICES,
  activeRoleSelector,
  createLoadingSelector,
  downloadConsolidatedInvoices,
} from '../core/store';

import {
  amountText,
  currencySymbol,
  exactSum,
  formatDate,
  invoiceSections,
  rowName,
  type Section,
} from './display';
import { DEFAULT_INVOICE_FILTER, type Invoice, type InvoiceFilter } from './endpoints';
import { useTabHeaderAction } from './invoiceHeader';
import { InvoiceSearchSheet } from './InvoiceSearchSheet';
import { usePayNow } from './payNow';
import { billingKeys, useInvoices } from './queries';
import { useSearchFilter } from './searchFilter';
import { isSelectable, singleStudent } from './selection';
import {
  useInvoiceSelection,
  useSectionMark,
  useSelected,
  useTicked,
  type InvoiceSelection,
} from './useInvoiceSelection';

import type { InvoiceTabScreenProps, MainStackParamList } from '../core/navigation';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

/**
 * Built once for the module, so each render hands `useAppSelector` the same selector function.
 */
const downloadingSelector = createLoadingSelector([DOWNLOAD_CONSOLIDATED_INVOICES]);

/**
 * Turns the route's invoice number into a complete filter: '123' gives the defaults with number
 * '123', and no number gives an empty one.
 */
const filterWithNumber = (number: string | undefined): InvoiceFilter => ({
  ...DEFAULT_INVOICE_FILTER,
  number: number ?? '',
});

const isDefaultFilter = (filter: InvoiceFilter) =>
  filter.student_name === '' &&
  filter.lesson_name === '' &&
  filter.number === '' &&
  filter.credit_note === DEFAULT_INVOICE_FILTER.credit_note;

/** One text per filter: the tab's list is keyed by it, so a new filter starts with nothing ticked. */
const filterKey = (filter: InvoiceFilter) =>
  JSON.stringify([filter.student_name, filter.lesson_name, filter.number, filter.credit_note]);

/** The lesson's name, else the first line's description (or package name). */
function lessonOf(invoice: Invoice): string {
  // The items may be missing or not a list; both lead to the empty text in the end, unless the
  // lesson has a name.
  const first = Array.isArray(invoice.invoice_items) ? invoice.invoice_items[0] : undefined;
  // `||` also passes over empty strings: a lesson name '' with the description 'Piano' shows
  // 'Piano'.
  return invoice.lesson?.name || first?.description || first?.package_name || '';
}

export type InvoiceListProps = InvoiceTabScreenProps<'Unpaid'> | InvoiceTabScreenProps<'Paid'>;

export function InvoiceList({ route, navigation: tabs }: InvoiceListProps) {
  const tab = route.name;
  const routeNumber = route.params?.number;
  const { filter, openSearch, sheet } = useSearchFilter({
    routeValue: routeNumber,
    fromRoute: filterWithNumber,
    defaults: DEFAULT_INVOICE_FILTER,
    clearRouteValue: () => tabs.setParams({ number: undefined }),
  });
  useTabHeaderAction(tab, !isDefaultFilter(filter), openSearch);
  return (
    <>
      <InvoiceTable key={filterKey(filter)} paid={tab === 'Paid'} filter={filter} />
      <InvoiceSearchSheet {...sheet} />
    </>
  );
}

interface InvoiceRowProps {
  invoice: Invoice;
  selection: InvoiceSelection;
  paid: boolean;
  symbol: string | undefined;
  studentName: string;
  onOpen: (invoice: Invoice, studentName: string) => void;
}

/**
 * Drawn again only when its own tick, its invoice or the screen's settings change; a tick leaves
 * its cells as they were.
 */
const InvoiceRow = memo(function InvoiceRow({
  invoice,
  selection,
  paid,
  symbol,
  studentName,
  onOpen,
}: InvoiceRowProps) {
  const ticked = useTicked(selection, invoice);
  const { cells, name } = useMemo(() => {
    const texts = [
      lessonOf(invoice),
      formatDate(invoice.issue_at),
      amountText(symbol, paid ? invoice.total_paid : invoice.total),
    ] as const;
    return {
      cells: (
        <>
          <DataTableCell>{texts[0]}</DataTableCell>
          <DataTableCell>{texts[1]}</DataTableCell>
          <DataTableCell showIconRight>{texts[2]}</DataTableCell>
        </>
      ),
      // What the row shows, then the invoice it is.
      name: rowName([...texts, `Invoice ${invoice.number ?? ''}`]),
    };
  }, [invoice, paid, symbol]);
  return (
    <DataTableRow
      onPress={() => onOpen(invoice, studentName)}
      accessibilityLabel={name}
      selection={{
        label: `Select invoice ${invoice.number ?? ''}`,
        checked: ticked,
        disabled: !isSelectable(invoice),
        onToggle: () => selection.tickInvoice(invoice),
      }}
    >
      {cells}
    </DataTableRow>
  );
});

interface SectionHeaderProps {
  section: Section<Invoice>;
  selection: InvoiceSelection;
}

const SectionHeader = memo(function SectionHeader({ section, selection }: SectionHeaderProps) {
  const mark = useSectionMark(selection, section);
  return (
    <DataTableHeader inner style={styles.sectionHeader}>
      <CheckboxBox
        label={`Select all invoices of ${section.title}`}
        checked={mark === 'indeterminate' ? 'mixed' : mark === 'checked'}
        onToggle={() => selection.tickSection(section)}
      />
      <Text style={styles.sectionTitle}>{section.title}</Text>
    </DataTableHeader>
  );
});

function ListHeader() {
  return (
    <DataTableHeader>
      <View style={styles.checkboxGap} />
      <DataTableTitle>Lesson</DataTableTitle>
      <DataTableTitle>Date</DataTableTitle>
      <DataTableTitle>Total</DataTableTitle>
    </DataTableHeader>
  );
}

interface TotalLineProps {
  sections: readonly Section<Invoice>[];
  selection: InvoiceSelection;
  symbol: string | undefined;
}

/** "Total unpaid: …" over every invoice shown, or "Total selected unpaid: …" over the selection. */
function TotalLine({ sections, selection, symbol }: TotalLineProps) {
  const selected = useSelected(selection);
  // Worked out once per answer and once per selection, never per row.
  const everyTotal = useMemo(
    () => exactSum(sections.flatMap((section) => section.data.map((invoice) => invoice.total))),
    [sections],
  );
  const selectedTotal = useMemo(() => exactSum(selected.map((invoice) => invoice.total)), [selected]);
  const sum = selected.length > 0 ? selectedTotal : everyTotal;
  return (
    <DataTableHeader inner>
      <Text style={styles.total} accessibilityRole="summary">
        {`Total ${selected.length > 0 ? 'selected ' : ''}unpaid: ${
          sum === undefined ? '-' : formatNumber(sum, symbol)
        }`}
      </Text>
    </DataTableHeader>
  );
}

/** "Pay Now" and "Download" over the list, while something is ticked. */
function SelectionButtons({ selection, paid }: { selection: InvoiceSelection; paid: boolean }) {
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList>>();
  const dispatch = useAppDispatch();
  // Read into a boolean where the role answer is read.
  const onlinePayment = useAppSelector(activeRoleSelector).online_payment === true;
  const downloading = useAppSelector(downloadingSelector);
  const selected = useSelected(selection);
  const { pay, paying } = usePayNow();
  if (selected.length === 0) return null;

  const payNow = () => {
    const studentId = singleStudent(selected);
    if (studentId === undefined) {
      showMessage({
        type: 'warning',
        icon: 'warning',
        message: 'Uh-oh',
        description: 'Payment for different students has to be made separately',
        duration: 5000,
      });
      return;
    }
    void pay({ id: studentId, data: [...selected] }, (url) => navigation.navigate('PaymentWebView', { url }));
  };
  return (
    <>
      {onlinePayment && !paid ? (
        <FAB
          icon="cash"
          label="Pay Now"
          backgroundColor={colors.darkgreen}
          color={colors.white}
          bottom={PAY_NOW_RAISE}
          loading={paying}
          onPress={payNow}
        />
      ) : null}
      <FAB
        icon="download"
        label="Download"
        backgroundColor={colors.primary}
        color={colors.white}
        loading={downloading}
        onPress={() => dispatch(downloadConsolidatedInvoices.request({ invoices: [...selected] }))}
      />
    </>
  );
}

const keyOfInvoice = (invoice: Invoice, index: number) => `${String(invoice.id ?? 'none')}-${index}`;

/** The list of one tab under one filter. It is drawn again for a new answer, never for a tick. */
function InvoiceTable({ paid, filter }: { paid: boolean; filter: InvoiceFilter }) {
  const theme = useAppTheme();
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList>>();
  const symbol = useAppSelector((state) => currencySymbol(state.settings.currency));

  const { data, frame } = useServerRead(useInvoices(paid, filter), billingKeys.invoices(paid, filter));
  const sections = useMemo(() => invoiceSections(data?.attributes), [data]);
  const { selection, onViewableItemsChanged } = useInvoiceSelection(sections);

  const listRef = useRef<SectionList<Invoice, Section<Invoice>>>(null);
  useScrollToTop(listRef);

  const openInvoice = useCallback(
    (invoice: Invoice, studentName: string) =>
      navigation.navigate('PaymentDetails', { item: invoice, type: 'invoice', paid, studentName }),
    [navigation, paid],
  );
  const renderItem = useCallback<SectionListRenderItem<Invoice, Section<Invoice>>>(
    ({ item: invoice, section }) => (
      <InvoiceRow
        invoice={invoice}
        selection={selection}
        paid={paid}
        symbol={symbol}
        studentName={section.title}
        onOpen={openInvoice}
      />
    ),
    [selection, paid, symbol, openInvoice],
  );
  const renderSectionHeader = useCallback(
    ({ section }: { section: Section<Invoice> }) => <SectionHeader section={section} selection={selection} />,
    [selection],
  );

  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.surface }]}>
      <ServerSectionList
        ref={listRef}
        frame={frame}
        // The total is of the invoices shown: none before the list has loaded.
        header={
          paid || data === undefined ? null : (
            <TotalLine sections={sections} selection={selection} symbol={symbol} />
          )
        }
        sections={sections}
        keyExtractor={keyOfInvoice}
        ItemSeparatorComponent={null}
        ListHeaderComponent={ListHeader}
        renderSectionHeader={renderSectionHeader}
        renderItem={renderItem}
        onViewableItemsChanged={onViewableItemsChanged}
        viewabilityConfig={ROWS_ON_SCREEN}
        // An invoice row with its tick box costs about 60 KB of script and page objects.
        windowSize={HEAVY_ROWS_WINDOW}
        contentContainerStyle={styles.content}
      >
        <SelectionButtons selection={selection} paid={paid} />
      </ServerSectionList>
    </View>
  );
}

/** A row counts as on screen from its first visible pixel. */
const ROWS_ON_SCREEN = { itemVisiblePercentThreshold: 1 };

/** How far "Pay Now" floats above "Download". */
const PAY_NOW_RAISE = 64;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  total: { flex: 1, alignSelf: 'center', fontFamily: 'OpenSans-SemiBold' },
  checkboxGap: { width: 36 },
  // The section's box stands in the column of its rows' boxes, its title over their first cells.
  sectionHeader: { alignItems: 'center', paddingLeft: 0 },
  sectionTitle: { flex: 1, marginLeft: 16, fontFamily: 'OpenSans-SemiBold' },
  // The list ends with room for both floating buttons, stacked.
  content: { paddingBottom: FAB_CLEARANCE + PAY_NOW_RAISE, flexGrow: 1 },
});
