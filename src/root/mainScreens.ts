// Every signed-in screen of the app: each feature lists its own rows, the shell's dashboard first.
import { attendanceScreens } from '../attendance/screens';
import { authScreens } from '../auth/screens';
import { billingScreens } from '../billing/screens';
import { lessonsScreens } from '../lessons/screens';
import { noticesScreens } from '../notices/screens';
import { progressScreens } from '../progress/screens';
import { replacementsScreens } from '../replacements/screens';
import { shellScreens } from '../shell/screens';

import { galleryScreens } from './gallery/galleryScreens';

import type { MainScreenRow } from '../core/navigation';

export const mainScreens: readonly MainScreenRow[] = [
  ...shellScreens,
  ...authScreens,
  ...lessonsScreens,
  ...attendanceScreens,
  ...progressScreens,
  ...replacementsScreens,
  ...billingScreens,
  ...noticesScreens,
  // Gallery builds only: stand-ins the gallery and the journeys open features from.
  ...galleryScreens,
];
