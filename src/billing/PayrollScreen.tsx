// The teacher's payroll statements, page by page, each with a download of its PDF.
import { useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { ServerList, Text, colors, useAppTheme } from '../components';
import { pagedItems } from '../core/api/paged';
import { isChosen } from '../core/forms/validators';
import { useServerRead } from '../core/query/useServerRead';
import {
  DOWNLOAD_PAYROLL,
  createLoadingSelector,
  downloadPayroll,
  useAppDispatch,
  useAppSelector,
} from '../core/store';

import { amountText, currencySymbol, formatDate } from './display';
import { billingKeys, usePayrolls } from './queries';

import type { RecordId } from '../core/store/types';
import type { PayrollStatement } from './endpoints';

/**
 * Built once outside the component, so each render passes the same selector. Its result is used as
 * a plain flag that does not tell which statement is downloading; the pressed row has to be
 * remembered separately.
 */
const payrollLoading = createLoadingSelector([DOWNLOAD_PAYROLL]);

/**
 * A type guard, so that past the check `statement.id` can go into the download request without a
 * cast.
 */
const hasId = (statement: PayrollStatement): statement is PayrollStatement & { id: RecordId } =>
  isChosen(statement.id);

/**
 * One paged query feeds the list twice: through `useServerRead` it gives the rows and the frame,
 * and as `pages` it lets the list ask for more.
 */
export function PayrollScreen() {
  const theme = useAppTheme();
  const dispatch = useAppDispatch();
  // Selects the symbol text rather than the currency object, so a new object with the same symbol
  // causes no render.
  const symbol = useAppSelector((state) => currencySymbol(state.settings.currency));
  const downloading = useAppSelector(payrollLoading);
  const query = usePayrolls();
  const { data, frame } = useServerRead(query, billingKeys.payrolls);
  // The pages were read at the boundary: each row is a statement.
  const rows = useMemo(() => pagedItems<PayrollStatement>(data, 'body'), [data]);

  // The row whose download was started last; it shows progress only while a payroll download runs.
  const [lastPressed, setLastPressed] = useState(-1);

  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.surface }]}>
      <ServerList
        testID="payroll-list"
        frame={frame}
        pages={query}
        items={rows}
        keyExtractor={(statement, index) => `${String(statement.id ?? 'none')}-${index}`}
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
                  // The button is already disabled without an id; the check is repeated here
                  // because the type of `statement.id` is narrowed only inside this handler.
                  if (!hasId(statement)) return;
                  // Rows are told apart by index, and the starting value -1 matches none. If row 0
                  // is downloading and row 1 is pressed, the value goes from 0 to 1: row 0 gets
                  // its button back and row 1 shows the indicator.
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
 * `texts` takes the free width, which keeps the button or the indicator at the right edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingRight: 8, paddingVertical: 8 },
  texts: { flex: 1 },
  title: { fontFamily: 'OpenSans-SemiBold', fontSize: 16 },
  description: { fontSize: 14, marginTop: 2 },
  progress: { marginHorizontal: 14 },
});
