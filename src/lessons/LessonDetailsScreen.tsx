// One of the teacher's lessons: its tags, schedules, dates and remarks over its enrolled students.
import { memo } from 'react';
import { FlatList, RefreshControl, StyleSheet, type ListRenderItem } from 'react-native';
import { Divider } from 'react-native-paper';

import {
  Caption,
  colors,
  Container,
  DataTableCell,
  DataTableHeader,
  DataTableRow,
  DataTableTitle,
  FailedRead,
  headingProps,
  NoData,
  OfflineNote,
  Paragraph,
  SlowRead,
  Spinner,
  StatusBadge,
  Title,
  useAppTheme,
  View,
  type ReadFrame,
} from '../components';
import { useServerRead } from '../core/query/useServerRead';

import { endText, hasEnded, longDay, scheduleLine, startText } from './display';
import { lessonsKeys, useLessonStudents } from './queries';

import type { MainScreenProps } from '../core/navigation';
import type { Lesson, LessonStudent } from './endpoints';

/**
 * The text is a single string, so callers with several lines join them with a newline, as the
 * schedules and dates do.
 */
function Field({ label, children }: { label: string; children: string }) {
  return (
    <View mb={8}>
      <Caption m={0}>{label}</Caption>
      <Paragraph m={0}>{children}</Paragraph>
    </View>
  );
}

/**
 * Fallbacks differ by field: an empty class level or description shows "-", while a student count
 * of 0 still shows "0" because only null and undefined become blank.
 */
function LessonHeader({ lesson }: { lesson: Lesson }) {
  // A lesson without tags gets an empty object, so both tag badges are simply left out.
  const tags = lesson.selected_tags ?? {};
  // Anything but an array counts as no schedules, which keeps the map below from throwing; the
  // field is then drawn with an empty text.
  const schedules = Array.isArray(lesson.schedules) ? lesson.schedules : [];
  return (
    <View p={15}>
      <Field label="Lesson Name">{lesson.name}</Field>
      <View flexDirection="row" style={styles.badges}>
        {tags.subject_tag_name ? (
          <StatusBadge label={tags.subject_tag_name} backgroundColor={colors.lightprimary} mr={6} mb={6} />
        ) : null}
        {tags.level_tag_name ? (
          <StatusBadge label={tags.level_tag_name} backgroundColor={colors.secondary} mr={6} mb={6} />
        ) : null}
        {hasEnded(lesson) ? (
          <StatusBadge label={`Ended: ${endText(lesson)}`} backgroundColor={colors.danger} mr={6} mb={6} />
        ) : null}
      </View>
      <Field label="Class Level">{lesson.class_level || '-'}</Field>
      <Field label="Schedule(s)">
        {schedules.map((schedule) => scheduleLine(lesson, schedule)).join('\n')}
      </Field>
      <Field label="Teacher(s)">{lesson.teacher_names ?? ''}</Field>
      <Field label="Dates">{`Start Date: ${startText(lesson)}\nEnd Date: ${endText(lesson)}`}</Field>
      <Field label="No. of students">{String(lesson.student_count ?? '')}</Field>
      <Field label="Remarks">{lesson.description || '-'}</Field>
      <Title {...headingProps(2)}>Students</Title>
    </View>
  );
}

/**
 * A student without a pivot or a readable enrolment day gets an empty date cell, and one without
 * is_freeze counts as active.
 */
const StudentRow = memo(function StudentRow({ student }: { student: LessonStudent }) {
  return (
    <DataTableRow>
      <DataTableCell>{student.full_name}</DataTableCell>
      <DataTableCell>{longDay(student.pivot?.enrolled_at) ?? ''}</DataTableCell>
      <View flex={1} justifyContent="center">
        {student.is_freeze ? (
          <StatusBadge label="Frozen" backgroundColor={colors.lightprimary} />
        ) : (
          <StatusBadge label="Active" backgroundColor={colors.secondary} />
        )}
      </View>
    </DataTableRow>
  );
});

/**
 * The list needs string keys, so id 3 becomes "3"; ids have to be unique within one lesson.
 */
const keyOf = (student: LessonStudent) => String(student.id);
const renderStudent: ListRenderItem<LessonStudent> = ({ item }) => <StudentRow student={item} />;

/**
 * The screen's test looks for these exact words, so a change here needs the same change there.
 */
export const STUDENTS_NOT_LOADED = 'The students could not be loaded.';

/** Under the lesson, in place of the students: the empty note, or what the read says while it has none. */
function StudentsNote({ frame }: { frame: ReadFrame }) {
  // Failure is checked first, so that an empty list caused by an error offers a retry instead of
  // the empty note.
  if (frame.phase === 'failed') return <FailedRead frame={frame} title={STUDENTS_NOT_LOADED} />;
  // A wait that is not yet slow draws nothing here, since the screen's spinner already covers
  // loading. Once the frame turns slow, that spinner hides and SlowRead takes its place.
  if (frame.phase === 'loading' || frame.phase === 'idle')
    return frame.slow ? <SlowRead frame={frame} /> : null;
  // The list draws this component only when it has no rows, so a read past the phases above means
  // there are no students to show.
  return <NoData mt={20} />;
}

export function LessonDetailsScreen({ route }: MainScreenProps<'LessonDetails'>) {
  // The list hands its lesson over whole; a page reloaded at this address has none.
  const lesson = route.params?.item as Lesson | undefined;
  // Runs even without a lesson, because hooks may not be skipped. The id is then undefined, for
  // which no request goes out, and the key falls back to an empty string.
  const { data, frame } = useServerRead(
    useLessonStudents(lesson?.id),
    lessonsKeys.lessonStudents(lesson?.id ?? ''),
  );
  // The shared constant gives the list the same empty array on each render instead of a fresh one.
  // It is declared further down, which works because it is read only when the component renders,
  // after the module has loaded.
  const students = data?.data ?? NO_STUDENTS;
  // The primary colour goes to the refresh control twice, because Android reads colors and iOS
  // reads tintColor.
  const theme = useAppTheme();

  // This return has to stay below the hooks: React needs them called in the same order on each
  // render.
  if (!lesson) {
    return (
      <Container>
        <NoData />
      </Container>
    );
  }

  // The lesson's own data stays on screen whatever becomes of its students' read.
  return (
    <Container scroll={false} p={0}>
      <Spinner visible={frame.phase === 'loading' && !frame.slow} />
      <OfflineNote frame={frame} />
      <FlatList
        data={students}
        keyExtractor={keyOf}
        ListHeaderComponent={
          <>
            <LessonHeader lesson={lesson} />
            <DataTableHeader>
              <DataTableTitle>Name</DataTableTitle>
              <DataTableTitle>Enrollment Date</DataTableTitle>
              <DataTableTitle>Status</DataTableTitle>
            </DataTableHeader>
          </>
        }
        ItemSeparatorComponent={Divider}
        refreshControl={
          <RefreshControl
            refreshing={frame.refreshing}
            onRefresh={frame.retry}
            colors={[theme.colors.primary]}
            tintColor={theme.colors.primary}
          />
        }
        renderItem={renderStudent}
        ListEmptyComponent={<StudentsNote frame={frame} />}
      />
    </Container>
  );
}

const NO_STUDENTS: LessonStudent[] = [];

/**
 * Lets the badges run on to a second line when their labels are too wide for one row.
 */
const styles = StyleSheet.create({ badges: { flexWrap: 'wrap' } });
