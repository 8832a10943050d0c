// The dashboard's header: the menu button that opens the drawer, in the place of a back button.
import { colors, HeaderBar } from '../components';

import type { DrawerParamList, MainStackParamList } from '../core/navigation';
import type { DrawerNavigationProp } from '@react-navigation/drawer';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

type HomeOptionsProps = NativeStackScreenProps<MainStackParamList, 'Home'>;

export function homeOptions({ navigation }: HomeOptionsProps) {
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
