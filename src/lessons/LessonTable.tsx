// The lessons tables' look over the kit's server list: titled sections pinned while they scroll, rows
// without dividers (the table draws its own lines).
import { StyleSheet, type SectionListData } from 'react-native';

import {
  DataTableHeader,
  DataTableTitle,
  headingProps,
  ServerSectionList,
  type ServerSectionListProps,
} from '../components';

function SectionTitle<T, S extends { title: string }>({ section }: { section: SectionListData<T, S> }) {
  return (
    <DataTableHeader inner {...headingProps(2)}>
      <DataTableTitle>{section.title}</DataTableTitle>
    </DataTableHeader>
  );
}

export function LessonTable<T, S extends { title: string }>(props: ServerSectionListProps<T, S>) {
  return (
    <ServerSectionList<T, S>
      testID="lesson-table"
      ItemSeparatorComponent={null}
      renderSectionHeader={SectionTitle}
      {...props}
    />
  );
}

/** A cell the screen draws itself (not a kit cell) keeps the gap the kit's cells keep after their texts. */
export const ownCell = StyleSheet.create({ gap: { marginRight: 10, minWidth: 0 } }).gap;
