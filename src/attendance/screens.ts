// The attendance screens as rows of the main stack, each loaded on first use.
import { lazyComponent } from '../components';
import { mainScreen, type MainScreenRow } from '../core/navigation';

/**
 * Created once at module level, so the component keeps one identity; made during a render, it
 * would be a new type each time and React would remount it. The screen is a named export, hence
 * the step that picks it out.
 */
const AttendanceScreen = lazyComponent(() =>
  import('./AttendanceScreen').then((module) => module.AttendanceScreen),
);
const AttendanceDetailsScreen = lazyComponent(() =>
  import('./AttendanceDetailsScreen').then((module) => module.AttendanceDetailsScreen),
);
const MarkAttendanceScreen = lazyComponent(() =>
  import('./MarkAttendanceScreen').then((module) => module.MarkAttendanceScreen),
);

/**
 * The first row passes no options, so it sets no title here.
 */
export const attendanceScreens: MainScreenRow[] = [
  mainScreen({ name: 'Attendance', component: AttendanceScreen }),
  mainScreen({
    name: 'AttendanceDetails',
    component: AttendanceDetailsScreen,
    options: { title: 'Atendance Details' },
  }),
  mainScreen({
    name: 'MarkAttendance',
    component: MarkAttendanceScreen,
    options: { title: 'Mark Attendance' },
  }),
];
