// The signed-in shell: a side drawer around the main stack that holds every signed-in screen.
import { createDrawerNavigator, type DrawerScreenProps } from '@react-navigation/drawer';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { createContext, useContext, useMemo, type ComponentType } from 'react';

import { EmptyScreen } from '../components';
import { DrawerContent } from '../components/drawer/DrawerContent';
import { landmarkOptions, screenLayout } from '../components/navigation/landmarks';
import { stackHeaderOptions } from '../core/navigation/headerOptions';
import { roleHasRoute } from '../core/navigation/routeAccess';
import { logout, toggleTheme } from '../core/store/actions';
import { useAppDispatch, useAppSelector } from '../core/store/hooks';
import { activeRoleSelector, userSelector } from '../core/store/selectors';

import type { MainScreenRow } from '../core/navigation/screenRows';
import type { DrawerParamList, MainStackParamList } from '../core/navigation/types';
import type { DrawerContentComponentProps } from '@react-navigation/drawer';

const Drawer = createDrawerNavigator<DrawerParamList>();
const Stack = createNativeStackNavigator<MainStackParamList>();

// Each row's component, options and parameters were checked against its own route when the row was made.
const RowScreen = Stack.Screen as unknown as ComponentType<MainScreenRow>;

// The rows come from the composition root, which knows every feature.
const ScreenRows = createContext<readonly MainScreenRow[]>([]);

type RowOptions =
  | NativeStackNavigationOptions
  | ((props: NativeStackScreenProps<MainStackParamList>) => NativeStackNavigationOptions);

/**
 * A screen that is not built yet shows the stack's header above its notice, even where the finished
 * screen will draw a header of its own: the user always has the title and the way back.
 */
function withHeaderWhileEmpty(row: MainScreenRow): MainScreenRow {
  if (row.component !== EmptyScreen) return row;
  // Any row's options, read without the route they were typed for.
  const options = row.options as RowOptions | undefined;
  const shown: RowOptions = (props) => ({
    ...(typeof options === 'function' ? options(props) : options),
    headerShown: true,
  });
  return { ...row, options: shown } as MainScreenRow;
}

/** The main stack: one screen per row the active role may open, the dashboard first. */
function MainStack({ navigation }: DrawerScreenProps<DrawerParamList, 'Home'>) {
  const allRows = useContext(ScreenRows);
  const activeRole = useAppSelector(activeRoleSelector);
  const rows = useMemo(
    () => allRows.filter((row) => roleHasRoute(row.name, activeRole)).map(withHeaderWhileEmpty),
    [allRows, activeRole],
  );
  return (
    <Stack.Navigator
      initialRouteName="Home"
      screenOptions={{ ...stackHeaderOptions('Home'), ...landmarkOptions }}
      screenLayout={screenLayout}
      // The drawer only closes by itself between its own screens; every screen it opens lies in this stack.
      screenListeners={{ focus: () => navigation.closeDrawer() }}
    >
      {rows.map((row) => (
        <RowScreen key={row.name} {...row} />
      ))}
    </Stack.Navigator>
  );
}

/** The drawer's content, fed from the store: who and where, the theme switch and sign-out. */
function ShellDrawerContent(props: DrawerContentComponentProps) {
  const dispatch = useAppDispatch();
  const darkTheme = useAppSelector((state) => state.settings.theme) === 'dark';
  const user = useAppSelector(userSelector);
  const activeRole = useAppSelector(activeRoleSelector);
  return (
    <DrawerContent
      {...props}
      userName={user.full_name ?? ''}
      role={activeRole}
      darkTheme={darkTheme}
      onToggleTheme={() => dispatch(toggleTheme())}
      onLogout={() => dispatch(logout.request())}
    />
  );
}

export interface MainNavigatorProps {
  /** Every signed-in screen of the app, as the features list them. */
  screens: readonly MainScreenRow[];
}

export function MainNavigator({ screens }: MainNavigatorProps) {
  return (
    <ScreenRows.Provider value={screens}>
      <Drawer.Navigator
        initialRouteName="Home"
        drawerContent={(props) => <ShellDrawerContent {...props} />}
        screenOptions={{ headerShown: false, drawerType: 'front' }}
      >
        <Drawer.Screen name="Home" component={MainStack} />
      </Drawer.Navigator>
    </ScreenRows.Provider>
  );
}
