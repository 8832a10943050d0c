// The progress screens as rows of the main stack, each loaded on first use.
import { EmptyScreen } from '../components';
import { mainScreen, type MainScreenRow } from '../core/navigation';

export const progressScreens: MainScreenRow[] = [
  mainScreen({ name: 'StudentProgress', component: EmptyScreen, options: { title: 'Student Progress' } }),
  mainScreen({ name: 'StudentProgressDetails', component: EmptyScreen, options: { title: 'Progress Details' } }),
  mainScreen({ name: 'NewStudentProgress', component: EmptyScreen, options: { title: 'New Student Progress' } }),
];
