// The notices screens as rows of the main stack, each loaded on first use.
import { lazyComponent } from '../components';
import { mainScreen, type MainScreenRow } from '../core/navigation';

/**
 * The import sits inside a function, so building the list below does not load the screen's module.
 * The `then` picks the named export as the component to show.
 */
const NoticeScreen = lazyComponent(() => import('./NoticeScreen').then((module) => module.NoticeScreen));
const AnnouncementDetailsScreen = lazyComponent(() =>
  import('./AnnouncementDetailsScreen').then((module) => module.AnnouncementDetailsScreen),
);
const ReminderDetailsScreen = lazyComponent(() =>
  import('./ReminderDetailsScreen').then((module) => module.ReminderDetailsScreen),
);
const TeacherAnnouncementsScreen = lazyComponent(() =>
  import('./TeacherAnnouncementsScreen').then((module) => module.TeacherAnnouncementsScreen),
);
/**
 * As with the others, a renamed export in the screen's module has to be renamed here too.
 */
const NewAnnouncementScreen = lazyComponent(() =>
  import('./NewAnnouncementScreen').then((module) => module.NewAnnouncementScreen),
);

/**
 * `name` identifies the route when navigating, while `title` is only display text, so the two may
 * differ: "TeacherAnnouncements" is titled "Announcements". Changing a name also affects the code
 * that navigates to it.
 */
export const noticesScreens: MainScreenRow[] = [
  mainScreen({ name: 'Notice', component: NoticeScreen, options: { title: 'Notices' } }),
  mainScreen({
    name: 'AnnouncementDetails',
    component: AnnouncementDetailsScreen,
    options: { title: 'Announcement Details' },
  }),
  mainScreen({
    name: 'ReminderDetails',
    component: ReminderDetailsScreen,
    options: { title: 'Reminder Details' },
  }),
  mainScreen({
    name: 'TeacherAnnouncements',
    component: TeacherAnnouncementsScreen,
    options: { title: 'Announcements' },
  }),
  mainScreen({
    name: 'NewAnnouncement',
    component: NewAnnouncementScreen,
    options: { title: 'New Announcement' },
  }),
];
