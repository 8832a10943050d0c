// The teacher's payroll statements, page by page, each with a download of its PDF.
import { useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import { Divider, IconButton } from 'react-native-paper';

import { Spinner, Text, colors, useAppTheme, useFillShortList } from '../components';
import { pagedItems } from '../core/api/paged';
import {
  DOWNLOAD_PAYROLL,
  createLoadingSelector,
  downloadPayroll,
  useAppDispatch,
  useAppSelector,
} from '../core/store';

import { amountText, currencySymbol, formatDate } from './derive';
import { usePayrolls } from './queries';
import { listEmpty, listRefresh } from './refresh';

import type { RecordId } from '../core/store/types';
import type { PayrollStatement } from './endpoints';

/**
 * Built once outside the component so that each render passes the same selector. It tells whether
 * a payroll download runs, not which one, and so the screen has to remember the pressed row
 * itself.
 */
const payrollLoading = createLoadingSelector([DOWNLOAD_PAYROLL]);

/**
 * A type guard: after it passes, the id can go into a download request without a cast. Undefined,
 * null and empty ids are refused, while a numeric 0 counts as an id.
 */
const hasId = (statement: PayrollStatement | null): statement is PayrollStatement & { id: RecordId } =>
  statement?.id !== undefined && statement.id !== null && statement.id !== '';

/**
 * Rows come from the loaded pages of one paged query, and the download state comes from the store.
 * Paging has two triggers, the end of the list and a list too short to scroll, which share
 * loadMore. Pull-to-refresh leaves out next-page fetches, so those show only in the footer.
 */
export function PayrollScreen() {
  const theme = useAppTheme();
  const dispatch = useAppDispatch();
  const symbol = useAppSelector((state) => currencySymbol(state.settings.currency));
  const downloading = useAppSelector(payrollLoading);
  const query = usePayrolls();
  // Null or non-object entries are dropped here, so the row renderer can read fields freely. Row
  // indexes count after this step: for [null, {id: 31}] statement 31 has index 0.
  const rows = pagedItems<PayrollStatement | null>(query.data, 'body').filter(
    (row): row is PayrollStatement => row !== null && typeof row === 'object',
  );

  // The row whose download was started last; it shows progress only while a payroll download runs.
  const [lastPressed, setLastPressed] = useState(-1);

  const { hasNextPage, isFetchingNextPage, fetchNextPage } = query;
  const loadMore = () => {
    // Both triggers can fire while a page is still on its way; the second check keeps them from
    // asking again, and the first ends paging after the last page.
    if (hasNextPage && !isFetchingNextPage) void fetchNextPage();
  };
  // A page that does not fill the screen cannot be scrolled to its end: ask for the next one at once.
  const fill = useFillShortList(loadMore, rows.length);

  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.surface }]}>
      <Spinner visible={query.isLoading} />
      <FlatList
        testID="payroll-list"
        data={rows}
        keyExtractor={(statement, index) => `${String(statement.id ?? 'none')}-${index}`}
        ItemSeparatorComponent={Divider}
        refreshControl={listRefresh(query.isRefetching && !query.isFetchingNextPage, query.refetch)}
        onEndReached={loadMore}
        {...fill}
        onEndReachedThreshold={0.3}
        ListEmptyComponent={listEmpty(query)}
        ListFooterComponent={
          query.isFetchingNextPage ? <ActivityIndicator style={styles.more} color={colors.primary} /> : null
        }
        renderItem={({ item: statement, index }) => (
          // A plain row: a pressable list item without an action would read as disabled.
          <View style={styles.row}>
            <View style={styles.texts}>
              <Text style={styles.title}>{amountText(symbol, statement.net_total)}</Text>
              <Text style={[styles.description, { color: theme.colors.placeholder }]}>
                {formatDate(statement.created_at, 'DD/MM/YYYY hh:mm a')}
              </Text>
            </View>
            {downloading && lastPressed === index ? (
              <ActivityIndicator
                style={styles.progress}
                color={colors.primary}
                accessibilityLabel="Downloading"
              />
            ) : (
              <IconButton
                icon="download"
                disabled={!hasId(statement)}
                accessibilityLabel={`Download payroll ${formatDate(statement.created_at)}`}
                onPress={() => {
                  // The button is already disabled without an id; the check is repeated because it
                  // also narrows the type for the request below.
                  if (!hasId(statement)) return;
                  // Set together with the request so that the indicator appears on this row.
                  // Pressing row 0 while row 1 is downloading replaces 1 with 0, which gives row 1
                  // its button back.
                  setLastPressed(index);
                  dispatch(downloadPayroll.request({ id: statement.id }));
                }}
              />
            )}
          </View>
        )}
      />
    </View>
  );
}

/**
 * `texts` takes the free width of the row, which keeps the button or the indicator at the right
 * edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingRight: 8, paddingVertical: 8 },
  texts: { flex: 1 },
  title: { fontFamily: 'OpenSans-SemiBold', fontSize: 16 },
  description: { fontSize: 14, marginTop: 2 },
  progress: { marginHorizontal: 14 },
  more: { marginVertical: 16 },
});
