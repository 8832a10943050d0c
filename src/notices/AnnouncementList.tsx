// The announcements of a guardian (title and date) or of a teacher (with each approval status).
import { View as NativeView } from 'react-native';

import {
  DataTableCell,
  DataTableHeader,
  DataTableRow,
  DataTableTitle,
  FAB,
  FAB_CLEARANCE_STYLE,
  ServerList,
  StatusBadge,
} from '../components';
import { useMainStack } from '../core/navigation';

import { approvalBadge, formatDay, titleOf } from './display';
import { useAnnouncements } from './queries';

import type { Announcement } from './endpoints';

/**
 * The flag chooses the columns, the query and the row actions together, so a caller has to pass
 * the same value for as long as one user's list is shown.
 */
export interface AnnouncementListProps {
  isGuardian: boolean;
}

export function AnnouncementList({ isGuardian }: AnnouncementListProps) {
  const { navigation } = useMainStack<'Notice'>();
  const { items, frame, pages } = useAnnouncements(isGuardian);
  // Header and rows share this number, which keeps the title column lined up. A guardian has no
  // Status column, so the title takes 2 parts there and 1 for a teacher.
  const titleFlex = isGuardian ? 2 : 1;

  const header = (
    <DataTableHeader>
      {isGuardian ? null : <DataTableTitle>Status</DataTableTitle>}
      <DataTableTitle style={{ flex: titleFlex }}>Title</DataTableTitle>
      <DataTableTitle>Date</DataTableTitle>
    </DataTableHeader>
  );

  const renderRow = ({ item }: { item: Announcement }) => {
    const title = titleOf(item.title);
    const date = formatDay(item.created_at);
    // Worked out for a guardian as well, though only a teacher's label and Status cell use it.
    const badge = approvalBadge(item.approval_status);
    // The row is read out as one phrase, in the order of its columns: status, title and date for a
    // teacher, title and date for a guardian.
    const label = isGuardian ? `${title}, ${date}` : `${badge.label}, ${title}, ${date}`;
    return (
      <DataTableRow
        accessibilityLabel={label}
        onPress={() => navigation.navigate('AnnouncementDetails', { item })}
      >
        {isGuardian ? null : (
          <NativeView style={{ flex: 1, justifyContent: 'center' }}>
            <StatusBadge label={badge.label} backgroundColor={badge.color} />
          </NativeView>
        )}
        <DataTableCell flex={titleFlex}>{title}</DataTableCell>
        <DataTableCell showIconRight>{date}</DataTableCell>
      </DataTableRow>
    );
  };

  // Only a teacher gets the button, so only a teacher's list takes the clearance style that goes
  // with it.
  return (
    <ServerList
      testID="announcement-list"
      frame={frame}
      pages={pages}
      items={items}
      header={header}
      renderItem={renderRow}
      keyExtractor={(item) => String(item.id)}
      contentContainerStyle={isGuardian ? undefined : FAB_CLEARANCE_STYLE}
    >
      {isGuardian ? null : (
        <FAB
          icon="plus"
          accessibilityLabel="New announcement"
          onPress={() => navigation.navigate('NewAnnouncement')}
        />
      )}
    </ServerList>
  );
}
