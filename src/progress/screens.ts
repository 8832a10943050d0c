// The progress screens as rows of the main stack, each loaded on first use.
import { lazyComponent } from '../components';
import { mainScreen, type MainScreenRow } from '../core/navigation';

/**
 * The import runs only when the screen is first needed, and `then` picks the named export out of
 * the module. These constants stay at module level so that each screen keeps one component
 * identity; a new one per render would make React mount the screen afresh.
 */
const StudentProgressScreen = lazyComponent(() =>
  import('./StudentProgressScreen').then((module) => module.StudentProgressScreen),
);
const StudentProgressDetailsScreen = lazyComponent(() =>
  import('./StudentProgressDetailsScreen').then((module) => module.StudentProgressDetailsScreen),
);
const NewStudentProgressScreen = lazyComponent(() =>
  import('./NewStudentProgressScreen').then((module) => module.NewStudentProgressScreen),
);

/**
 * Built as the module loads, so the screen constants must stand above it.
 */
export const progressScreens: MainScreenRow[] = [
  mainScreen({
    name: 'StudentProgress',
    component: StudentProgressScreen,
    options: { title: 'Student Progress' },
  }),
  mainScreen({
    name: 'StudentProgressDetails',
    component: StudentProgressDetailsScreen,
    options: { title: 'Progress Details' },
  }),
  mainScreen({
    name: 'NewStudentProgress',
    component: NewStudentProgressScreen,
    options: { title: 'New Student Progress' },
  }),
];
