// The guardian's notices: announcements and invoice reminders in two top tabs, each built on first show.
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';

import { colors, fonts } from '../components';
import { useAppSelector } from '../core/store/hooks';
import { isGuardianSelector } from '../core/store/selectors';

import { AnnouncementList } from './AnnouncementList';
import { ReminderList } from './ReminderList';

import type { MainScreenProps, NoticeTabParamList } from '../core/navigation';

const Tabs = createMaterialTopTabNavigator<NoticeTabParamList>();

function AnnouncementsTab() {
  const isGuardian = useAppSelector(isGuardianSelector);
  return <AnnouncementList isGuardian={isGuardian} />;
}

const TAB_OPTIONS = {
  lazy: true,
  tabBarStyle: { backgroundColor: colors.primary },
  tabBarActiveTintColor: colors.white,
  tabBarInactiveTintColor: 'rgba(255, 255, 255, 0.7)',
  tabBarIndicatorStyle: { backgroundColor: colors.white },
  tabBarLabelStyle: { ...fonts.medium, textTransform: 'none' as const, fontSize: 14 },
};

/** A navigation to this route may name the tab to show (`screen` = "Reminders"), also while it is open. */
export function NoticeScreen(_props: MainScreenProps<'Notice'>) {
  return (
    <Tabs.Navigator initialRouteName="Announcements" screenOptions={TAB_OPTIONS}>
      <Tabs.Screen name="Announcements" component={AnnouncementsTab} />
      <Tabs.Screen name="Reminders" component={ReminderList} />
    </Tabs.Navigator>
  );
}
