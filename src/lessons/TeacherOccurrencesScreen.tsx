// The teacher's lesson occurrences in fixed sections: what lies ahead (mode 0) or the recent past (mode 1).
import { memo, useCallback, useMemo, useState } from 'react';

import {
  DataTableCell,
  DataTableHeader,
  DataTableRow,
  DataTableTitle,
  Text,
  useDebouncedValue,
} from '../components';
import { useServerRead } from '../core/query/useServerRead';

import {
  attendanceLesson,
  type OccurrenceMode,
  type OccurrenceSection,
  occurrenceSections,
  rowName,
  showDay,
  showTimeRange,
} from './display';
import { LessonTable } from './LessonTable';
import { lessonsKeys, SEARCH_DELAY_MS, useTeacherOccurrences } from './queries';
import { SearchBar } from './SearchBar';

import type { MainScreenProps } from '../core/navigation';
import type { TeacherOccurrence } from './endpoints';
import type { SectionListRenderItem } from 'react-native';

/**
 * Two routes share this screen, and the route's name tells them apart.
 */
type Props = MainScreenProps<'TeacherUpcomingLesson'> | MainScreenProps<'TeacherLessonHistory'>;

/** A section's rows, or the one "No data available" row of an empty section. */
type Row = { occurrence: TeacherOccurrence; section: OccurrenceSection } | { empty: true };

interface TableSection {
  key: string;
  title: string;
  data: Row[];
}

// Shares of the row's width beside the venue's (1, with its chevron): at 360 px the day still fits on
// one line and the time keeps a gap before the venue.
// The venue cell also holds the row's chevron; the lesson name gets the room a long word needs.
const FLEX = { lesson: 1.6, date: 1.3, time: 1.2, venue: 0.9 } as const;

const COLUMNS = (
  <DataTableHeader>
    <DataTableTitle flex={FLEX.lesson}>Lesson</DataTableTitle>
    <DataTableTitle flex={FLEX.date}>Date</DataTableTitle>
    <DataTableTitle flex={FLEX.time}>Time</DataTableTitle>
    <DataTableTitle flex={FLEX.venue}>Venue</DataTableTitle>
  </DataTableHeader>
);

const EMPTY_ROW: Row = { empty: true };

/**
 * A section without occurrences has exactly one placeholder row, so the constant "empty" can't
 * repeat within it. Real rows add the index in case lesson, date and start time are all the same.
 */
const keyOf = (row: Row, index: number) =>
  'empty' in row
    ? 'empty'
    : `${String(row.occurrence.lesson_id)}-${row.occurrence.date}-${row.occurrence.from ?? ''}-${index}`;

const OccurrenceRow = memo(function OccurrenceRow({
  occurrence,
  section,
  onOpen,
}: {
  occurrence: TeacherOccurrence;
  section: OccurrenceSection;
  onOpen: (occurrence: TeacherOccurrence, section: OccurrenceSection) => void;
}) {
  const day = showDay(occurrence.date);
  const time = showTimeRange(occurrence.from, occurrence.to);
  return (
    <DataTableRow
      onPress={section.tappable ? () => onOpen(occurrence, section) : undefined}
      accessibilityLabel={rowName(occurrence.lesson, day, time, occurrence.venue)}
    >
      <DataTableCell flex={FLEX.lesson}>{occurrence.lesson}</DataTableCell>
      <DataTableCell flex={FLEX.date}>{day}</DataTableCell>
      <DataTableCell flex={FLEX.time}>{time}</DataTableCell>
      {section.tappable ? (
        <DataTableCell flex={FLEX.venue} showIconRight>
          {occurrence.venue}
        </DataTableCell>
      ) : (
        <DataTableCell flex={FLEX.venue}>{occurrence.venue}</DataTableCell>
      )}
    </DataTableRow>
  );
});

function NoOccurrences() {
  return (
    <DataTableRow>
      <Text>No data available</Text>
    </DataTableRow>
  );
}

export function TeacherOccurrencesScreen({ route, navigation }: Props) {
  const mode: OccurrenceMode = route.name === 'TeacherLessonHistory' ? 1 : (route.params?.mode ?? 0);
  const [search, setSearch] = useState('');
  const debounced = useDebouncedValue(search, SEARCH_DELAY_MS);
  // The history has no search bar: its text stays empty.
  const settled = mode === 0 ? debounced : '';
  const { data, frame } = useServerRead(
    useTeacherOccurrences(mode, settled),
    mode === 0 ? lessonsKeys.teacherUpcoming(settled) : lessonsKeys.teacherHistory(settled),
  );
  // Nothing is drawn before the answer: the fixed sections would read "No data available" under the
  // spinner, or beside a failure.
  const sections = useMemo(
    () =>
      (data === undefined ? [] : occurrenceSections(data.attributes, mode)).map((section): TableSection => ({
        key: section.key,
        title: section.title,
        data:
          section.data.length > 0
            ? section.data.map((occurrence): Row => ({ occurrence, section }))
            : [EMPTY_ROW],
      })),
    [data, mode],
  );

  const open = useCallback(
    (occurrence: TeacherOccurrence, section: OccurrenceSection) =>
      navigation.navigate('MarkAttendance', { lesson: attendanceLesson(occurrence, section) }),
    [navigation],
  );
  const renderRow = useCallback<SectionListRenderItem<Row, TableSection>>(
    ({ item }) =>
      'empty' in item ? (
        <NoOccurrences />
      ) : (
        <OccurrenceRow occurrence={item.occurrence} section={item.section} onOpen={open} />
      ),
    [open],
  );

  return (
    <LessonTable
      frame={frame}
      sections={sections}
      keyExtractor={keyOf}
      // Every section draws its own empty row.
      empty={null}
      header={mode === 0 ? <SearchBar onSearch={setSearch} /> : null}
      ListHeaderComponent={COLUMNS}
      renderItem={renderRow}
    />
  );
}
