// Each child's lesson credits: bought, used and left, per lesson.
import { memo, useMemo } from 'react';

import { DataTableCell, DataTableHeader, DataTableRow, DataTableTitle, Html, View } from '../components';
import { useServerRead } from '../core/query/useServerRead';

import { balanceSections } from './display';
import { LessonTable, ownCell } from './LessonTable';
import { lessonsKeys, useLessonBalances } from './queries';

import type { LessonBalance } from './endpoints';
import type { SectionListRenderItem } from 'react-native';

// The lesson's name takes twice a number's room, so that it wraps between words at 360 px.
const LESSON_FLEX = 2;

/**
 * Built once when the module loads, so the list gets the same header element on each render. Its
 * LESSON_FLEX must stay equal to the one in BalanceRow, or the titles drift away from their
 * columns.
 */
const COLUMNS = (
  <DataTableHeader>
    <DataTableTitle flex={LESSON_FLEX}>Lesson</DataTableTitle>
    <DataTableTitle numeric>Credit</DataTableTitle>
    <DataTableTitle numeric>Used</DataTableTitle>
    <DataTableTitle numeric>Balance</DataTableTitle>
  </DataTableHeader>
);

/**
 * Names may be missing or repeat, so the index at the end is what keeps two keys apart: two
 * nameless entries become "--0" and "--1".
 */
const keyOf = (entry: LessonBalance, index: number) =>
  `${entry.student_name ?? ''}-${entry.lesson_name ?? ''}-${index}`;

/**
 * Tests for null and undefined rather than truthiness, so a balance of 0 reads "0" while a missing
 * one leaves its cell blank.
 */
const asText = (value: number | string | null | undefined) =>
  value === undefined || value === null ? '' : String(value);

const BalanceRow = memo(function BalanceRow({ entry }: { entry: LessonBalance }) {
  return (
    <DataTableRow>
      <View flex={LESSON_FLEX} justifyContent="center" style={ownCell}>
        <Html source={{ html: entry.lesson_name ?? '' }} />
      </View>
      <DataTableCell numeric>{asText(entry.credit)}</DataTableCell>
      <DataTableCell numeric>{asText(entry.used)}</DataTableCell>
      <DataTableCell numeric>{asText(entry.balance)}</DataTableCell>
    </DataTableRow>
  );
});

/**
 * Lives outside the component so its identity never changes between renders; BalanceRow then
 * redraws only when it receives another entry object.
 */
const renderRow: SectionListRenderItem<LessonBalance> = ({ item }) => <BalanceRow entry={item} />;

export function LessonBalanceScreen() {
  const { data, frame } = useServerRead(useLessonBalances(), lessonsKeys.lessonBalances());
  // Regroups only when the read hands over another data object; before any answer, balanceSections
  // is given undefined.
  const sections = useMemo(() => balanceSections(data?.attributes), [data]);

  return (
    <LessonTable
      frame={frame}
      sections={sections}
      keyExtractor={keyOf}
      ListHeaderComponent={COLUMNS}
      renderItem={renderRow}
    />
  );
}
