// The replacement screens as rows of the main stack, each loaded on first use; apart from them, the
// gallery builds' stand-in lesson list.
import { lazyComponent } from '../components';
import { galleryEnabled, mainScreen, type MainScreenRow } from '../core/navigation';

const ReplacementRequestScreen = lazyComponent(() =>
  import('./ReplacementRequestScreen').then((module) => module.ReplacementRequestScreen),
);
const NewReplacementRequestScreen = lazyComponent(() =>
  import('./NewReplacementRequestScreen').then((module) => module.NewReplacementRequestScreen),
);
const ReplacementRequestDetailsScreen = lazyComponent(() =>
  import('./ReplacementRequestDetailsScreen').then((module) => module.ReplacementRequestDetailsScreen),
);
const ReplacementRequestSampleScreen = lazyComponent(() =>
  import('./ReplacementRequestSampleScreen').then((module) => module.ReplacementRequestSampleScreen),
);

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

/**
 * Development and test builds only, never part of the product's route table: a stand-in lesson list
 * that opens the new-request form with the occurrence given in its address.
 */
export const replacementsGalleryScreens: MainScreenRow[] = galleryEnabled
  ? [
      mainScreen({
        name: 'ReplacementRequestSample',
        component: ReplacementRequestSampleScreen,
        options: { title: 'Lesson' },
      }),
    ]
  : [];
