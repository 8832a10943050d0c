// The replacement requests of the guardian's children or of the teacher's school, a page at a time.
import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, View as NativeView } from 'react-native';

import {
  Button,
  DataTableCell,
  DataTableHeader,
  DataTableRow,
  DataTableTitle,
  FAB,
  FAB_CLEARANCE_STYLE,
  NoData,
  Paragraph,
  ServerList,
  StatusBadge,
  View,
} from '../components';
import { pagedItems } from '../core/api/paged';
import { useServerRead } from '../core/query/useServerRead';
import { useAppSelector } from '../core/store/hooks';
import { isGuardianSelector } from '../core/store/selectors';

import { DAY_PATTERN, formatStamp, HOW_TO_ASK, nameOr, statusColor, statusText } from './display';
import { replacementsKeys, useReplacementRequests } from './queries';

import type { MainScreenProps } from '../core/navigation';
import type { ReplacementRequest } from './endpoints';

/**
 * Exported for the details screen too, so a status has the same words and colour in both places.
 * The colour depends on the exact raw status, the label on its tidied words.
 */
export function RequestStatusBadge({ status }: { status: ReplacementRequest['status'] }) {
  return <StatusBadge label={statusText(status)} backgroundColor={statusColor(status)} />;
}

/** Drawn again only when its own request changes. */
const RequestRow = memo(function RequestRow({
  item,
  onOpen,
}: {
  item: ReplacementRequest;
  /**
   * Must keep its identity between renders, or `memo` would see a changed prop and redraw every
   * row.
   */
  onOpen: (item: ReplacementRequest) => void;
}) {
  // These texts feed both the cells and the accessibility label, so what is read out cannot drift
  // from what is drawn. A request without a target lesson gives "-" in both.
  const from = nameOr(item.lesson?.name);
  const to = nameOr(item.to_lesson?.name);
  // Shows the day alone: "2027-01-02 10:00:00" becomes "02/01/2027". The details screen adds the
  // time.
  const submitted = formatStamp(item.created_at, DAY_PATTERN);
  return (
    <DataTableRow
      onPress={() => onOpen(item)}
      // Read as drawn, cell by cell; the list's header names the columns.
      accessibilityLabel={[statusText(item.status), from, to, submitted].join(', ')}
    >
      <View flex={1} justifyContent="center" mr={6}>
        <RequestStatusBadge status={item.status} />
      </View>
      <DataTableCell>{from}</DataTableCell>
      <DataTableCell>{to}</DataTableCell>
      <DataTableCell showIconRight>{submitted}</DataTableCell>
    </DataTableRow>
  );
});

/** A guardian with no requests yet learns where one starts, and is offered the way there. */
function HowToAsk({ onOpen }: { onOpen: () => void }) {
  // Keeps the usual empty note on top and adds the hint and the button beneath it.
  return (
    <NativeView style={styles.centred}>
      <NoData />
      <Paragraph mt={8} mx={20} textAlign="center">
        {HOW_TO_ASK}
      </Paragraph>
      <Button mode="outlined" mt={12} onPress={onOpen} accessibilityLabel="Open Upcoming Lessons">
        Open Upcoming Lessons
      </Button>
    </NativeView>
  );
}

/**
 * The role picks the read, the empty state and the add button. The answer passes through
 * useServerRead and pagedItems into the rows, and pressing a row opens its details.
 */
export function ReplacementRequestScreen({ navigation }: MainScreenProps<'ReplacementRequest'>) {
  const guardian = useAppSelector(isGuardianSelector);
  // The whole query goes to ServerList as `pages` further down, while its data and frame are taken
  // out through useServerRead.
  const query = useReplacementRequests(guardian);
  const { data, frame } = useServerRead(query, replacementsKeys.requests());
  // Read once per answer, not on every render.
  const requests = useMemo(() => pagedItems<ReplacementRequest>(data, 'body'), [data]);
  // Passes the full record rather than an id, because the details screen draws most of its lines
  // straight from it. The stable callback is also what lets unchanged rows skip a redraw.
  const open = useCallback(
    (item: ReplacementRequest) => navigation.navigate('ReplacementRequestDetails', { item }),
    [navigation],
  );

  // The key joins id and position, so a request that turns up twice across pages still gets
  // distinct keys: id 6 at positions 0 and 15 gives "6-0" and "6-15". For a teacher `empty` stays
  // undefined, which leaves the list's own empty note in place. The bottom clearance goes with the
  // add button, so a guardian's list has neither.
  return (
    <ServerList
      frame={frame}
      pages={query}
      items={requests}
      header={
        <DataTableHeader>
          <DataTableTitle>Status</DataTableTitle>
          <DataTableTitle>From Lesson</DataTableTitle>
          <DataTableTitle>To Lesson</DataTableTitle>
          <DataTableTitle>Submitted On</DataTableTitle>
        </DataTableHeader>
      }
      empty={guardian ? <HowToAsk onOpen={() => navigation.navigate('UpcomingLesson')} /> : undefined}
      // The rows draw their own lines.
      ItemSeparatorComponent={null}
      keyExtractor={(item, index) => `${String(item.id)}-${index}`}
      renderItem={({ item }) => <RequestRow item={item} onOpen={open} />}
      contentContainerStyle={guardian ? undefined : FAB_CLEARANCE_STYLE}
    >
      {guardian ? null : (
        <FAB
          icon="plus"
          accessibilityLabel="New Replacement"
          onPress={() => navigation.navigate('NewReplacementRequest')}
        />
      )}
    </ServerList>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center' },
});
