// One tab of the invoice screen: the invoices of one kind (unpaid or paid), one section per child,
// with a search sheet, a selection, "Pay Now" and "Download".
import { useNavigation, useScrollToTop } from '@react-navigation/native';
import { useMemo, useRef, useState } from 'react';
import { SectionList, StyleSheet, View } from 'react-native';
import { showMessage } from 'react-native-flash-message';

import {
  Checkbox,
  DataTableCell,
  DataTableHeader,
  DataTableRow,
  DataTableTitle,
  FAB,
  Spinner,
  Text,
  colors,
  formatNumber,
  useAppTheme,
} from '../components';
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
import { useInvoices } from './queries';
import { listEmpty, listRefresh } from './refresh';
import { useSearchFilter } from './searchFilter';
import {
  isSelectable,
  isSelected,
  sectionMark,
  singleStudent,
  toggleInvoice,
  toggleSection,
  type SectionMark,
  type SelectableInvoice,
} from './selection';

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

/**
 * Filters are compared by content, as equal ones may be different objects. A field added to
 * InvoiceFilter must be added here too, or changing it would neither mark the header action nor
 * empty the selection.
 */
const sameFilter = (left: InvoiceFilter, right: InvoiceFilter) =>
  left.student_name === right.student_name &&
  left.lesson_name === right.lesson_name &&
  left.number === right.number &&
  left.credit_note === right.credit_note;

const isDefaultFilter = (filter: InvoiceFilter) => sameFilter(filter, DEFAULT_INVOICE_FILTER);

/** The lesson's name, else the first line's description (or package name). */
function lessonOf(invoice: Invoice): string {
  // The items may be missing or not a list; both lead to the empty text in the end, unless the
  // lesson has a name.
  const first = Array.isArray(invoice.invoice_items) ? invoice.invoice_items[0] : undefined;
  // `||` also passes over empty strings: a lesson name '' with the description 'Piano' shows
  // 'Piano'.
  return invoice.lesson?.name || first?.description || first?.package_name || '';
}

/**
 * One array shared by all renders without a valid selection, so it must not be changed in place.
 */
const NO_SELECTION: SelectableInvoice[] = [];

/**
 * 'indeterminate' becomes 'mixed', 'checked' becomes true and any other mark false.
 */
const ariaChecked = (mark: SectionMark) => (mark === 'indeterminate' ? 'mixed' : mark === 'checked');

export type InvoiceListProps = InvoiceTabScreenProps<'Unpaid'> | InvoiceTabScreenProps<'Paid'>;

/**
 * Serves both tabs; the route name alone sets `paid`. That flag chooses the query, hides the total
 * line and "Pay Now", and switches the amount column from `total` to `total_paid`.
 */
export function InvoiceList({ route, navigation: tabs }: InvoiceListProps) {
  const tab = route.name;
  const paid = tab === 'Paid';
  const routeNumber = route.params?.number;
  const theme = useAppTheme();
  // `tabs` changes this tab's own params, while this object is typed for the main stack, where
  // PaymentDetails and PaymentWebView are opened.
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList>>();
  const dispatch = useAppDispatch();
  const symbol = useAppSelector((state) => currencySymbol(state.settings.currency));
  // A missing setting counts as off, so "Pay Now" appears only when the role states it outright.
  const onlinePayment = useAppSelector(activeRoleSelector).online_payment === true;
  const downloading = useAppSelector(downloadingSelector);

  const { filter, openSearch, sheet } = useSearchFilter({
    routeValue: routeNumber,
    fromRoute: filterWithNumber,
    defaults: DEFAULT_INVOICE_FILTER,
    // `setParams` merges into the present params, so the key has to be set to undefined; leaving
    // it out would keep the old number.
    clearRouteValue: () => tabs.setParams({ number: undefined }),
  });
  useTabHeaderAction(tab, !isDefaultFilter(filter), openSearch);

  const query = useInvoices(paid, filter);
  const answer = query.data;
  // Regrouped only when the answer changes, so ticking a box does not build new sections. The
  // answer is undefined until the first load is done.
  const sections = useMemo(() => invoiceSections(answer?.attributes), [answer]);

  // The selection belongs to the answer it was made on: a changed answer (a new filter, a refresh
  // that brought other data) starts empty, identical data keeps the same answer and the selection.
  const [picked, setPicked] = useState<{ answer: unknown; invoices: SelectableInvoice[] }>({
    answer: undefined,
    invoices: [],
  });
  // A new filter empties it too, even when it brings back an answer that is still cached.
  const [filterSeen, setFilterSeen] = useState(filter);
  // State is set during rendering on purpose: React renders again at once, before the old
  // selection can be shown with the new filter. The condition ends the loop, because `filterSeen`
  // equals `filter` in the next pass.
  if (!sameFilter(filter, filterSeen)) {
    setFilterSeen(filter);
    setPicked({ answer: undefined, invoices: [] });
  }
  // Compared by reference, so a selection made on another answer drops out in the same render,
  // with no effect to clear it. Before the first load both sides are undefined, and the stored
  // list is empty anyway.
  const selection = picked.answer === answer ? picked.invoices : NO_SELECTION;
  // Replaces the whole list and ties it to the answer now on screen. Callers pass the complete new
  // selection, not just the invoice that changed.
  const select = (invoices: SelectableInvoice[]) => setPicked({ answer, invoices });

  const listRef = useRef<SectionList<Invoice, Section<Invoice>>>(null);
  // Pressing the tab that is already open scrolls the list back to its top.
  useScrollToTop(listRef);

  const { pay, paying } = usePayNow();
  // Reached only from the "Pay Now" button, which needs a selection, so an undefined student here
  // means that the invoices belong to different students. Nothing is sent in that case and the
  // selection stays, so the user can untick some.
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
    // The promise is not awaited; the callback opens the payment page once it is given a url.
    void pay({ id: studentId, data: selection }, (url) => navigation.navigate('PaymentWebView', { url }));
  };

  // Adds up the selection, or every listed invoice when nothing is ticked: sections of two and one
  // invoices give three terms. Ticking one of them leaves one term and adds the word "selected".
  const totalLine = () => {
    const terms = selection.length > 0 ? selection : sections.flatMap((section) => section.data);
    const sum = exactSum(terms.map((invoice) => invoice.total));
    // With no usable sum a dash is shown, not a wrong or partial amount.
    const amount = sum === undefined ? '-' : formatNumber(sum, symbol);
    return `Total ${selection.length > 0 ? 'selected ' : ''}unpaid: ${amount}`;
  };

  // Both floating buttons need a selection. "Download" works on both tabs, while "Pay Now" also
  // needs the unpaid tab and online payment, and its larger bottom distance keeps it clear of
  // "Download".
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.surface }]}>
      <Spinner visible={query.isLoading} />
      {paid ? null : (
        <DataTableHeader inner>
          <Text style={styles.total} accessibilityRole="summary">
            {totalLine()}
          </Text>
        </DataTableHeader>
      )}
      <SectionList
        ref={listRef}
        sections={sections}
        keyExtractor={(invoice, index) => `${String(invoice.id ?? 'none')}-${index}`}
        stickySectionHeadersEnabled
        refreshControl={listRefresh(query.isRefetching, query.refetch)}
        ListHeaderComponent={
          <DataTableHeader>
            <View style={styles.checkboxGap} />
            <DataTableTitle>Lesson</DataTableTitle>
            <DataTableTitle>Date</DataTableTitle>
            <DataTableTitle>Total</DataTableTitle>
          </DataTableHeader>
        }
        ListEmptyComponent={listEmpty(query)}
        renderSectionHeader={({ section }) => (
          <DataTableHeader inner style={styles.sectionHeader}>
            <Checkbox.Android
              status={sectionMark(selection, section.data)}
              // The kit reports a partly ticked box as unticked (and in the browser not at all): say "mixed".
              aria-checked={ariaChecked(sectionMark(selection, section.data))}
              onPress={() => select(toggleSection(selection, section.data))}
              accessibilityLabel={`Select all invoices of ${section.title}`}
              color={colors.primary}
            />
            <Text style={styles.sectionTitle}>{section.title}</Text>
          </DataTableHeader>
        )}
        renderItem={({ item: invoice, section }) => (
          <DataTableRow
            onPress={() =>
              navigation.navigate('PaymentDetails', {
                item: invoice,
                type: 'invoice',
                paid,
                studentName: section.title,
              })
            }
            accessibilityLabel={`Invoice ${invoice.number ?? ''}`}
          >
            <View style={styles.rowCheckbox}>
              <Checkbox.Android
                status={isSelected(selection, invoice) ? 'checked' : 'unchecked'}
                aria-checked={isSelected(selection, invoice)}
                disabled={!isSelectable(invoice)}
                onPress={() => {
                  // The same test as `disabled`, repeated so that no invoice that fails it can
                  // enter the selection.
                  if (isSelectable(invoice)) select(toggleInvoice(selection, invoice));
                }}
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
        )}
        contentContainerStyle={styles.content}
      />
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
      <InvoiceSearchSheet {...sheet} />
    </View>
  );
}

/**
 * `checkboxGap` and `rowCheckbox` share the width 36, so the column titles stand above their
 * cells; change them together. The bottom padding of 140 lets the last rows scroll clear of the
 * floating buttons, and `flexGrow` lets the content of an empty list fill the height.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  total: { flex: 1, alignSelf: 'center', fontFamily: 'OpenSans-SemiBold' },
  checkboxGap: { width: 36 },
  sectionHeader: { alignItems: 'center' },
  sectionTitle: { flex: 1, marginLeft: 4, fontFamily: 'OpenSans-SemiBold' },
  rowCheckbox: { width: 36, justifyContent: 'center' },
  content: { paddingBottom: 140, flexGrow: 1 },
});
