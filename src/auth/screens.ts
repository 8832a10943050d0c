// The sign-in and account screens that open on first use, and their rows of the main stack.
import { lazyComponent } from '../components/lazy/lazyComponent';
import { mainScreen, type MainScreenRow } from '../core/navigation';

/**
 * The loader has to resolve to the component itself, so the named export is picked out of the
 * module here.
 */
export const VerifyIdentityScreen = lazyComponent(() =>
  import('./VerifyIdentityScreen').then((module) => module.VerifyIdentityScreen),
);
export const VerifyOTPScreen = lazyComponent(() =>
  import('./VerifyOTPScreen').then((module) => module.VerifyOTPScreen),
);
export const SetPasswordScreen = lazyComponent(() =>
  import('./SetPasswordScreen').then((module) => module.SetPasswordScreen),
);
export const SelectSchoolScreen = lazyComponent(() =>
  import('./SelectSchoolScreen').then((module) => module.SelectSchoolScreen),
);
/**
 * Not exported, unlike its neighbours: it is reached through its row in authScreens.
 */
const MyProfileScreen = lazyComponent(() =>
  import('./MyProfileScreen').then((module) => module.MyProfileScreen),
);

/**
 * VerifyIdentity, SetPassword and SelectSchool have no row here, so whoever imports them has to
 * mount them.
 */
export const authScreens: MainScreenRow[] = [
  mainScreen({ name: 'MyProfile', component: MyProfileScreen, options: { title: 'My Profile' } }),
  mainScreen({ name: 'VerifyOTP', component: VerifyOTPScreen, options: { title: 'Verify OTP' } }),
];
