// The invoice reminders the school sent to the guardian, newest first.
import { DataTableCell, DataTableHeader, DataTableRow, DataTableTitle } from '../components';
import { useMainStack } from '../core/navigation';
import { useAppSelector } from '../core/store/hooks';
import { activeRoleSelector } from '../core/store/selectors';

import { formatDay } from './format';
import { PagedTable } from './PagedTable';
import { useInvoiceReminders } from './queries';

import type { InvoiceReminder } from './endpoints';

/**
 * Joins the reminders of the active school to the paged table. The query result is handed over
 * whole as `list`, so paging, refreshing and the empty view are handled by the table. The school
 * id is part of the query key, so a change of active school reads another cache entry.
 */
export function ReminderList() {
  const { navigation } = useMainStack<'Notice'>();
  const schoolId = useAppSelector(activeRoleSelector).school_id;
  const list = useInvoiceReminders(schoolId);

  // The whole record travels as the navigation parameter, because the details screen fetches
  // nothing itself. Without a date the label ends in "-".
  const renderRow = (item: InvoiceReminder) => {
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
    <PagedTable
      testID="reminder-list"
      list={list}
      header={
        <DataTableHeader>
          <DataTableTitle style={{ flex: 2 }}>Message</DataTableTitle>
          <DataTableTitle>Date</DataTableTitle>
        </DataTableHeader>
      }
      renderRow={renderRow}
      keyOf={(item) => String(item.id)}
    />
  );
}
