// The replacements screens as rows of the main stack, each loaded on first use.
import { EmptyScreen } from '../components';
import { mainScreen, type MainScreenRow } from '../core/navigation';

export const replacementsScreens: MainScreenRow[] = [
  mainScreen({ name: 'ReplacementRequest', component: EmptyScreen, options: { title: 'Replacements' } }),
  mainScreen({ name: 'NewReplacementRequest', component: EmptyScreen, options: { title: 'New Replacement' } }),
  mainScreen({ name: 'ReplacementRequestDetails', component: EmptyScreen, options: { title: 'Request Details' } }),
];
