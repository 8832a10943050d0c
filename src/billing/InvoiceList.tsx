// One tab of the invoice screen: the invoices of one kind (unpaid or paid), one section per child,
// with a search sheet, a selection, "Pay Now" and "Download".
import { useNavigation, useScrollToTop } from '@react-navigation/native';
import { memo, useCallback, useMemo, useRef } from 'react';
import { StyleSheet, View, type SectionList, type SectionListRenderItem } from 'react-native';
import { showMessage } from 'react-native-flash-message';

import {
  Checkbox,
  DataTableCell,
  DataTableHeader,
  DataTableRow,
  DataTableTitle,
  FAB,
  ServerSectionList,
  Text,
  colors,
  formatNumber,
  useAppTheme,
} from '../components';
import { isTrue } from '../core/api/answers';
import { useServerRead } from '../core/query/useServerRead';
import { useAppDispatch, useAppSelector } from '../core/store';
import {
  DOWNLOAD_CONSOLIDATED_INVOICES,
  activeRoleSelector,
  createLoadingSelector,
  downloadConsolidatedInvoices,
} from '../core/store';

import { amountText, currencySymbol, exactSum, formatDate, invoiceSections, type Section } from './derive';
import { DEFAULT_INVOICE_FILTER, type Invoice, type InvoiceFilter } from './endpoints';
import { useTabHeaderAction } from './invoiceHeader';
import { InvoiceSearchSheet } from './InvoiceSearchSheet';
import { usePayNow } from './payNow';
import { billingKeys, useInvoices } from './queries';
import { useSearchFilter } from './searchFilter';
import { isSelectable, singleStudent, type SectionMark } from './selection';
import { useInvoiceSelection } from './useInvoiceSelection';

import type { InvoiceTabScreenProps, MainStackParamList } from '../core/navigation';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

const downloadingSelector = createLoadingSelector([DOWNLOAD_CONSOLIDATED_INVOICES]);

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
  const first = Array.isArray(invoice.invoice_items) ? invoice.invoice_items[0] : undefined;
  return invoice.lesson?.name || first?.description || first?.package_name || '';
}

const ariaChecked = (mark: SectionMark) => (mark === 'indeterminate' ? 'mixed' : mark === 'checked');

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
  ticked: boolean;
  paid: boolean;
  symbol: string | undefined;
  studentName: string;
  onTick: (invoice: Invoice) => void;
  onOpen: (invoice: Invoice, studentName: string) => void;
}

/** Drawn again only when its own invoice, its tick or the screen's settings change. */
const InvoiceRow = memo(function InvoiceRow({
  invoice,
  ticked,
  paid,
  symbol,
  studentName,
  onTick,
  onOpen,
}: InvoiceRowProps) {
  return (
    <DataTableRow
      onPress={() => onOpen(invoice, studentName)}
      accessibilityLabel={`Invoice ${invoice.number ?? ''}`}
    >
      <View style={styles.rowCheckbox}>
        <Checkbox.Android
          status={ticked ? 'checked' : 'unchecked'}
          aria-checked={ticked}
          disabled={!isSelectable(invoice)}
          onPress={() => onTick(invoice)}
          accessibilityLabel={`Select invoice ${invoice.number ?? ''}`}
          color={colors.primary}
        />
      </View>
      <DataTableCell>{lessonOf(invoice)}</DataTableCell>
      <DataTableCell>{formatDate(invoice.issue_at)}</DataTableCell>
      <DataTableCell showIconRight>
        {amountText(symbol, paid ? invoice.total_paid : invoice.total)}
      </DataTableCell>
    </DataTableRow>
  );
});

interface SectionHeaderProps {
  section: Section<Invoice>;
  mark: SectionMark;
  onTick: (section: Section<Invoice>) => void;
}

const SectionHeader = memo(function SectionHeader({ section, mark, onTick }: SectionHeaderProps) {
  return (
    <DataTableHeader inner style={styles.sectionHeader}>
      <Checkbox.Android
        status={mark}
        // The kit reports a partly ticked box as unticked (and in the browser not at all): say "mixed".
        aria-checked={ariaChecked(mark)}
        onPress={() => onTick(section)}
        accessibilityLabel={`Select all invoices of ${section.title}`}
        color={colors.primary}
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

const keyOfInvoice = (invoice: Invoice, index: number) => `${String(invoice.id ?? 'none')}-${index}`;

/** The list of one tab under one filter. */
function InvoiceTable({ paid, filter }: { paid: boolean; filter: InvoiceFilter }) {
  const theme = useAppTheme();
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList>>();
  const dispatch = useAppDispatch();
  const symbol = useAppSelector((state) => currencySymbol(state.settings.currency));
  const onlinePayment = isTrue(useAppSelector(activeRoleSelector).online_payment);
  const downloading = useAppSelector(downloadingSelector);

  const { data, frame } = useServerRead(useInvoices(paid, filter), billingKeys.invoices(paid, filter));
  const sections = useMemo(() => invoiceSections(data?.attributes), [data]);
  const { selection, isTicked, markOf, tickInvoice, tickSection } = useInvoiceSelection(sections);

  const listRef = useRef<SectionList<Invoice, Section<Invoice>>>(null);
  useScrollToTop(listRef);

  const { pay, paying } = usePayNow();
  const payNow = () => {
    const studentId = singleStudent(selection);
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
    void pay({ id: studentId, data: selection }, (url) => navigation.navigate('PaymentWebView', { url }));
  };

  // Worked out once per answer and once per selection, never per row.
  const everyTotal = useMemo(
    () => exactSum(sections.flatMap((section) => section.data.map((invoice) => invoice.total))),
    [sections],
  );
  const selectedTotal = useMemo(() => exactSum(selection.map((invoice) => invoice.total)), [selection]);
  const sum = selection.length > 0 ? selectedTotal : everyTotal;
  const totalLine = `Total ${selection.length > 0 ? 'selected ' : ''}unpaid: ${
    sum === undefined ? '-' : formatNumber(sum, symbol)
  }`;

  const openInvoice = useCallback(
    (invoice: Invoice, studentName: string) =>
      navigation.navigate('PaymentDetails', { item: invoice, type: 'invoice', paid, studentName }),
    [navigation, paid],
  );
  const renderItem = useCallback<SectionListRenderItem<Invoice, Section<Invoice>>>(
    ({ item: invoice, section }) => (
      <InvoiceRow
        invoice={invoice}
        ticked={isTicked(invoice)}
        paid={paid}
        symbol={symbol}
        studentName={section.title}
        onTick={tickInvoice}
        onOpen={openInvoice}
      />
    ),
    [isTicked, paid, symbol, tickInvoice, openInvoice],
  );
  const renderSectionHeader = useCallback(
    ({ section }: { section: Section<Invoice> }) => (
      <SectionHeader section={section} mark={markOf(section)} onTick={tickSection} />
    ),
    [markOf, tickSection],
  );

  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.surface }]}>
      <ServerSectionList
        ref={listRef}
        frame={frame}
        // The total is of the invoices shown: none before the list has loaded.
        header={
          paid || data === undefined ? null : (
            <DataTableHeader inner>
              <Text style={styles.total} accessibilityRole="summary">
                {totalLine}
              </Text>
            </DataTableHeader>
          )
        }
        sections={sections}
        keyExtractor={keyOfInvoice}
        ItemSeparatorComponent={null}
        ListHeaderComponent={ListHeader}
        renderSectionHeader={renderSectionHeader}
        renderItem={renderItem}
        contentContainerStyle={styles.content}
      >
        {onlinePayment && !paid && selection.length > 0 ? (
          <FAB
            icon="cash"
            label="Pay Now"
            backgroundColor={colors.darkgreen}
            color={colors.white}
            bottom={64}
            loading={paying}
            onPress={payNow}
          />
        ) : null}
        {selection.length > 0 ? (
          <FAB
            icon="download"
            label="Download"
            backgroundColor={colors.primary}
            color={colors.white}
            loading={downloading}
            onPress={() => dispatch(downloadConsolidatedInvoices.request({ invoices: selection }))}
          />
        ) : null}
      </ServerSectionList>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  total: { flex: 1, alignSelf: 'center', fontFamily: 'OpenSans-SemiBold' },
  checkboxGap: { width: 36 },
  sectionHeader: { alignItems: 'center' },
  sectionTitle: { flex: 1, marginLeft: 4, fontFamily: 'OpenSans-SemiBold' },
  rowCheckbox: { width: 36, justifyContent: 'center' },
  content: { paddingBottom: 140, flexGrow: 1 },
});
