// The lessons screens as rows of the main stack, each loaded on first use.
import { lazyComponent } from '../components';
import { mainScreen, type MainScreenRow } from '../core/navigation';

/**
 * A dynamic import resolves to the whole module, so each loader picks the named export out of it
 * before handing it to lazyComponent. Renaming a screen's export means changing its loader here
 * too.
 */
const UpcomingLessonScreen = lazyComponent(() =>
  import('./UpcomingLessonScreen').then((module) => module.UpcomingLessonScreen),
);
const LessonBalanceScreen = lazyComponent(() =>
  import('./LessonBalanceScreen').then((module) => module.LessonBalanceScreen),
);
const BookLessonScreen = lazyComponent(() =>
  import('./BookLessonScreen').then((module) => module.BookLessonScreen),
);
const LessonsScreen = lazyComponent(() => import('./LessonsScreen').then((module) => module.LessonsScreen));
const LessonDetailsScreen = lazyComponent(() =>
  import('./LessonDetailsScreen').then((module) => module.LessonDetailsScreen),
);
/**
 * Loaded once but used by two rows below, which differ in their mode.
 */
const TeacherOccurrencesScreen = lazyComponent(() =>
  import('./TeacherOccurrencesScreen').then((module) => module.TeacherOccurrencesScreen),
);

/**
 * The two teacher rows share a component, and initialParams tells them apart: mode 0 stands for
 * the coming occurrences and mode 1 for the past ones, the same numbers that occurrenceSections
 * and useTeacherOccurrences take. Swapping them would put the history under the "Upcoming Lessons"
 * title.
 */
export const lessonsScreens: MainScreenRow[] = [
  mainScreen({
    name: 'UpcomingLesson',
    component: UpcomingLessonScreen,
    options: { title: 'Upcoming Lessons' },
  }),
  mainScreen({ name: 'LessonBalance', component: LessonBalanceScreen, options: { title: 'Lesson Balance' } }),
  mainScreen({ name: 'BookLesson', component: BookLessonScreen, options: { title: 'Book Lesson' } }),
  mainScreen({ name: 'Lessons', component: LessonsScreen }),
  mainScreen({ name: 'LessonDetails', component: LessonDetailsScreen, options: { title: 'Lesson Details' } }),
  mainScreen({
    name: 'TeacherUpcomingLesson',
    component: TeacherOccurrencesScreen,
    options: { title: 'Upcoming Lessons' },
    initialParams: { mode: 0 },
  }),
  mainScreen({
    name: 'TeacherLessonHistory',
    component: TeacherOccurrencesScreen,
    options: { title: 'Lesson History' },
    initialParams: { mode: 1 },
  }),
];
