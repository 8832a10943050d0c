// The guardian's coming lesson occurrences of every child, holidays already taken out.
import { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';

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

import { LessonTable } from './LessonTable';
import { lessonsKeys, useUpcomingLessons } from './queries';
import { SearchBar } from './SearchBar';
import { indexUpcoming, searchUpcoming, type UpcomingRow } from './sections';
import { rowName, showDay, showTimeRange } from './texts';

import type { MainScreenProps } from '../core/navigation';
import type { GuardianOccurrence } from './endpoints';
import type { SectionListRenderItem } from 'react-native';

// The day and the time range above it take the widest column, and still leave the others room at 360 px.
const DATE_TIME_FLEX = 1.4;

const COLUMNS = (
  <DataTableHeader>
    <DataTableTitle flex={DATE_TIME_FLEX}>Date & Time</DataTableTitle>
    <DataTableTitle>Lesson</DataTableTitle>
    <DataTableTitle>Venue</DataTableTitle>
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
      <View flex={DATE_TIME_FLEX} justifyContent="center" style={styles.dateTime}>
        <Text>{day}</Text>
        <Caption fontSize={13} m={0}>
          {time}
        </Caption>
      </View>
      <DataTableCell>{occurrence.name}</DataTableCell>
      <DataTableCell>{occurrence.venue}</DataTableCell>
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
      header={<SearchBar value={search} onChangeText={setSearch} />}
      ListHeaderComponent={COLUMNS}
      renderItem={renderRow}
    />
  );
}

// The same gap after the day and time as the kit's cells keep after their texts.
const styles = StyleSheet.create({ dateTime: { marginRight: 10, minWidth: 0 } });
