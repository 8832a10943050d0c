import {
  DrawerContentScrollView,
  useDrawerProgress,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import { StyleSheet, View } from 'react-native';
import { Avatar, Drawer, Switch, TouchableRipple } from 'react-native-paper';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import { deviceInfo } from '../../platform/deviceInfo';
import { useAppTheme } from '../theme/useAppTheme';
import { Caption, Paragraph, Text, Title } from '../typography/Text';

import { drawerSlideOffset } from './slideOffset';

/** The active school and role as the drawer shows them. */
export interface DrawerRole {
  school_name?: string;
  display_name?: string;
  picture_path?: string | null;
}

export interface DrawerContentProps extends DrawerContentComponentProps {
  userName: string;
  role: DrawerRole;
  darkTheme: boolean;
  onToggleTheme: () => void;
  onLogout: () => void;
}

/** The side drawer of the signed-in shell: who and where, switching school, profile, theme, sign-out. */
export function DrawerContent({
  userName,
  role: activeRole,
  darkTheme,
  onToggleTheme,
  onLogout,
  ...props
}: DrawerContentProps) {
  const { navigation } = props;
  const theme = useAppTheme();
  const progress = useDrawerProgress();
  const slideStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: drawerSlideOffset(progress.value) }],
  }));

  const picture = activeRole.picture_path;

  return (
    <DrawerContentScrollView {...props} contentContainerStyle={styles.scroll}>
      <Animated.View style={[styles.slidingBlock, slideStyle]}>
        <View style={styles.header}>
          {picture ? (
            <Avatar.Image size={64} source={{ uri: picture }} accessibilityLabel="Profile picture" />
          ) : (
            <Avatar.Icon size={64} icon="account" accessibilityLabel="Profile picture" />
          )}
          <Title mt={10} fontWeight="bold" textAlign="center">
            {userName}
          </Title>
          <Caption textAlign="center">{activeRole.display_name ?? ''}</Caption>
        </View>
        <Drawer.Section>
          <Drawer.Item
            icon="school"
            label={activeRole.school_name || '-'}
            accessibilityLabel={activeRole.school_name || '-'}
            accessibilityRole="button"
            onPress={() => {
              navigation.navigate('SelectSchool');
              navigation.closeDrawer();
            }}
          />
          <Drawer.Item
            icon="account"
            label="My Profile"
            accessibilityLabel="My Profile"
            accessibilityRole="button"
            onPress={() => navigation.navigate('Home', { screen: 'MyProfile' })}
          />
          <Drawer.Item
            icon="home"
            label="Home"
            accessibilityLabel="Home"
            accessibilityRole="button"
            onPress={() => navigation.navigate('Home', { screen: 'Home' })}
          />
        </Drawer.Section>
        <Drawer.Section title="Preferences">
          <TouchableRipple
            accessibilityRole="switch"
            accessibilityLabel="Dark Theme"
            aria-checked={darkTheme}
            onPress={onToggleTheme}
          >
            <View style={styles.preference}>
              <Text>Dark Theme</Text>
              <View
                pointerEvents="none"
                importantForAccessibility="no-hide-descendants"
                accessibilityElementsHidden
              >
                <Switch value={darkTheme} color={theme.colors.primary} />
              </View>
            </View>
          </TouchableRipple>
        </Drawer.Section>
      </Animated.View>
      <View style={styles.version}>
        <Paragraph color={theme.colors.placeholder}>{`v${deviceInfo.getVersion()}`}</Paragraph>
      </View>
      <Drawer.Item
        icon="logout"
        label="Log Out"
        accessibilityLabel="Log Out"
        accessibilityRole="button"
        onPress={onLogout}
      />
    </DrawerContentScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 1 },
  slidingBlock: { flex: 1 },
  header: { paddingVertical: 20, alignItems: 'center' },
  preference: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 16,
  },
  version: { marginHorizontal: 10, paddingHorizontal: 18, paddingVertical: 8 },
});
