// The guardian's coming lesson occurrences of every child, holidays already taken out.
import { useMemo, useState } from 'react';

import {
  Caption,
  DataTableCell,
  DataTableHeader,
  DataTableRow,
  DataTableTitle,
  Text,
  View,
} from '../components';

import { useUpcomingLessons } from './queries';
import { SearchBar } from './SearchBar';
import { SectionedTable } from './SectionedTable';
import { upcomingSections } from './sections';
import { showDay, showTimeRange } from './texts';

import type { MainScreenProps } from '../core/navigation';
import type { GuardianOccurrence } from './endpoints';

/**
 * One lesson can come up for several children and on several days, so the lesson id alone would
 * repeat. Siblings 7 and 8 in lesson 5 on the same day differ in the second part, "5-7-…" against
 * "5-8-…".
 */
const keyOf = (occurrence: GuardianOccurrence, index: number) =>
  `${String(occurrence.lesson_id)}-${String(occurrence.student_id)}-${occurrence.date ?? ''}-${occurrence.start_time ?? ''}-${index}`;

/**
 * The query takes no search text, so filtering happens on the device over the list already
 * fetched. That is why the text needs no debounce here. A tap passes the whole occurrence on as
 * the lesson of a new replacement request.
 */
export function UpcomingLessonScreen({ navigation }: MainScreenProps<'UpcomingLesson'>) {
  const [search, setSearch] = useState('');
  const query = useUpcomingLessons();
  // Depends on the search as well as the data; without it typing would leave the old rows in
  // place.
  const sections = useMemo(() => upcomingSections(query.data?.attributes, search), [query.data, search]);

  // The empty note keeps its default here, so it appears when loading is over and there are no
  // sections. The row's label names the child too, since siblings may share a lesson and day.
  return (
    <SectionedTable
      query={query}
      sections={sections}
      keyExtractor={keyOf}
      above={<SearchBar value={search} onChangeText={setSearch} />}
      columns={
        <DataTableHeader>
          <DataTableTitle flex={1.8}>Date & Time</DataTableTitle>
          <DataTableTitle>Lesson</DataTableTitle>
          <DataTableTitle>Venue</DataTableTitle>
          <DataTableTitle>Student</DataTableTitle>
        </DataTableHeader>
      }
      sectionTitle={(section) => section.title}
      renderItem={({ item }) => (
        <DataTableRow
          onPress={() => navigation.navigate('NewReplacementRequest', { lesson: item })}
          accessibilityLabel={`${item.name ?? ''}, ${showDay(item.date)}, ${item.student_name ?? ''}`}
        >
          <View flex={1.8} justifyContent="center">
            <Text>{showDay(item.date)}</Text>
            <Caption fontSize={13} m={0}>
              {showTimeRange(item.start_time, item.end_time)}
            </Caption>
          </View>
          <DataTableCell>{item.name}</DataTableCell>
          <DataTableCell>{item.venue}</DataTableCell>
          <DataTableCell showIconRight>{item.student_name}</DataTableCell>
        </DataTableRow>
      )}
    />
  );
}
