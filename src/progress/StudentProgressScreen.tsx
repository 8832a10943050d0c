// The progress notes: a guardian's by child, a teacher's by lesson with a search and a way to write one.
import { memo, useCallback, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import {
  colors,
  DataTableCell,
  DataTableHeader,
  DataTableRow,
  DataTableTitle,
  FAB,
  FAB_CLEARANCE_STYLE,
  HeaderBar,
  headingProps,
  type NextPages,
  type ReadFrame,
  ServerSectionList,
  Text,
  useAppTheme,
  withBadge,
} from '../components';
import { useServerRead } from '../core/query/useServerRead';
import { useAppSelector } from '../core/store/hooks';
import { activeRoleSelector, isGuardianSelector } from '../core/store/selectors';

import { guardianSections, studentsText, teacherSections, type ProgressSection } from './display';
import { EMPTY_FILTER, type ProgressFilter, type ProgressRecord } from './endpoints';
import { progressKeys, useGuardianProgresses, useTeacherProgresses } from './queries';
import { SearchDialog } from './SearchDialog';

import type { MainScreenProps } from '../core/navigation';
import type { RecordId } from '../core/store/types';

/**
 * Compares with the exact empty text, so a filter holding a single space counts as set and brings
 * up the badge.
 */
const isEmptyFilter = (filter: ProgressFilter) => filter.student_name === '' && filter.lesson_name === '';

// Made once: a wrapper made during render would mount a new button on every render.
const BadgedAction = withBadge({ accessibilityLabel: 'Filter applied' })(HeaderBar.Action);

type Navigation = MainScreenProps<'StudentProgress'>['navigation'];

/**
 * What one row needs. `memo` compares these props by identity, so a new `record` object or a new
 * `onOpen` function draws the row again.
 */
interface RowProps {
  record: ProgressRecord;
  /** The first column: the lesson (guardian) or the students (teacher). */
  first: string;
  /**
   * Not drawn in the row, just handed on to the details screen when the row is pressed.
   */
  studentName: string;
  onOpen: (record: ProgressRecord, studentName: string) => void;
}

/** Drawn again only when its own record changes. */
const ProgressRow = memo(function ProgressRow({ record, first, studentName, onOpen }: RowProps) {
  // A missing title or date becomes an empty text in the label as well as in the cell: a lesson
  // "Maths" without a title reads "Maths, , 2027-01-04".
  return (
    <DataTableRow
      accessibilityLabel={`${first}, ${record.title ?? ''}, ${record.date ?? ''}`}
      onPress={() => onOpen(record, studentName)}
    >
      <DataTableCell>
        <Text numberOfLines={5}>{first}</Text>
      </DataTableCell>
      <DataTableCell>
        <Text numberOfLines={5}>{record.title ?? ''}</Text>
      </DataTableCell>
      <DataTableCell showIconRight>{record.date ?? ''}</DataTableCell>
    </DataTableRow>
  );
});

/**
 * What the two role components hand to the shared list: sections already grouped, the read state
 * as `frame`, and the query itself as `pages`.
 */
interface ProgressListProps {
  guardian: boolean;
  sections: ProgressSection[];
  frame: ReadFrame;
  pages: NextPages;
  navigation: Navigation;
  children?: ReactNode;
}

/**
 * Draws the list for both roles. The `guardian` flag changes the first column and its title, the
 * name sent to the details screen, and the room left at the bottom for the teacher's floating
 * button.
 */
function ProgressList({ guardian, sections, frame, pages, navigation, children }: ProgressListProps) {
  const theme = useAppTheme();
  // Keeps one function for as long as `navigation` stays the same. A new one on each render would
  // defeat the `memo` on the rows.
  const open = useCallback(
    (record: ProgressRecord, studentName: string) =>
      navigation.navigate('StudentProgressDetails', { item: record, studentName }),
    [navigation],
  );
  return (
    <ServerSectionList<ProgressRecord, ProgressSection>
      frame={frame}
      pages={pages}
      sections={sections}
      testID="progress-list"
      header={
        <DataTableHeader>
          <DataTableTitle>{guardian ? 'Lesson' : 'Students'}</DataTableTitle>
          <DataTableTitle>Title</DataTableTitle>
          <DataTableTitle>Date</DataTableTitle>
        </DataTableHeader>
      }
      // The rows draw their own lines.
      ItemSeparatorComponent={null}
      keyExtractor={(record, index) => `${String(record.id)}-${index}`}
      renderSectionHeader={({ section }) => (
        <Text
          {...headingProps(2)}
          style={[styles.heading, { backgroundColor: theme.colors.background, color: theme.colors.primary }]}
        >
          {section.title}
        </Text>
      )}
      renderItem={({ item, section }) => {
        // A guardian's sections are titled by child, so the section title gives the student's
        // name. A teacher's are titled by lesson, so the names come from the record and fill both
        // the first column and `studentName`.
        const names = studentsText(item);
        return (
          <ProgressRow
            record={item}
            first={guardian ? (item.lesson?.name ?? '') : names}
            studentName={guardian ? section.title : names}
            onOpen={open}
          />
        );
      }}
      contentContainerStyle={guardian ? undefined : FAB_CLEARANCE_STYLE}
    >
      {children}
    </ServerSectionList>
  );
}

/**
 * A guardian has no search, so the filter is the constant empty one and the request varies by
 * school alone.
 */
function GuardianProgress({ navigation, schoolId }: { navigation: Navigation; schoolId: RecordId }) {
  const query = useGuardianProgresses(EMPTY_FILTER, schoolId);
  // The key takes the same filter and school as the query above, so a change to one belongs in the
  // other too.
  const { data, frame } = useServerRead(query, progressKeys.list(EMPTY_FILTER, schoolId));
  // Built once per answer, not on every render.
  const sections = useMemo(() => guardianSections(data?.pages ?? []), [data]);
  return <ProgressList guardian sections={sections} frame={frame} pages={query} navigation={navigation} />;
}

/**
 * Owns the search state. A submitted filter goes into both the query and its key, and the sections
 * are rebuilt when `data` changes.
 */
function TeacherProgress({ navigation, schoolId }: { navigation: Navigation; schoolId: RecordId }) {
  const [filter, setFilter] = useState<ProgressFilter>(EMPTY_FILTER);
  const [searching, setSearching] = useState(false);
  const query = useTeacherProgresses(filter, schoolId);
  const { data, frame } = useServerRead(query, progressKeys.list(filter, schoolId));
  const sections = useMemo(() => teacherSections(data?.pages ?? []), [data]);
  // A plain boolean, so going from one non-empty filter to another does not run the header effect
  // again.
  const filtered = !isEmptyFilter(filter);

  // The search button sits in the navigator's header, outside this component's own output, so it
  // is set through `setOptions`. A layout effect does this before the screen is painted, which
  // avoids a frame with the old button.
  useLayoutEffect(() => {
    // Both choices are components made outside render, so the button is mounted anew just when the
    // filter turns on or off.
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
  }, [navigation, filtered]);

  return (
    <ProgressList guardian={false} sections={sections} frame={frame} pages={query} navigation={navigation}>
      <FAB
        icon="plus"
        accessibilityLabel="New Student Progress"
        onPress={() => navigation.navigate('NewStudentProgress')}
      />
      <SearchDialog
        visible={searching}
        onClose={() => setSearching(false)}
        onSubmit={(next) => {
          // Both updates land in one render: the dialog closes as the list switches to the new
          // filter.
          setFilter(next);
          setSearching(false);
        }}
      />
    </ProgressList>
  );
}

/**
 * Picks the list by role. Each role has its own component because each calls its own query hook,
 * and hooks cannot be called conditionally. A change of role mounts the other component, so a
 * teacher's filter does not outlive it.
 */
export function StudentProgressScreen({ navigation }: MainScreenProps<'StudentProgress'>) {
  const isGuardian = useAppSelector(isGuardianSelector);
  // A role without a school passes an empty text on, and the query hook is still called with it.
  const schoolId = useAppSelector(activeRoleSelector).school_id ?? '';
  return isGuardian ? (
    <GuardianProgress navigation={navigation} schoolId={schoolId} />
  ) : (
    <TeacherProgress navigation={navigation} schoolId={schoolId} />
  );
}

const styles = StyleSheet.create({
  heading: { paddingHorizontal: 16, paddingVertical: 8, fontWeight: '600' },
});
