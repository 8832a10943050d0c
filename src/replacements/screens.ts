// The replacement screens as rows of the main stack, each loaded on first use.
import { lazyComponent } from '../components';
import { mainScreen, type MainScreenRow } from '../core/navigation';

/**
 * The module exports the screen by name, so the then step hands lazyComponent the component
 * itself, not the module object. The import stays inside the arrow function, since a static one
 * would load the screen together with this table.
 */
const ReplacementRequestScreen = lazyComponent(() =>
  import('./ReplacementRequestScreen').then((module) => module.ReplacementRequestScreen),
);
const NewReplacementRequestScreen = lazyComponent(() =>
  import('./NewReplacementRequestScreen').then((module) => module.NewReplacementRequestScreen),
);
const ReplacementRequestDetailsScreen = lazyComponent(() =>
  import('./ReplacementRequestDetailsScreen').then((module) => module.ReplacementRequestDetailsScreen),
);

/**
 * The name is the key that navigation asks for, so renaming a row means changing its callers as
 * well.
 */
export const replacementsScreens: MainScreenRow[] = [
  mainScreen({
    name: 'ReplacementRequest',
    component: ReplacementRequestScreen,
    options: { title: 'Replacements' },
  }),
  mainScreen({
    name: 'NewReplacementRequest',
    component: NewReplacementRequestScreen,
    options: { title: 'New Replacement' },
  }),
  mainScreen({
    name: 'ReplacementRequestDetails',
    component: ReplacementRequestDetailsScreen,
    options: { title: 'Request Details' },
  }),
];
