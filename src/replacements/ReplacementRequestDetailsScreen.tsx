// One replacement request: its status, lessons, schedules and dates; a teacher also sees its students.
import { RefreshControl, ScrollView, StyleSheet, View as NativeView } from 'react-native';
import { Divider } from 'react-native-paper';

import { Caption, Container, NoData, Paragraph, Spinner, useAppTheme } from '../components';
import { useAppSelector } from '../core/store/hooks';
import { isGuardianSelector } from '../core/store/selectors';

import { useLessonDetailsStudents, useReplacementRequestDetails } from './queries';
import { RequestStatusBadge } from './ReplacementRequestScreen';
import { DAY_TIME_PATTERN, formatStamp, MISSING, nameOr, studentsText } from './texts';

import type { MainScreenProps } from '../core/navigation';
import type { ReplacementRequest } from './endpoints';
import type { ReactNode } from 'react';

/**
 * Text children are wrapped in a selectable Paragraph, since React Native does not allow a bare
 * string inside a native view. Other nodes, such as the status badge, are drawn as given.
 */
function DetailLine({ label, children }: { label: string; children: ReactNode }) {
  const theme = useAppTheme();
  return (
    <NativeView accessible accessibilityLabel={label} style={styles.line}>
      <Caption color={theme.colors.placeholder}>{label}</Caption>
      {typeof children === 'string' ? <Paragraph selectable>{children}</Paragraph> : children}
      <Divider style={styles.divider} />
    </NativeView>
  );
}

export function ReplacementRequestDetailsScreen({ route }: MainScreenProps<'ReplacementRequestDetails'>) {
  const guardian = useAppSelector(isGuardianSelector);
  // The list hands its record over whole; a page reloaded at this address has none.
  const item = route.params?.item as ReplacementRequest | undefined;
  // Both reads are called before the check for a missing record, because React needs the same
  // hooks in the same order on each render. The flag turns them off for a guardian, and each hook
  // also tests its id before it fetches.
  const details = useReplacementRequestDetails(item?.id, !guardian);
  const lesson = useLessonDetailsStudents(item?.lesson_id, !guardian);

  // From here on the record is known to exist, so the lines below read its fields without further
  // checks on the record itself.
  if (!item) {
    return (
      <Container>
        <NoData />
      </Container>
    );
  }

  // The students line draws on both answers, so the first load counts as running until neither
  // read is loading.
  const reading = details.isLoading || lesson.isLoading;
  const students = studentsText(reading, details.data, lesson.data?.data);
  const stamp = (text: string | null | undefined) => formatStamp(text, DAY_TIME_PATTERN);
  // In React Query, refetch runs even on a disabled query, so the role flag given to the hooks
  // does not hold it back. That is why the pull-down control that calls this is left out for a
  // guardian.
  const refresh = () => {
    void details.refetch();
    void lesson.refetch();
  };

  // Everything but the teacher's students line comes from the record handed over, so the page is
  // filled at once while the two reads run. A pull-down therefore renews the students but not the
  // status or dates, which stay as the list had them.
  return (
    <Container scroll={false} p={0}>
      <Spinner visible={!guardian && reading} />
      <ScrollView
        contentContainerStyle={styles.content}
        // Pull-down reloads the teacher's two reads; the guardian's record has nothing to fetch.
        refreshControl={
          guardian ? undefined : (
            <RefreshControl refreshing={details.isRefetching || lesson.isRefetching} onRefresh={refresh} />
          )
        }
      >
        <DetailLine label="Status">
          <NativeView style={styles.badge}>
            <RequestStatusBadge status={item.status} />
          </NativeView>
        </DetailLine>
        <DetailLine label="From Lesson Name">{nameOr(item.lesson?.name)}</DetailLine>
        {guardian ? <DetailLine label="Student Name">{nameOr(item.student?.full_name)}</DetailLine> : null}
        <DetailLine label="To Lesson Name">{nameOr(item.to_lesson?.name)}</DetailLine>
        <DetailLine label="Previous Schedule">{stamp(item.from_datetime)}</DetailLine>
        <DetailLine label="Next Schedule">{stamp(item.to_datetime)}</DetailLine>
        <DetailLine label="Submitted On">{stamp(item.created_at)}</DetailLine>
        <DetailLine label="Updated On">{stamp(item.updated_at)}</DetailLine>
        {guardian ? null : <DetailLine label="Student(s)">{students || MISSING}</DetailLine>}
        <DetailLine label="Remarks">{item.remarks ? item.remarks : MISSING}</DetailLine>
      </ScrollView>
    </Container>
  );
}

const styles = StyleSheet.create({
  content: { padding: 15 },
  line: { paddingVertical: 6 },
  badge: { paddingVertical: 4 },
  divider: { marginTop: 6 },
});
