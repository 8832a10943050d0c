// The teacher's lesson occurrences in fixed sections: what lies ahead (mode 0) or the recent past (mode 1).
import { useMemo, useState } from 'react';

import {
  DataTableCell,
  DataTableHeader,
  DataTableRow,
  DataTableTitle,
  Text,
  useDebouncedValue,
} from '../components';

import { useTeacherOccurrences } from './queries';
import { SearchBar, SEARCH_DELAY_MS } from './SearchBar';
import { SectionedTable } from './SectionedTable';
import {
  attendanceLesson,
  occurrenceSections,
  type OccurrenceMode,
  type OccurrenceSection,
} from './sections';
import { showDay, showTimeRange } from './texts';

import type { MainScreenProps } from '../core/navigation';
import type { TeacherOccurrence } from './endpoints';

/**
 * Two routes share this screen, and the route's name tells them apart.
 */
type Props = MainScreenProps<'TeacherUpcomingLesson'> | MainScreenProps<'TeacherLessonHistory'>;

/** A section's rows, or the one "No data available" row of an empty section. */
type Row = { occurrence: TeacherOccurrence } | { empty: true };

/**
 * A section without occurrences has exactly one placeholder row, so the constant "empty" can't
 * repeat within it. Real rows add the index in case lesson, date and start time are all the same.
 */
const keyOf = (row: Row, index: number) =>
  'empty' in row
    ? 'empty'
    : `${String(row.occurrence.lesson_id)}-${row.occurrence.date}-${row.occurrence.from ?? ''}-${index}`;

export function TeacherOccurrencesScreen({ route, navigation }: Props) {
  // The history route is mode 1 whatever its params say. The other route takes the mode from its
  // params and falls back to 0.
  const mode: OccurrenceMode = route.name === 'TeacherLessonHistory' ? 1 : (route.params?.mode ?? 0);
  const [search, setSearch] = useState('');
  const settled = useDebouncedValue(search, SEARCH_DELAY_MS);
  // Searching belongs to mode 0, the one mode that shows the bar; mode 1 passes an empty search.
  const query = useTeacherOccurrences(mode, mode === 0 ? settled : '');
  // Wraps each section so that its data holds rows, while the original stays under section for its
  // title and tappable flag. A section with no occurrences gets one placeholder, so its length is
  // 1 and the table still draws a row beneath the title. That is why the table's own empty note is
  // switched off below.
  const sections = useMemo(
    () =>
      occurrenceSections(query.data?.attributes, mode).map((section) => ({
        key: section.key,
        section,
        data:
          section.data.length > 0
            ? section.data.map((occurrence): Row => ({ occurrence }))
            : [{ empty: true } as const],
      })),
    [query.data, mode],
  );

  // The section goes along because attendanceLesson builds the lesson from the occurrence and its
  // section together.
  const open = (occurrence: TeacherOccurrence, section: OccurrenceSection) =>
    navigation.navigate('MarkAttendance', { lesson: attendanceLesson(occurrence, section) });

  // In renderItem the outer section is the wrapper made above and the inner one is the original,
  // which carries tappable.
  return (
    <SectionedTable
      query={query}
      sections={sections}
      keyExtractor={keyOf}
      emptyNote={false}
      above={mode === 0 ? <SearchBar value={search} onChangeText={setSearch} /> : null}
      columns={
        <DataTableHeader>
          <DataTableTitle flex={1.8}>Lesson</DataTableTitle>
          <DataTableTitle flex={1.2}>Date</DataTableTitle>
          <DataTableTitle>Time</DataTableTitle>
          <DataTableTitle>Venue</DataTableTitle>
        </DataTableHeader>
      }
      sectionTitle={({ section }) => section.title}
      renderItem={({ item, section: { section } }) => {
        // This must come first: the placeholder has no occurrence, and the check narrows the row's
        // type for the code after it.
        if ('empty' in item) {
          return (
            <DataTableRow>
              <Text>No data available</Text>
            </DataTableRow>
          );
        }
        const { occurrence } = item;
        // Press handler and right-hand icon both depend on tappable, so a row shows the icon
        // exactly when it can be opened.
        return (
          <DataTableRow
            onPress={section.tappable ? () => open(occurrence, section) : undefined}
            accessibilityLabel={`${occurrence.lesson ?? ''}, ${showDay(occurrence.date)}`}
          >
            <DataTableCell flex={1.8}>{occurrence.lesson}</DataTableCell>
            <DataTableCell flex={1.2}>{showDay(occurrence.date)}</DataTableCell>
            <DataTableCell>{showTimeRange(occurrence.from, occurrence.to)}</DataTableCell>
            {section.tappable ? (
              <DataTableCell showIconRight>{occurrence.venue}</DataTableCell>
            ) : (
              <DataTableCell>{occurrence.venue}</DataTableCell>
            )}
          </DataTableRow>
        );
      }}
    />
  );
}
