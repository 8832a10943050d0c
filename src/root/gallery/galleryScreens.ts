// Development and test builds only, never part of the product's route table: stand-ins the gallery
// and the journeys open features from. Here, a lesson list that opens the new replacement request
// with the occurrence given in its address.
import { lazyComponent } from '../../components';
import { galleryEnabled, mainScreen, type MainScreenRow } from '../../core/navigation';

const ReplacementRequestSampleScreen = lazyComponent(() =>
  import('./ReplacementRequestSampleScreen').then((module) => module.ReplacementRequestSampleScreen),
);

export const galleryScreens: MainScreenRow[] = galleryEnabled
  ? [
      mainScreen({
        name: 'ReplacementRequestSample',
        component: ReplacementRequestSampleScreen,
        options: { title: 'Lesson' },
      }),
    ]
  : [];
