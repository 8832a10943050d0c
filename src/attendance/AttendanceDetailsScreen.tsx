// One record of the guardian's attendance history; everything comes with the record.
import { StyleSheet, View } from 'react-native';

import { Caption, colors, Container, NoData, Paragraph, resolveColor, StatusBadge } from '../components';

import { dayHeading, shortTime, statusColor, statusLabel, temperatureLine, timeRange } from './display';

import type { MainScreenProps } from '../core/navigation';
import type { AttendanceHistoryRecord } from './endpoints';
import type { ReactNode } from 'react';

/**
 * Puts a caption over whatever it is given: children may be a badge, one paragraph or an array of
 * paragraphs, as the temperatures need.
 */
function Line({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.line}>
      <Caption>{label}</Caption>
      {children}
    </View>
  );
}

/**
 * Tests for falsy text, so an empty string gives '-' just as null and undefined do; with ?? an
 * empty remark would leave a blank under its caption.
 */
const orDash = (text: string | null | undefined) => (text ? text : '-');

export function AttendanceDetailsScreen({ route }: MainScreenProps<'AttendanceDetails'>) {
  // Opened by its address alone (a reload on the web) there is no record to show.
  const record: AttendanceHistoryRecord | undefined = route.params?.item;
  // Past this return the record is known to exist, so the lines below guard only its own optional
  // parts, such as the lesson.
  if (!record) {
    return (
      <Container>
        <NoData />
      </Container>
    );
  }
  // Label and tint both come from is_attended, and the Status line needs both. A status lacking
  // either drops the whole line, where the other fields fall back to a dash.
  const label = statusLabel(record.is_attended);
  const tint = statusColor(record.is_attended);
  // A missing list becomes an empty one, so a single length check covers both and draws one '-'.
  // Entries are keyed by position, which is enough for a list this screen never reorders.
  const temperatures = record.temperatures ?? [];

  return (
    <Container>
      {label && tint ? (
        <Line label="Status">
          <StatusBadge label={label} backgroundColor={resolveColor(tint)} color={colors.white} mt={4} />
        </Line>
      ) : null}
      <Line label="Lesson">
        <Paragraph>{orDash(record.lesson?.name)}</Paragraph>
      </Line>
      <Line label="Student">
        <Paragraph>{orDash(record.student_name)}</Paragraph>
      </Line>
      <Line label="Taken Date">
        <Paragraph>{orDash(dayHeading(record.taken_date))}</Paragraph>
      </Line>
      <Line label="Lesson Time">
        <Paragraph>{timeRange(record.start_time, record.end_time)}</Paragraph>
      </Line>
      <Line label="Check In Time">
        <Paragraph>{orDash(shortTime(record.check_in))}</Paragraph>
      </Line>
      <Line label="Check Out Time">
        <Paragraph>{orDash(shortTime(record.check_out))}</Paragraph>
      </Line>
      <Line label="Remarks">
        <Paragraph>{orDash(record.remark)}</Paragraph>
      </Line>
      <Line label="Temperature(s)">
        {temperatures.length === 0 ? (
          <Paragraph>-</Paragraph>
        ) : (
          temperatures.map((entry, index) => <Paragraph key={index}>{temperatureLine(entry)}</Paragraph>)
        )}
      </Line>
    </Container>
  );
}

const styles = StyleSheet.create({
  line: { marginBottom: 14 },
});
