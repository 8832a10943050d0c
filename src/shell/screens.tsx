// The shell's own rows of the main stack: the dashboard opens at once, the calendar on first use.

import { colors, EmptyScreen, HeaderBar } from '../components';
import {
  mainScreen,
  type DrawerParamList,
  type MainScreenRow,
  type MainStackParamList,
} from '../core/navigation';

import { HomeScreen } from './HomeScreen';

import type { DrawerNavigationProp } from '@react-navigation/drawer';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

type HomeOptionsProps = NativeStackScreenProps<MainStackParamList, 'Home'>;

function homeOptions({ navigation }: HomeOptionsProps) {
  // Home sits in the stack, while openDrawer belongs to the drawer one level up, so the call goes
  // through getParent. The parent is looked up on press, not when the options are built.
  const openDrawer = () => navigation.getParent<DrawerNavigationProp<DrawerParamList>>().openDrawer();
  return {
    headerLeft: () => (
      <HeaderBar.Action
        icon="menu"
        color={colors.light}
        accessibilityLabel="Open menu"
        onPress={openDrawer}
      />
    ),
  };
}

/**
 * MainStack starts at the route named Home, so that row has to be present under exactly this name.
 */
export const shellScreens: MainScreenRow[] = [
  mainScreen({ name: 'Home', component: HomeScreen, options: homeOptions }),
  mainScreen({ name: 'Calendar', component: EmptyScreen }),
];
