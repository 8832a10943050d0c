// Each child's lesson credits: bought, used and left, per lesson.
import { useMemo } from 'react';
import { RefreshControl, SectionList } from 'react-native';

import {
  Container,
  DataTableCell,
  DataTableHeader,
  DataTableRow,
  DataTableTitle,
  Html,
  NoData,
  Spinner,
  View,
} from '../components';

import { useLessonBalances } from './queries';
import { balanceSections } from './sections';

import type { LessonBalance } from './endpoints';

const keyOf = (entry: LessonBalance, index: number) =>
  `${entry.student_name ?? ''}-${entry.lesson_name ?? ''}-${index}`;

const asText = (value: number | string | undefined) => (value === undefined ? '' : String(value));

export function LessonBalanceScreen() {
  const query = useLessonBalances();
  const sections = useMemo(() => balanceSections(query.data?.attributes), [query.data]);

  return (
    <Container scroll={false} p={0}>
      <Spinner visible={query.isLoading} />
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
            <DataTableTitle>Lesson</DataTableTitle>
            <DataTableTitle numeric>Credit</DataTableTitle>
            <DataTableTitle numeric>Used</DataTableTitle>
            <DataTableTitle numeric>Balance</DataTableTitle>
          </DataTableHeader>
        }
        renderSectionHeader={({ section }) => (
          <DataTableHeader inner accessibilityRole="header">
            <DataTableTitle>{section.title}</DataTableTitle>
          </DataTableHeader>
        )}
        renderItem={({ item }) => (
          <DataTableRow>
            <View flex={1} justifyContent="center">
              <Html source={{ html: item.lesson_name ?? '' }} />
            </View>
            <DataTableCell numeric>{asText(item.credit)}</DataTableCell>
            <DataTableCell numeric>{asText(item.used)}</DataTableCell>
            <DataTableCell numeric>{asText(item.balance)}</DataTableCell>
          </DataTableRow>
        )}
        ListEmptyComponent={query.isLoading ? null : <NoData />}
      />
    </Container>
  );
}
