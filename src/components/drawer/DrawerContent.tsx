import {
  DrawerContentScrollView,
  useDrawerProgress,
  useDrawerStatus,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import { useEffect, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Avatar, Drawer, Switch, TouchableRipple } from 'react-native-paper';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import { deviceInfo } from '../../platform/deviceInfo';
import { focusRing, hiddenProps, type PressState } from '../helpers/accessibility';
import { trapFocus } from '../helpers/focusTrap';
import { useAppTheme } from '../theme/useAppTheme';
import { Caption, Paragraph, Text, Title } from '../typography/Text';

import { DrawerItem } from './DrawerItem';
import { drawerSlideOffset } from './slideOffset';

/** The drawer's items that open a screen of the stack it holds. */
type ShellScreen = 'Home' | 'MyProfile';

/** The route shown by the stack inside the drawer's screen, the dashboard before it has a state. */
function shownRoute(state: DrawerContentComponentProps['state']): string {
  const stack = state.routes[state.index]?.state;
  if (!stack) return 'Home';
  const index = stack.index ?? stack.routes.length - 1;
  return stack.routes[index]?.name ?? 'Home';
}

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

/** The button on the dimmed page beside the open drawer. */
const closeButton = (): HTMLElement[] => {
  const button = document.querySelector<HTMLElement>('button[aria-label="Close drawer"]');
  return button ? [button] : [];
};

/**
 * In a browser, the opened drawer takes the keyboard's focus (on its first item), keeps it among its
 * items and "Close drawer" until it closes, and then hands it back to what had it (the menu button),
 * so Tab never walks the screen hidden behind the drawer.
 */
function useFocusWhileOpen(hidden: boolean) {
  const first = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web' || hidden) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const item = first.current as unknown as HTMLElement | null;
    item?.focus();
    const drawer = item?.closest<HTMLElement>('[role="navigation"]');
    const release = drawer ? trapFocus(drawer, closeButton) : () => undefined;
    return () => {
      release();
      // Focus left in the closed drawer (or dropped by it) goes back; focus moved on elsewhere stays.
      const now = document.activeElement;
      if (now === null || now === document.body || now.closest('[inert]')) opener?.focus();
    };
  }, [hidden]);
  return first;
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
  const { navigation, state, descriptors } = props;
  const theme = useAppTheme();
  const progress = useDrawerProgress();
  const shown = shownRoute(state);
  const focused = state.routes[state.index] as (typeof state.routes)[number] | undefined;
  const permanent = focused ? descriptors[focused.key].options.drawerType === 'permanent' : false;
  // A closed drawer is off screen: it must not be read out or reached with Tab either.
  const hidden = useDrawerStatus() === 'closed' && !permanent;
  const firstItem = useFocusWhileOpen(hidden);

  const open = (screen: ShellScreen) => {
    navigation.closeDrawer();
    if (screen === shown) return;
    // A moment later, so that the browser records the closing before the new screen: its Back button
    // then returns to the screen below instead of leaving the app. A screen already in the stack is
    // returned to rather than opened a second time.
    setTimeout(() => navigation.navigate('Home', { screen, pop: true }), 0);
  };
  const slideStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: drawerSlideOffset(progress.value) }],
  }));

  const picture = activeRole.picture_path;

  return (
    <DrawerContentScrollView
      {...props}
      role="navigation"
      aria-label="Menu"
      contentContainerStyle={styles.scroll}
      {...hiddenProps(hidden)}
    >
      <Animated.View style={[styles.slidingBlock, slideStyle]}>
        <View style={styles.header}>
          {picture ? (
            <Avatar.Image
              size={64}
              source={{ uri: picture }}
              accessibilityRole="image"
              accessibilityLabel="Profile picture"
            />
          ) : (
            <Avatar.Icon
              size={64}
              icon="account"
              accessibilityRole="image"
              accessibilityLabel="Profile picture"
            />
          )}
          <Title mt={10} fontWeight="bold" textAlign="center">
            {userName}
          </Title>
          <Caption textAlign="center">{activeRole.display_name ?? ''}</Caption>
        </View>
        <Drawer.Section>
          <DrawerItem
            ref={firstItem}
            icon="school"
            label={activeRole.school_name || '-'}
            onPress={() => {
              navigation.navigate('SelectSchool');
              navigation.closeDrawer();
            }}
          />
          <DrawerItem
            icon="account"
            label="My Profile"
            current={shown === 'MyProfile'}
            onPress={() => open('MyProfile')}
          />
          <DrawerItem icon="home" label="Home" current={shown === 'Home'} onPress={() => open('Home')} />
        </Drawer.Section>
        <Drawer.Section title="Preferences">
          <TouchableRipple
            accessibilityRole="switch"
            accessibilityLabel="Dark Theme"
            aria-checked={darkTheme}
            onPress={onToggleTheme}
            style={(state: PressState) => focusRing(theme, state.focused)}
          >
            <View style={styles.preference}>
              <Text>Dark Theme</Text>
              <View pointerEvents="none" {...hiddenProps(true)}>
                <Switch value={darkTheme} color={theme.colors.primary} />
              </View>
            </View>
          </TouchableRipple>
        </Drawer.Section>
      </Animated.View>
      <View style={styles.version}>
        <Paragraph color={theme.colors.placeholder}>{`v${deviceInfo.getVersion()}`}</Paragraph>
      </View>
      <DrawerItem icon="logout" label="Log Out" onPress={onLogout} />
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
