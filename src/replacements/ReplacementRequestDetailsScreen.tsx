// One replacement request: its status, lessons, schedules and dates; a teacher also sees its students.
import { RefreshControl, ScrollView, StyleSheet, View as NativeView } from 'react-native';
import { Divider } from 'react-native-paper';

import {
  Caption,
  Container,
  FieldReadNote,
  NoData,
  OfflineNote,
  Paragraph,
  Spinner,
  useAppTheme,
} from '../components';
import { useServerRead } from '../core/query/useServerRead';
import { useAppSelector } from '../core/store/hooks';
import { isGuardianSelector } from '../core/store/selectors';

import { DAY_TIME_PATTERN, formatStamp, MISSING, nameOr, statusText, studentsText } from './display';
import { replacementsKeys, useLessonDetailsStudents, useReplacementRequestDetails } from './queries';
import { RequestStatusBadge } from './ReplacementRequestScreen';

import type { MainScreenProps } from '../core/navigation';
import type { ReplacementRequest } from './endpoints';
import type { ReactNode } from 'react';

/** One line of the request, read out as "label: value" (a badge's value passed as `value`). */
function DetailLine({ label, value, children }: { label: string; value?: string; children: ReactNode }) {
  // The theme is needed here for the label's muted colour.
  const theme = useAppTheme();
  // A text child is its own spoken value, so callers pass `value` just for drawn content. The
  // status badge is an element, and with `value` "Rejected" the line reads "Status: Rejected";
  // without it the label would end after the colon.
  const spoken = typeof children === 'string' ? children : (value ?? '');
  // `accessible` makes the label, value and divider one element for a screen reader, which is why
  // the tests can find a whole line by a single label.
  return (
    <NativeView accessible accessibilityLabel={`${label}: ${spoken}`} style={styles.line}>
      <Caption color={theme.colors.placeholder}>{label}</Caption>
      {typeof children === 'string' ? <Paragraph selectable>{children}</Paragraph> : children}
      <Divider style={styles.divider} />
    </NativeView>
  );
}

export function ReplacementRequestDetailsScreen({ route }: MainScreenProps<'ReplacementRequestDetails'>) {
  // The role decides more than the layout: it also switches the two reads below and the pull-down
  // refresh.
  const guardian = useAppSelector(isGuardianSelector);
  // The list hands its record over whole; a page reloaded at this address has none.
  const item = route.params?.item as ReplacementRequest | undefined;
  // These hooks stand before the early return for a missing item, because React needs the same
  // hooks in the same order on every render. That is why the ids are read with `item?.`.
  const detailsQuery = useReplacementRequestDetails(item?.id, !guardian);
  const lessonQuery = useLessonDetailsStudents(item?.lesson_id, !guardian);
  const details = useServerRead(detailsQuery, replacementsKeys.details(item?.id));
  const lesson = useServerRead(lessonQuery, replacementsKeys.lessonDetails(item?.lesson_id));

  if (!item) {
    return (
      <Container>
        <NoData />
      </Container>
    );
  }

  // The details frame comes first, and each `find` below takes the first match. When both reads
  // have failed, the note therefore speaks for the details read.
  const frames = [details.frame, lesson.frame];
  // One unfinished read is enough to hold the students line at "-". With the lesson's names in but
  // the details still loading, no ids would be known and every student of the lesson would briefly
  // appear.
  const reading = frames.some((frame) => frame.phase === 'loading');
  // The lesson answer wraps its list, hence the second `data`. An empty id list gives an empty
  // text here, which `|| MISSING` below turns into "-".
  const students = studentsText(reading, details.data, lesson.data?.data);
  // Fixes the pattern for all four date lines: "2027-01-04 15:00:00" becomes "04/01/2027 03:00
  // PM", and a null date becomes "-".
  const stamp = (text: string | null | undefined) => formatStamp(text, DAY_TIME_PATTERN);
  // Retries both reads, including one that has already succeeded, since the students line depends
  // on the two together.
  const refresh = () => frames.forEach((frame) => frame.retry());

  // The container's own scrolling is turned off because the inner ScrollView carries the refresh
  // control. The spinner gives way as soon as either read counts as slow, and the note under the
  // students line takes over from it. With no read offline, OfflineNote still gets the details
  // frame, so it has a frame to work from in either case.
  return (
    <Container scroll={false} p={0} width="readable">
      <Spinner visible={!guardian && reading && !frames.some((frame) => frame.slow)} />
      {guardian ? null : (
        <OfflineNote frame={frames.find((frame) => frame.offlineSince !== undefined) ?? details.frame} />
      )}
      <ScrollView
        contentContainerStyle={styles.content}
        // Pull-down reloads the teacher's two reads; the guardian's record has nothing to fetch.
        refreshControl={
          guardian ? undefined : (
            <RefreshControl refreshing={frames.some((frame) => frame.refreshing)} onRefresh={refresh} />
          )
        }
      >
        <DetailLine label="Status" value={statusText(item.status)}>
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
        {guardian ? null : (
          // Under the students line: the read that failed, or else one that waits too long.
          <FieldReadNote
            frame={frames.find((frame) => frame.phase === 'failed') ?? frames.find((frame) => frame.slow)}
            title="The students could not be loaded."
          />
        )}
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
