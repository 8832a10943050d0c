// The replacement requests of the guardian's children or of the teacher's school, a page at a time.
import { useMemo } from 'react';
import { FlatList, RefreshControl, StyleSheet, View as NativeView } from 'react-native';

import {
  Button,
  Container,
  DataTableCell,
  DataTableHeader,
  DataTableRow,
  DataTableTitle,
  FAB,
  NoData,
  Paragraph,
  Spinner,
  useFillShortList,
  StatusBadge,
  View,
} from '../components';
import { pagedItems } from '../core/api/paged';
import { useAppSelector } from '../core/store/hooks';
import { isGuardianSelector } from '../core/store/selectors';

import { useReplacementRequests } from './queries';
import { DAY_PATTERN, formatStamp, HOW_TO_ASK, nameOr, statusColor, statusText } from './texts';

import type { MainScreenProps } from '../core/navigation';
import type { ReplacementRequest } from './endpoints';

export function RequestStatusBadge({ status }: { status: ReplacementRequest['status'] }) {
  const label = statusText(status);
  return (
    <StatusBadge label={label} backgroundColor={statusColor(status)} accessibilityLabel={`Status ${label}`} />
  );
}

function RequestRow({ item, onPress }: { item: ReplacementRequest; onPress: () => void }) {
  const from = nameOr(item.lesson?.name);
  const to = nameOr(item.to_lesson?.name);
  const submitted = formatStamp(item.created_at, DAY_PATTERN);
  return (
    <DataTableRow
      onPress={onPress}
      accessibilityLabel={`${statusText(item.status)}, ${from} to ${to}, submitted ${submitted}`}
    >
      <View flex={1} justifyContent="center" mr={6}>
        <RequestStatusBadge status={item.status} />
      </View>
      <DataTableCell>{from}</DataTableCell>
      <DataTableCell>{to}</DataTableCell>
      <DataTableCell showIconRight>{submitted}</DataTableCell>
    </DataTableRow>
  );
}

/** A guardian with no requests yet learns where one starts, and is offered the way there. */
function HowToAsk({ onOpen }: { onOpen: () => void }) {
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

export function ReplacementRequestScreen({ navigation }: MainScreenProps<'ReplacementRequest'>) {
  const guardian = useAppSelector(isGuardianSelector);
  const query = useReplacementRequests(guardian);
  const requests = useMemo(() => pagedItems<ReplacementRequest>(query.data, 'body'), [query.data]);

  const canLoadMore = query.hasNextPage && !query.isFetchingNextPage && !query.isFetching;
  const loadMore = () => {
    if (canLoadMore) void query.fetchNextPage();
  };
  // Rows that do not fill a tall screen leave nothing to scroll to its end: fetch on until they do.
  const fill = useFillShortList(loadMore, requests.length);
  const firstLoad = query.isLoading;
  // A failed first fetch leaves nothing to pull on in a browser: offer the retry as a button too.
  const empty =
    query.isError && requests.length === 0 ? (
      <NativeView style={styles.centred}>
        <NoData />
        <Button mode="outlined" mt={16} onPress={() => void query.refetch()} accessibilityLabel="Try again">
          Try again
        </Button>
      </NativeView>
    ) : guardian ? (
      <HowToAsk onOpen={() => navigation.navigate('UpcomingLesson')} />
    ) : (
      <NoData />
    );

  return (
    <Container scroll={false} p={0}>
      <Spinner visible={firstLoad} />
      <FlatList
        data={requests}
        keyExtractor={(item, index) => `${String(item.id)}-${index}`}
        stickyHeaderIndices={[0]}
        ListHeaderComponent={
          <DataTableHeader>
            <DataTableTitle>Status</DataTableTitle>
            <DataTableTitle>From Lesson</DataTableTitle>
            <DataTableTitle>To Lesson</DataTableTitle>
            <DataTableTitle>Submitted On</DataTableTitle>
          </DataTableHeader>
        }
        refreshControl={
          <RefreshControl
            refreshing={query.isRefetching && !query.isFetchingNextPage}
            onRefresh={() => void query.refetch()}
          />
        }
        {...fill}
        onEndReached={loadMore}
        onEndReachedThreshold={0.3}
        renderItem={({ item }) => (
          <RequestRow
            item={item}
            onPress={() => navigation.navigate('ReplacementRequestDetails', { item })}
          />
        )}
        ListEmptyComponent={firstLoad ? null : empty}
        contentContainerStyle={guardian ? undefined : styles.clearOfFab}
      />
      {guardian ? null : (
        <FAB
          icon="plus"
          accessibilityLabel="New Replacement"
          onPress={() => navigation.navigate('NewReplacementRequest')}
        />
      )}
    </Container>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center' },
  clearOfFab: { paddingBottom: 88 },
});
