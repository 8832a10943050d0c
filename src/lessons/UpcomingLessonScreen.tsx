// The guardian's coming lesson occurrences of every child, holidays already taken out.
import { memo, useCallback, useMemo, useState } from 'react';

import {
  Caption,
  DataTableCell,
  DataTableHeader,
  DataTableRow,
  DataTableTitle,
  Text,
  View,
} from '../components';
import { useServerRead } from '../core/query/useServerRead';

import { indexUpcoming, rowName, searchUpcoming, showDay, showTimeRange, type UpcomingRow } from './display';
import { LessonTable, ownCell } from './LessonTable';
import { lessonsKeys, useUpcomingLessons } from './queries';
import { SearchBar } from './SearchBar';

import type { MainScreenProps } from '../core/navigation';
import type { GuardianOccurrence } from './endpoints';
import type { SectionListRenderItem } from 'react-native';

// Shares of the row's width beside the student's (1, with its chevron): the day and time and the lesson
// name take the most, so that neither breaks inside a word at 360 px; the venue ("Room 2") needs least.
const FLEX = { dateTime: 1.3, lesson: 1.3, venue: 0.7 } as const;

const COLUMNS = (
  <DataTableHeader>
    <DataTableTitle flex={FLEX.dateTime}>Date & Time</DataTableTitle>
    <DataTableTitle flex={FLEX.lesson}>Lesson</DataTableTitle>
    <DataTableTitle flex={FLEX.venue}>Venue</DataTableTitle>
    <DataTableTitle>Student</DataTableTitle>
  </DataTableHeader>
);

const keyOf = (row: UpcomingRow) => row.key;

/** One occurrence; drawn again only when its own occurrence changes, not at every keystroke. */
const OccurrenceRow = memo(function OccurrenceRow({
  occurrence,
  onOpen,
}: {
  occurrence: GuardianOccurrence;
  onOpen: (occurrence: GuardianOccurrence) => void;
}) {
  const day = showDay(occurrence.date);
  const time = showTimeRange(occurrence.start_time, occurrence.end_time);
  return (
    <DataTableRow
      onPress={() => onOpen(occurrence)}
      accessibilityLabel={rowName(day, time, occurrence.name, occurrence.venue, occurrence.student_name)}
    >
      <View flex={FLEX.dateTime} justifyContent="center" style={ownCell}>
        <Text>{day}</Text>
        <Caption fontSize={13} m={0}>
          {time}
        </Caption>
      </View>
      <DataTableCell flex={FLEX.lesson}>{occurrence.name}</DataTableCell>
      <DataTableCell flex={FLEX.venue}>{occurrence.venue}</DataTableCell>
      <DataTableCell showIconRight>{occurrence.student_name}</DataTableCell>
    </DataTableRow>
  );
});

export function UpcomingLessonScreen({ navigation }: MainScreenProps<'UpcomingLesson'>) {
  const [search, setSearch] = useState('');
  const { data, frame } = useServerRead(useUpcomingLessons(), lessonsKeys.upcomingLessons());
  // Sorted into sections once per answer; a keystroke only filters them.
  const index = useMemo(() => indexUpcoming(data?.attributes), [data]);
  const sections = useMemo(() => searchUpcoming(index, search), [index, search]);

  const open = useCallback(
    (occurrence: GuardianOccurrence) => navigation.navigate('NewReplacementRequest', { lesson: occurrence }),
    [navigation],
  );
  const renderRow = useCallback<SectionListRenderItem<UpcomingRow>>(
    ({ item }) => <OccurrenceRow occurrence={item.occurrence} onOpen={open} />,
    [open],
  );

  return (
    <LessonTable
      frame={frame}
      sections={sections}
      keyExtractor={keyOf}
      header={<SearchBar onSearch={setSearch} />}
      ListHeaderComponent={COLUMNS}
      renderItem={renderRow}
    />
  );
}
