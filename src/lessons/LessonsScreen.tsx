// The teacher's lessons: searched on the server by name, one page at a time.
import { memo, useCallback, useMemo, useState } from 'react';

import {
  DataTableCell,
  DataTableHeader,
  DataTableRow,
  DataTableTitle,
  ServerList,
  useDebouncedValue,
} from '../components';
import { useServerRead } from '../core/query/useServerRead';

import { lessonTitle } from './display';
import { lessonsKeys, SEARCH_DELAY_MS, teacherLessonsOf, useTeacherLessons } from './queries';
import { SearchBar } from './SearchBar';

import type { MainScreenProps } from '../core/navigation';
import type { Lesson } from './endpoints';
import type { ListRenderItem } from 'react-native';

/**
 * As the list's header this is its child number 0, the index given to stickyHeaderIndices, so the
 * title stays pinned while rows scroll.
 */
const COLUMNS = (
  <DataTableHeader>
    <DataTableTitle>Lesson Name</DataTableTitle>
  </DataTableHeader>
);

/**
 * The index keeps keys distinct if a lesson turns up on two pages: id 42 at rows 3 and 20 gives
 * "42-3" and "42-20".
 */
const keyOf = (lesson: Lesson, index: number) => `${String(lesson.id)}-${index}`;

/**
 * The memo only spares a redraw while both props keep their identity, which is why the screen
 * wraps open in useCallback.
 */
const LessonRow = memo(function LessonRow({
  lesson,
  onOpen,
}: {
  lesson: Lesson;
  onOpen: (lesson: Lesson) => void;
}) {
  return (
    <DataTableRow onPress={() => onOpen(lesson)} accessibilityLabel={lessonTitle(lesson)}>
      <DataTableCell showIconRight>{lessonTitle(lesson)}</DataTableCell>
    </DataTableRow>
  );
});

export function LessonsScreen({ navigation }: MainScreenProps<'Lessons'>) {
  const [search, setSearch] = useState('');
  // Typing changes search at once, but settled follows only after the delay. The request and the
  // read's key both use settled, so they must change together or an answer would be filed under
  // another search.
  const settled = useDebouncedValue(search, SEARCH_DELAY_MS);
  const query = useTeacherLessons({ search: settled });
  const { data, frame } = useServerRead(query, lessonsKeys.teacherLessonList(settled));
  // The rows of the answer shown, which may be the copy kept for offline reading.
  const lessons = useMemo(() => teacherLessonsOf(data), [data]);

  // Hands over the whole lesson, because the details screen draws its header from this item and
  // requests only the students.
  const open = useCallback(
    (lesson: Lesson) => navigation.navigate('LessonDetails', { item: lesson }),
    [navigation],
  );
  const renderRow = useCallback<ListRenderItem<Lesson>>(
    ({ item }) => <LessonRow lesson={item} onOpen={open} />,
    [open],
  );

  return (
    <ServerList
      testID="lesson-list"
      frame={frame}
      pages={query}
      items={lessons}
      header={<SearchBar onSearch={setSearch} />}
      ListHeaderComponent={COLUMNS}
      stickyHeaderIndices={[0]}
      ItemSeparatorComponent={null}
      keyExtractor={keyOf}
      renderItem={renderRow}
    />
  );
}
