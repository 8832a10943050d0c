// The attendance screens as rows of the main stack, each loaded on first use.
import { EmptyScreen } from '../components';
import { mainScreen, type MainScreenRow } from '../core/navigation';

export const attendanceScreens: MainScreenRow[] = [
  mainScreen({ name: 'Attendance', component: EmptyScreen }),
  mainScreen({ name: 'AttendanceDetails', component: EmptyScreen, options: { title: 'Atendance Details' } }),
  mainScreen({ name: 'MarkAttendance', component: EmptyScreen, options: { title: 'Mark Attendance' } }),
];
