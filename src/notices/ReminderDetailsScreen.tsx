// One invoice reminder and the outstanding invoices it names; each opens the unpaid invoices filtered on it.
import { FlatList, View } from 'react-native';
import { Divider } from 'react-native-paper';

import {
  Container,
  DataTableCell,
  DataTableHeader,
  DataTableRow,
  DataTableTitle,
  DetailRow,
  NoData,
  Subheading,
} from '../components';

import { formatDayTime } from './display';

import type { MainScreenProps } from '../core/navigation';
import type { InvoiceReminder, ReminderInvoice } from './endpoints';

/**
 * Everything shown comes from the route's item; the screen fetches nothing itself. The header is
 * handed to the FlatList rather than placed above it, so it scrolls with the rows and still shows
 * when there are none.
 */
export function ReminderDetailsScreen({ navigation, route }: MainScreenProps<'ReminderDetails'>) {
  // The record comes with the navigation only: a reload of this address arrives without it.
  const item: Partial<InvoiceReminder> | undefined = route.params?.item;

  // Callers must pass a real number: it becomes the filter of the unpaid list as it stands.
  const openInvoice = (number: string) =>
    // Pushed, so each tap opens the list filtered on its own invoice number.
    navigation.push('Invoice', { screen: 'Unpaid', params: { paid: false, number } });

  // Leaves before any field of the record is read, so the code below can rely on item being set.
  if (!item) {
    return (
      <Container>
        <NoData />
      </Container>
    );
  }

  // A null or missing list becomes an empty one: the header then stands alone, without the empty
  // view.
  const invoices = item.public_invoices ?? [];

  const header = (
    <View>
      <View style={{ paddingHorizontal: 15, paddingTop: 10 }}>
        <DetailRow title="Message">{item.message || '-'}</DetailRow>
        <DetailRow title="Lesson Name">{item.lesson?.name || '-'}</DetailRow>
        <DetailRow title="Date">{formatDayTime(item.created_at)}</DetailRow>
        <Subheading mt={10} mb={5}>
          Outstanding Invoices
        </Subheading>
      </View>
      <DataTableHeader>
        <DataTableTitle>Invoice No.</DataTableTitle>
        <DataTableTitle>Student</DataTableTitle>
      </DataTableHeader>
    </View>
  );

  const renderRow = ({ item: entry }: { item: ReminderInvoice }) => {
    // A row without an invoice number shows "-" and is disabled, so openInvoice never runs with a
    // blank filter.
    const number = entry.invoice?.number ?? '';
    const student = entry.student?.full_name ?? '-';
    return (
      <DataTableRow
        accessibilityLabel={`${number || '-'}, ${student}`}
        disabled={!number}
        onPress={() => openInvoice(number)}
      >
        <DataTableCell>{number || '-'}</DataTableCell>
        <DataTableCell showIconRight>{student}</DataTableCell>
      </DataTableRow>
    );
  };

  // The container does not scroll because the FlatList does. Row keys join id and position, so an
  // id listed twice stays unique: id 4 at positions 0 and 1 gives "4-0" and "4-1".
  return (
    <Container scroll={false} p={0}>
      <FlatList
        testID="reminder-details"
        data={invoices}
        keyExtractor={(entry, index) => `${String(entry.id)}-${index}`}
        ListHeaderComponent={header}
        renderItem={renderRow}
        ItemSeparatorComponent={Divider}
      />
    </Container>
  );
}
