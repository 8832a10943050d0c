// The lessons screens as rows of the main stack, each loaded on first use.
import { EmptyScreen } from '../components';
import { mainScreen, type MainScreenRow } from '../core/navigation';

export const lessonsScreens: MainScreenRow[] = [
  mainScreen({ name: 'UpcomingLesson', component: EmptyScreen, options: { title: 'Upcoming Lessons' } }),
  mainScreen({ name: 'LessonBalance', component: EmptyScreen, options: { title: 'Lesson Balance' } }),
  mainScreen({ name: 'BookLesson', component: EmptyScreen, options: { title: 'Book Lesson' } }),
  mainScreen({ name: 'Lessons', component: EmptyScreen }),
  mainScreen({ name: 'LessonDetails', component: EmptyScreen, options: { title: 'Lesson Details' } }),
  mainScreen({ name: 'TeacherUpcomingLesson', component: EmptyScreen, options: { title: 'Upcoming Lessons' }, initialParams: { mode: 0 } }),
  mainScreen({ name: 'TeacherLessonHistory', component: EmptyScreen, options: { title: 'Lesson History' }, initialParams: { mode: 1 } }),
];
