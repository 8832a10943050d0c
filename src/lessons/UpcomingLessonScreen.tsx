// The guardian's coming lesson occurrences of every child, holidays already taken out.
import { useMemo, useState } from 'react';
import { RefreshControl, SectionList } from 'react-native';

import {
  Caption,
  Container,
  DataTableCell,
  DataTableHeader,
  DataTableRow,
  DataTableTitle,
  NoData,
  Spinner,
  Text,
  View,
} from '../components';

import { useUpcomingLessons } from './queries';
import { SearchBar } from './SearchBar';
import { upcomingSections } from './sections';
import { showDay, showTimeRange } from './texts';

import type { MainScreenProps } from '../core/navigation';
import type { GuardianOccurrence } from './endpoints';

const keyOf = (occurrence: GuardianOccurrence, index: number) =>
  `${String(occurrence.lesson_id)}-${String(occurrence.student_id)}-${occurrence.date ?? ''}-${occurrence.start_time ?? ''}-${index}`;

export function UpcomingLessonScreen({ navigation }: MainScreenProps<'UpcomingLesson'>) {
  const [search, setSearch] = useState('');
  const query = useUpcomingLessons();
  const sections = useMemo(() => upcomingSections(query.data?.attributes, search), [query.data, search]);

  return (
    <Container scroll={false} p={0}>
      <Spinner visible={query.isLoading} />
      <SearchBar value={search} onChangeText={setSearch} />
      <SectionList
        sections={sections}
        keyExtractor={keyOf}
        stickySectionHeadersEnabled
        refreshControl={
          <RefreshControl
            refreshing={query.isFetching && !query.isLoading}
            onRefresh={() => void query.refetch()}
          />
        }
        ListHeaderComponent={
          <DataTableHeader>
            <DataTableTitle flex={1.8}>Date & Time</DataTableTitle>
            <DataTableTitle>Lesson</DataTableTitle>
            <DataTableTitle>Venue</DataTableTitle>
            <DataTableTitle>Student</DataTableTitle>
          </DataTableHeader>
        }
        renderSectionHeader={({ section }) => (
          <DataTableHeader inner accessibilityRole="header">
            <DataTableTitle>{section.title}</DataTableTitle>
          </DataTableHeader>
        )}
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
        ListEmptyComponent={query.isLoading ? null : <NoData />}
      />
    </Container>
  );
}
