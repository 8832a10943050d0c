// A paged list with a table header: spinner on the first fetch, pull to refresh, next page at the end.
import { useCallback, useState, type ReactElement, type ReactNode } from 'react';
import { FlatList, RefreshControl } from 'react-native';
import { ActivityIndicator, Divider } from 'react-native-paper';

import { Container, NoData, Spinner, useAppTheme, useFillShortList } from '../components';

/** What the table reads of a paged query. */
export interface PagedList<T> {
  items: T[];
  /** The first fetch is running. */
  isLoading: boolean;
  hasNextPage: boolean;
  isFetchingNextPage: boolean;
  fetchNextPage: () => Promise<unknown>;
  /** Fetches every loaded page again, from the first. */
  refetch: () => Promise<unknown>;
}

export interface PagedTableProps<T> {
  list: PagedList<T>;
  header: ReactNode;
  renderRow: (item: T) => ReactElement;
  keyOf: (item: T) => string;
  /** Drawn over the list, e.g. a floating button. */
  children?: ReactNode;
  testID?: string;
}

export function PagedTable<T>({
  list: { items, isLoading, hasNextPage, isFetchingNextPage, fetchNextPage, refetch },
  header,
  renderRow,
  keyOf,
  children,
  testID,
}: PagedTableProps<T>) {
  const theme = useAppTheme();
  const [refreshing, setRefreshing] = useState(false);

  const refresh = useCallback(() => {
    setRefreshing(true);
    void refetch().finally(() => setRefreshing(false));
  }, [refetch]);

  const loadMore = useCallback(() => {
    if (hasNextPage && !isFetchingNextPage) void fetchNextPage();
  }, [fetchNextPage, hasNextPage, isFetchingNextPage]);

  const fill = useFillShortList(loadMore, items.length);

  return (
    <Container scroll={false} p={0} safeArea={false}>
      {header}
      <FlatList
        testID={testID}
        data={items}
        keyExtractor={keyOf}
        renderItem={({ item }) => renderRow(item)}
        ItemSeparatorComponent={Divider}
        ListEmptyComponent={isLoading ? null : <NoData />}
        ListFooterComponent={
          isFetchingNextPage ? (
            <ActivityIndicator style={{ margin: 16 }} color={theme.colors.primary} />
          ) : null
        }
        {...fill}
        onEndReached={loadMore}
        onEndReachedThreshold={0.3}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={refresh}
            colors={[theme.colors.primary]}
            tintColor={theme.colors.primary}
          />
        }
      />
      {children}
      <Spinner visible={isLoading} />
    </Container>
  );
}
