// Each child's lesson credits: bought, used and left, per lesson.
import { useMemo } from 'react';

import { DataTableCell, DataTableHeader, DataTableRow, DataTableTitle, Html, View } from '../components';

import { useLessonBalances } from './queries';
import { SectionedTable } from './SectionedTable';
import { balanceSections } from './sections';

import type { LessonBalance } from './endpoints';

/**
 * The index keeps keys apart when a child has two entries for the same lesson, or when both names
 * are absent and the rest of the key is only dashes, as in "--0".
 */
const keyOf = (entry: LessonBalance, index: number) =>
  `${entry.student_name ?? ''}-${entry.lesson_name ?? ''}-${index}`;

/**
 * Only undefined and null become blank. A zero must still show, so a used-up balance of 0 gives
 * "0", where a plain truthiness test would have blanked it.
 */
const asText = (value: number | string | null | undefined) =>
  value === undefined || value === null ? '' : String(value);

/**
 * The sections come from balanceSections, and SectionedTable draws the spinner, the pull to
 * refresh and the empty note. The cells follow the order of the four column titles, so both must
 * change together.
 */
export function LessonBalanceScreen() {
  const query = useLessonBalances();
  // Before the first answer query.data is undefined, so balanceSections has to accept undefined.
  const sections = useMemo(() => balanceSections(query.data?.attributes), [query.data]);

  return (
    <SectionedTable
      query={query}
      sections={sections}
      keyExtractor={keyOf}
      columns={
        <DataTableHeader>
          <DataTableTitle>Lesson</DataTableTitle>
          <DataTableTitle numeric>Credit</DataTableTitle>
          <DataTableTitle numeric>Used</DataTableTitle>
          <DataTableTitle numeric>Balance</DataTableTitle>
        </DataTableHeader>
      }
      sectionTitle={(section) => section.title}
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
    />
  );
}
