// The notices screens as rows of the main stack, each loaded on first use.
import { EmptyScreen } from '../components';
import { mainScreen, type MainScreenRow } from '../core/navigation';

export const noticesScreens: MainScreenRow[] = [
  mainScreen({ name: 'Notice', component: EmptyScreen, options: { title: 'Notices' } }),
  mainScreen({ name: 'AnnouncementDetails', component: EmptyScreen, options: { title: 'Announcement Details' } }),
  mainScreen({ name: 'ReminderDetails', component: EmptyScreen, options: { title: 'Reminder Details' } }),
  mainScreen({ name: 'TeacherAnnouncements', component: EmptyScreen, options: { title: 'Announcements' } }),
  mainScreen({ name: 'NewAnnouncement', component: EmptyScreen, options: { title: 'New Announcement' } }),
];
