// The shell's own rows of the main stack: the dashboard opens at once, the calendar on first use.

import { lazyComponent } from '../components';
import { mainScreen, type MainScreenRow } from '../core/navigation';

import { homeOptions } from './homeOptions';
import { HomeScreen } from './HomeScreen';

const CalendarScreen = lazyComponent(() =>
  import('./CalendarScreen').then((module) => module.CalendarScreen),
);

export const shellScreens: MainScreenRow[] = [
  mainScreen({ name: 'Home', component: HomeScreen, options: homeOptions }),
  mainScreen({ name: 'Calendar', component: CalendarScreen }),
];
