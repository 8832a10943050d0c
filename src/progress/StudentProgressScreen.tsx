/*
 * Lists progress records in sections, grouped one way for guardians and another for other roles,
 * and opens a record's details on a press. The filter, the role and the school id go into the
 * query hook; the pages it returns are regrouped into sections and drawn. Roles other than
 * guardian also get a search button in the header and a button for a new record. Submitting the
 * search replaces the filter, which feeds the query and the header badge.
 */
import { useCallback, useLayoutEffect, useMemo, useState } from 'react';
import { ActivityIndicator, RefreshControl, SectionList, StyleSheet } from 'react-native';

import {
  colors,
  Container,
  DataTableCell,
  DataTableHeader,
  DataTableRow,
  DataTableTitle,
  FAB,
  HeaderBar,
  NoData,
  Spinner,
  Text,
  useAppTheme,
  withBadge,
} from '../components';
import { useAppSelector } from '../core/store/hooks';
import { activeRoleSelector, isGuardianSelector } from '../core/store/selectors';

import { EMPTY_FILTER, type ProgressFilter, type ProgressRecord } from './endpoints';
import { useStudentProgresses } from './queries';
import { SearchDialog } from './SearchDialog';
import { guardianSections, studentsText, teacherSections, type ProgressSection } from './sections';

import type { MainScreenProps } from '../core/navigation';

/**
 * Exact comparison without trimming: a single space already counts as a filter and brings up the
 * badge.
 */
const isEmptyFilter = (filter: ProgressFilter) => filter.student_name === '' && filter.lesson_name === '';

// Made once: a wrapper made during render would mount a new button on every render.
const BadgedAction = withBadge({ accessibilityLabel: 'Filter applied' })(HeaderBar.Action);

export function StudentProgressScreen({ navigation }: MainScreenProps<'StudentProgress'>) {
  const theme = useAppTheme();
  const isGuardian = useAppSelector(isGuardianSelector);
  const schoolId = useAppSelector(activeRoleSelector).school_id ?? '';
  const [filter, setFilter] = useState<ProgressFilter>(EMPTY_FILTER);
  const [searching, setSearching] = useState(false);
  // Kept apart from the query's own fetching flags, so the pull-down indicator shows for a pull
  // and not for a first load or a further page.
  const [refreshing, setRefreshing] = useState(false);

  const list = useStudentProgresses(isGuardian, filter, schoolId);
  // Regroups all loaded pages together when the data or the role changes. Before the first answer
  // there are no pages, and the grouping gets an empty list.
  const sections = useMemo(
    () => (isGuardian ? guardianSections : teacherSections)(list.data?.pages ?? []),
    [isGuardian, list.data],
  );
  const filtered = !isEmptyFilter(filter);

  // A layout effect sets the header button before the screen is painted. It runs again when the
  // filter turns from empty to set or back, which swaps the plain button for the badged one;
  // changing one name for another leaves it alone.
  useLayoutEffect(() => {
    if (isGuardian) return;
    const Action = filtered ? BadgedAction : HeaderBar.Action;
    navigation.setOptions({
      headerRight: () => (
        <Action
          icon="magnify"
          color={colors.light}
          accessibilityLabel="Search"
          onPress={() => setSearching(true)}
        />
      ),
    });
  }, [navigation, isGuardian, filtered]);

  // finally ends the indicator after a failure as well as a success; otherwise it would keep
  // spinning.
  const refresh = useCallback(() => {
    setRefreshing(true);
    void list.refetch().finally(() => setRefreshing(false));
  }, [list]);

  const { hasNextPage, isFetchingNextPage, fetchNextPage } = list;
  // The list can report its end several times while a page is on its way. The check keeps those
  // calls from asking again, and stops when there is no next page.
  const loadMore = useCallback(() => {
    if (hasNextPage && !isFetchingNextPage) void fetchNextPage();
  }, [hasNextPage, isFetchingNextPage, fetchNextPage]);

  // For a guardian the section's title serves as the student name; for other roles the names come
  // from the record itself.
  const open = (record: ProgressRecord, section: ProgressSection) => {
    navigation.navigate('StudentProgressDetails', {
      item: record,
      studentName: isGuardian ? section.title : studentsText(record),
    });
  };

  // The list does its own scrolling, so the container's is off. The row's position is part of its
  // key, so an id occurring twice in a section still gives two keys. The Spinner needs both flags:
  // no data yet, and a request really running. A query paused for lack of network therefore shows
  // the empty state instead.
  return (
    <Container scroll={false} p={0}>
      <DataTableHeader>
        <DataTableTitle>{isGuardian ? 'Lesson' : 'Students'}</DataTableTitle>
        <DataTableTitle>Title</DataTableTitle>
        <DataTableTitle>Date</DataTableTitle>
      </DataTableHeader>
      <SectionList
        sections={sections}
        keyExtractor={(record, index) => `${String(record.id)}-${index}`}
        stickySectionHeadersEnabled
        renderSectionHeader={({ section }) => (
          <Text
            accessibilityRole="header"
            style={[
              styles.heading,
              { backgroundColor: theme.colors.background, color: theme.colors.primary },
            ]}
          >
            {section.title}
          </Text>
        )}
        renderItem={({ item, section }) => {
          // Serves both the first cell and the row's spoken label, which for a guardian could read
          // "Maths, Fractions, 2026-01-05".
          const first = isGuardian ? (item.lesson?.name ?? '') : studentsText(item);
          return (
            <DataTableRow
              accessibilityLabel={`${first}, ${item.title ?? ''}, ${item.date ?? ''}`}
              onPress={() => open(item, section)}
            >
              <DataTableCell>
                <Text numberOfLines={5}>{first}</Text>
              </DataTableCell>
              <DataTableCell>
                <Text numberOfLines={5}>{item.title ?? ''}</Text>
              </DataTableCell>
              <DataTableCell showIconRight>{item.date ?? ''}</DataTableCell>
            </DataTableRow>
          );
        }}
        onEndReached={loadMore}
        onEndReachedThreshold={0.3}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
        ListEmptyComponent={list.isFetching ? null : <NoData />}
        ListFooterComponent={isFetchingNextPage ? <ActivityIndicator style={styles.more} /> : null}
        contentContainerStyle={isGuardian ? undefined : styles.clearOfButton}
      />
      {isGuardian ? null : (
        <FAB
          icon="plus"
          accessibilityLabel="New Student Progress"
          onPress={() => navigation.navigate('NewStudentProgress')}
        />
      )}
      <SearchDialog
        visible={searching}
        onClose={() => setSearching(false)}
        onSubmit={(next) => {
          // "Reset" arrives here too, with the empty filter, so it clears the search and closes
          // the dialog in one go.
          setFilter(next);
          setSearching(false);
        }}
      />
      <Spinner visible={list.isPending && list.isFetching} />
    </Container>
  );
}

/**
 * The bottom padding of 88 lets the last row scroll clear of the floating button, and is applied
 * only for the roles that have that button.
 */
const styles = StyleSheet.create({
  heading: { paddingHorizontal: 16, paddingVertical: 8, fontWeight: '600' },
  more: { marginVertical: 16 },
  clearOfButton: { paddingBottom: 88 },
});
