// The teacher's lessons: searched on the server by name, one page at a time.
import { useState } from 'react';
import { FlatList, RefreshControl } from 'react-native';

import {
  Container,
  DataTableCell,
  DataTableHeader,
  DataTableRow,
  DataTableTitle,
  NoData,
  Spinner,
  useDebouncedValue,
  useFillShortList,
} from '../components';

import { useTeacherLessons } from './queries';
import { SearchBar, SEARCH_DELAY_MS } from './SearchBar';
import { lessonTitle } from './texts';

import type { MainScreenProps } from '../core/navigation';

export function LessonsScreen({ navigation }: MainScreenProps<'Lessons'>) {
  const [search, setSearch] = useState('');
  const settled = useDebouncedValue(search, SEARCH_DELAY_MS);
  const query = useTeacherLessons({ search: settled });
  const lessons = query.items;

  const { hasNextPage, isFetching, fetchNextPage } = query;
  const loadMore = () => {
    if (hasNextPage && !isFetching) void fetchNextPage();
  };

  // A first page shorter than the list never reaches its end: the next one is asked for at once.
  const fill = useFillShortList(loadMore, lessons.length);

  return (
    <Container scroll={false} p={0}>
      <Spinner visible={query.isLoading} />
      <SearchBar value={search} onChangeText={setSearch} />
      <FlatList
        data={lessons}
        keyExtractor={(lesson, index) => `${String(lesson.id)}-${index}`}
        stickyHeaderIndices={[0]}
        ListHeaderComponent={
          <DataTableHeader>
            <DataTableTitle>Lesson Name</DataTableTitle>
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
          <DataTableRow
            onPress={() => navigation.navigate('LessonDetails', { item })}
            accessibilityLabel={lessonTitle(item)}
          >
            <DataTableCell showIconRight>{lessonTitle(item)}</DataTableCell>
          </DataTableRow>
        )}
        ListEmptyComponent={query.isLoading ? null : <NoData />}
      />
    </Container>
  );
}
