// The guardian's attendance history: pages of records grouped by day under pinned headings.
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  colors,
  DataTableHeader,
  DataTableRow,
  DataTableTitle,
  headingProps,
  Icon,
  InfoItem,
  readableOn,
  resolveColor,
  ServerSectionList,
  Subheading,
  Text,
  useAppTheme,
} from '../components';
import { useServerRead } from '../core/query/useServerRead';

import { historyRowName, historySections, statusColor, unbrokenTimeRange } from './display';
import { attendanceKeys, useAttendances } from './queries';

import type { MainScreenProps } from '../core/navigation';
import type { AttendanceHistoryRecord } from './endpoints';

/**
 * These colours are written out here, while the rows get theirs from statusColor, so a change to a
 * status colour has to be made in both places.
 */
function Legend() {
  return (
    <View style={styles.legend} accessibilityLabel="Status colours">
      <Subheading>Note:</Subheading>
      <View style={styles.legendLine}>
        <InfoItem icon="circle" color="secondary">
          Attended
        </InfoItem>
        <InfoItem icon="circle" color="salmon">
          Absent
        </InfoItem>
      </View>
      <View style={styles.legendLine}>
        <InfoItem icon="circle" color="lightprimary">
          Frozen
        </InfoItem>
        <InfoItem icon="circle" color="orange">
          Replacement
        </InfoItem>
      </View>
    </View>
  );
}

function HistoryRow({ record, onPress }: { record: AttendanceHistoryRecord; onPress: () => void }) {
  const theme = useAppTheme();
  // A status without a tint leaves background undefined, and with it ink and textStyle, so the
  // row, its texts and its chevron all keep their default colours.
  const tint = statusColor(record.is_attended);
  const background = tint ? resolveColor(tint) : undefined;
  // Text stays dark on the light status colours, in either theme; the stronger colours take black
  // or white, whichever reads better on them.
  const ink = background ? (theme.moreContrast ? readableOn(background) : colors.dark) : undefined;
  // Stays undefined when there is no ink, which React Native skips in a style list; the chevron
  // takes the same ink through its color prop.
  const textStyle = ink ? { color: ink } : undefined;
  return (
    <DataTableRow onPress={onPress} backgroundColor={background} accessibilityLabel={historyRowName(record)}>
      <View style={styles.cell}>
        <Text style={textStyle}>{unbrokenTimeRange(record.start_time, record.end_time)}</Text>
      </View>
      <View style={styles.cell}>
        <Text style={textStyle} numberOfLines={2}>
          {record.lesson_name}
        </Text>
      </View>
      <View style={[styles.cell, styles.lastCell]}>
        <Text style={[styles.fill, textStyle]} numberOfLines={2}>
          {record.student_name}
        </Text>
        <Icon name="chevron-right" color={ink} />
      </View>
    </DataTableRow>
  );
}

export function AttendanceScreen({ navigation }: MainScreenProps<'Attendance'>) {
  const theme = useAppTheme();
  const query = useAttendances();
  // The query serves twice: here it yields the data and the frame the list draws in, and below it
  // is handed to the list itself as pages.
  const { data, frame } = useServerRead(query, attendanceKeys.attendances());
  // There are no pages until the first answer arrives, hence the optional access. Sections are
  // grouped again from all loaded pages when data changes, and keep their identity through other
  // renders.
  const sections = useMemo(() => historySections(data?.pages), [data]);

  // The index in the key keeps records without an id apart: two of them in one section give '-0'
  // and '-1'. Section headings carry the theme's background because they stay pinned while rows
  // scroll beneath, and would otherwise let the rows show through. Pressing a row passes the whole
  // record as item, the parameter AttendanceDetailsScreen reads.
  return (
    <ServerSectionList
      frame={frame}
      pages={query}
      sections={sections}
      keyExtractor={(record, index) => `${String(record.id ?? '')}-${index}`}
      // The rows are coloured by status and sit edge to edge, without dividers.
      ItemSeparatorComponent={null}
      ListHeaderComponent={
        <>
          <Legend />
          <DataTableHeader>
            <DataTableTitle>Date</DataTableTitle>
            <DataTableTitle>Lesson</DataTableTitle>
            <DataTableTitle>Student</DataTableTitle>
          </DataTableHeader>
        </>
      }
      renderSectionHeader={({ section }) => (
        <View style={[styles.heading, { backgroundColor: theme.colors.background }]}>
          <Text {...headingProps(2)} style={styles.headingText}>
            {section.title}
          </Text>
        </View>
      )}
      renderItem={({ item }) => (
        <HistoryRow record={item} onPress={() => navigation.navigate('AttendanceDetails', { item })} />
      )}
    />
  );
}

/**
 * Every cell has flex 1, which gives three columns of equal share. In the last one fill lets the
 * student's name take the width left over, so the chevron sits at the row's end.
 */
const styles = StyleSheet.create({
  legend: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 4 },
  legendLine: { flexDirection: 'row', marginVertical: 4 },
  heading: { paddingHorizontal: 16, paddingVertical: 8 },
  headingText: { fontWeight: 'bold' },
  cell: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingRight: 10 },
  lastCell: { paddingRight: 0 },
  fill: { flex: 1, marginRight: 2 },
});
