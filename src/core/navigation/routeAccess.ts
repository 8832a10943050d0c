// Which screens of the main stack a role can open: a typed address or a stale link to another role's
// screen finds no such route and lands on the dashboard instead.
import type { ActiveRole } from '../store/types';
import type { MainStackParamList } from './types';

type MainRoute = keyof MainStackParamList;

const guardianRoutes: ReadonlySet<MainRoute> = new Set<MainRoute>([
  'UpcomingLesson',
  'Attendance',
  'AttendanceDetails',
  'Invoice',
  'Receipt',
  'PaymentDetails',
  'PaymentWebView',
  'LessonBalance',
  'Notice',
  'ReminderDetails',
  'BookLesson',
]);

const teacherRoutes: ReadonlySet<MainRoute> = new Set<MainRoute>([
  'TeacherUpcomingLesson',
  'TeacherLessonHistory',
  'Payroll',
  'Lessons',
  'LessonDetails',
  'TeacherAnnouncements',
  'NewAnnouncement',
  'MarkAttendance',
  'NewStudentProgress',
]);

/**
 * Whether the active role has the route: shared routes always, the guardian's for a guardian role
 * (booking only where the school allows it), the teacher's for any other role, and neither while
 * no role is active yet.
 */
export function roleHasRoute(route: MainRoute, role: ActiveRole): boolean {
  if (guardianRoutes.has(route)) {
    return role.name === 'guardian' && (route !== 'BookLesson' || (role.has_booking_lesson ?? false));
  }
  if (teacherRoutes.has(route)) return role.name !== undefined && role.name !== 'guardian';
  return true;
}
