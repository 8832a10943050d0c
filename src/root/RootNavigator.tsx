// The root stack: the session switch, the role chooser rising over it, and the component gallery.
import { type NavigationAction, type Router, type StackNavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { AuthNavigator } from '../auth/AuthNavigator';
import { SelectSchoolScreen } from '../auth/screens';
import { lazyComponent } from '../components/lazy/lazyComponent';
import { landmarkOptions, screenLayout } from '../components/navigation/landmarks';
import { colors } from '../components/theme/colors';
import { useAppTheme } from '../components/theme/useAppTheme';
import { galleryEnabled, type RootStackParamList, type SessionParamList } from '../core/navigation/types';
import { useAppSelector } from '../core/store/hooks';

/** The signed-in shell with every feature's screens; its code is fetched on first use. */
export const SignedInShell = lazyComponent(() =>
  import('./SignedInShell').then((module) => module.SignedInShell),
);

const GalleryScreen = lazyComponent(() =>
  import('./gallery/GalleryScreen').then((module) => module.GalleryScreen),
);

const RootStack = createNativeStackNavigator<RootStackParamList>();
const Session = createNativeStackNavigator<SessionParamList>();

/** Only the session token decides: the signed-in shell with one, the sign-in stack without. */
export function SessionSwitch() {
  const token = useAppSelector((state) => state.auth.token);
  return (
    <Session.Navigator screenOptions={{ headerShown: false }}>
      {token ? (
        <Session.Screen name="Home" component={SignedInShell} />
      ) : (
        // Signing out goes back to the sign-in stack as if the user had pressed back.
        <Session.Screen name="Auth" component={AuthNavigator} options={{ animationTypeForReplace: 'pop' }} />
      )}
    </Session.Navigator>
  );
}

/** Going to "Main" from a screen above it (the role chooser) closes that screen instead of stacking a second session. */
export function returnToMainRouter<Action extends NavigationAction>(
  original: Router<StackNavigationState<RootStackParamList>, Action>,
): Partial<Router<StackNavigationState<RootStackParamList>, Action>> {
  return {
    getStateForAction(state, action, options) {
      const target = (action.payload as { name?: unknown } | undefined)?.name;
      if (action.type === 'NAVIGATE' && target === 'Main') {
        const returning = { ...action, payload: { ...action.payload, pop: true } } as Action;
        return original.getStateForAction(state, returning, options);
      }
      return original.getStateForAction(state, action, options);
    },
  };
}

export function RootNavigator() {
  const theme = useAppTheme();
  return (
    <RootStack.Navigator
      UNSTABLE_router={returnToMainRouter}
      screenOptions={{
        presentation: 'modal',
        headerTitleAlign: 'center',
        headerTintColor: colors.light,
        headerStyle: { backgroundColor: theme.colors.primary },
        headerBackButtonDisplayMode: 'minimal',
      }}
    >
      <RootStack.Screen name="Main" component={SessionSwitch} options={{ headerShown: false }} />
      <RootStack.Screen
        name="SelectSchool"
        component={SelectSchoolScreen}
        options={{ title: 'Schools', ...landmarkOptions }}
        layout={screenLayout}
      />
      {galleryEnabled ? (
        <RootStack.Screen name="Gallery" component={GalleryScreen} options={{ title: 'Gallery' }} />
      ) : null}
    </RootStack.Navigator>
  );
}
