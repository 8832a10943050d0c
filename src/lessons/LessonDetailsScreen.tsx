// One of the teacher's lessons: its tags, schedules, dates and remarks over its enrolled students.
import { FlatList, RefreshControl, StyleSheet } from 'react-native';
import { Divider } from 'react-native-paper';

import {
  Caption,
  colors,
  Container,
  DataTableCell,
  DataTableHeader,
  DataTableRow,
  DataTableTitle,
  NoData,
  Paragraph,
  Spinner,
  StatusBadge,
  Title,
  View,
} from '../components';

import { useLessonStudents } from './queries';
import { endText, hasEnded, longDay, scheduleLine, startText } from './texts';

import type { MainScreenProps } from '../core/navigation';
import type { Lesson, LessonStudent } from './endpoints';

/**
 * The children are typed as a string, so callers turn numbers and absent values into text first,
 * as the student count does with String().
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
 * Draws everything above the student rows from the lesson alone. Class level and remarks use ||,
 * so an empty string also shows "-", while the student count uses ??, so a count of 0 shows "0"
 * and only an absent one is blank.
 */
function LessonHeader({ lesson }: { lesson: Lesson }) {
  // Without tags the empty object makes both names undefined, so neither tag badge is drawn.
  const tags = lesson.selected_tags ?? {};
  // Anything but an array counts as no schedules, and the joined text is then empty. Two schedules
  // give two lines in one field.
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
      <Title accessibilityRole="header">Students</Title>
    </View>
  );
}

/**
 * A missing pivot or a day that longDay can't give leaves the date cell blank. A student without
 * is_freeze counts as active.
 */
function StudentRow({ student }: { student: LessonStudent }) {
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
}

/**
 * Only the students are fetched; the header is drawn from the lesson in the route params, so it is
 * there while the rows still load.
 */
export function LessonDetailsScreen({ route }: MainScreenProps<'LessonDetails'>) {
  // The list hands its lesson over whole; a page reloaded at this address has none.
  const lesson = route.params?.item as Lesson | undefined;
  // Called before the return for a missing lesson, because React needs the same hooks in the same
  // order on each render. The hook therefore has to take an undefined id, for which the test
  // expects no request.
  const query = useLessonStudents(lesson?.id);
  // Falls back to an empty list before the first answer and for a body whose data is not an array,
  // so FlatList gets an array either way.
  const students = Array.isArray(query.data?.data) ? query.data.data : [];

  if (!lesson) {
    return (
      <Container>
        <NoData />
      </Container>
    );
  }

  // The container does not scroll, since the FlatList does; the lesson header is part of the list
  // and scrolls away with the rows. The first load shows the spinner and holds back the empty
  // note, while later fetches show the pull indicator instead.
  return (
    <Container scroll={false} p={0}>
      <Spinner visible={query.isLoading} />
      <FlatList
        data={students}
        keyExtractor={(student) => String(student.id)}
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
            refreshing={query.isFetching && !query.isLoading}
            onRefresh={() => void query.refetch()}
          />
        }
        renderItem={({ item }) => <StudentRow student={item} />}
        ListEmptyComponent={query.isLoading ? null : <NoData mt={20} />}
      />
    </Container>
  );
}

/**
 * Lets the badges run on to a second line when they don't fit in one row.
 */
const styles = StyleSheet.create({ badges: { flexWrap: 'wrap' } });
