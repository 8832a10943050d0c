// The lessons lists' frame: a table under a header row, in titled sections, refreshed by a pull.
import { RefreshControl, SectionList, type SectionListRenderItem } from 'react-native';

import { Container, DataTableHeader, DataTableTitle, NoData, Spinner } from '../components';

import type { ReactElement, ReactNode } from 'react';

/** What the table reads of its query. */
interface TableQuery {
  isLoading: boolean;
  isFetching: boolean;
  refetch: () => unknown;
}

interface SectionedTableProps<T, S extends { key: string; data: readonly T[] }> {
  query: TableQuery;
  sections: readonly S[];
  keyExtractor: (item: T, index: number) => string;
  /** The header row with the column titles. */
  columns: ReactElement;
  sectionTitle: (section: S) => string;
  renderItem: SectionListRenderItem<T, S>;
  /** Drawn above the table, such as a search bar. */
  above?: ReactNode;
  /** False when every section draws its own empty row. */
  emptyNote?: boolean;
}

export function SectionedTable<T, S extends { key: string; data: readonly T[] }>({
  query,
  sections,
  keyExtractor,
  columns,
  sectionTitle,
  renderItem,
  above,
  emptyNote = true,
}: SectionedTableProps<T, S>) {
  return (
    <Container scroll={false} p={0}>
      <Spinner visible={query.isLoading} />
      {above}
      <SectionList<T, S>
        testID="lesson-table"
        sections={sections}
        keyExtractor={keyExtractor}
        stickySectionHeadersEnabled
        refreshControl={
          <RefreshControl
            refreshing={query.isFetching && !query.isLoading}
            onRefresh={() => void query.refetch()}
          />
        }
        ListHeaderComponent={columns}
        renderSectionHeader={({ section }) => (
          <DataTableHeader inner accessibilityRole="header">
            <DataTableTitle>{sectionTitle(section)}</DataTableTitle>
          </DataTableHeader>
        )}
        renderItem={renderItem}
        ListEmptyComponent={emptyNote && !query.isLoading ? <NoData /> : null}
      />
    </Container>
  );
}
