// The announcements a teacher sent, with their approval status and the button to write a new one.
import { useAppSelector } from '../core/store/hooks';
import { isGuardianSelector } from '../core/store/selectors';

import { AnnouncementList } from './AnnouncementList';

import type { MainScreenProps } from '../core/navigation';

export function TeacherAnnouncementsScreen(_props: MainScreenProps<'TeacherAnnouncements'>) {
  const isGuardian = useAppSelector(isGuardianSelector);
  return <AnnouncementList isGuardian={isGuardian} />;
}
