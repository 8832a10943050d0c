// The invoice reminders the school sent to the guardian, newest first.
import { DataTableCell, DataTableHeader, DataTableRow, DataTableTitle, ServerList } from '../components';
import { useMainStack } from '../core/navigation';
import { useAppSelector } from '../core/store/hooks';
import { activeRoleSelector } from '../core/store/selectors';

import { formatDay } from './display';
import { useInvoiceReminders } from './queries';

import type { InvoiceReminder } from './endpoints';

/**
 * Pressing a row hands the whole reminder to the details screen, which has no other source for it.
 * Passing only the id would leave that screen without a message, date or invoices.
 */
export function ReminderList() {
  const { navigation } = useMainStack<'Notice'>();
  // The school id is part of the query key, and the request takes its school_id from that key.
  // Another active school therefore reads its own cached pages.
  const schoolId = useAppSelector(activeRoleSelector).school_id;
  const { items, frame, pages } = useInvoiceReminders(schoolId);

  // A reminder without a message keeps its row with an empty first cell, and one without a date
  // shows "-".
  const renderRow = ({ item }: { item: InvoiceReminder }) => {
    const message = item.message ?? '';
    const date = formatDay(item.created_at);
    return (
      <DataTableRow
        accessibilityLabel={`${message}, ${date}`}
        onPress={() => navigation.navigate('ReminderDetails', { item })}
      >
        <DataTableCell flex={2}>{message}</DataTableCell>
        <DataTableCell showIconRight>{date}</DataTableCell>
      </DataTableRow>
    );
  };

  return (
    <ServerList
      testID="reminder-list"
      frame={frame}
      pages={pages}
      items={items}
      header={
        <DataTableHeader>
          <DataTableTitle style={{ flex: 2 }}>Message</DataTableTitle>
          <DataTableTitle>Date</DataTableTitle>
        </DataTableHeader>
      }
      renderItem={renderRow}
      keyExtractor={(item) => String(item.id)}
    />
  );
}
