// The guardian's notices: announcements and invoice reminders in two top tabs, each built on first show.
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { useMemo } from 'react';

import { colors, fonts, readableOn, useAppTheme, type AppTheme } from '../components';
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

/**
 * The tab bar in the header's colour. With more contrast both labels are drawn in full ink (black or
 * white, whichever reads better on the bar) and the line under the open tab tells them apart.
 */
export function tabOptions(theme: AppTheme) {
  const ink = theme.moreContrast ? readableOn(theme.colors.primary) : colors.white;
  return {
    lazy: true,
    tabBarStyle: { backgroundColor: theme.colors.primary },
    tabBarActiveTintColor: ink,
    tabBarInactiveTintColor: theme.moreContrast ? ink : 'rgba(255, 255, 255, 0.7)',
    tabBarIndicatorStyle: { backgroundColor: ink },
    tabBarLabelStyle: { ...fonts.medium, textTransform: 'none' as const, fontSize: 14 },
  };
}

/** A navigation to this route may name the tab to show (`screen` = "Reminders"), also while it is open. */
export function NoticeScreen(_props: MainScreenProps<'Notice'>) {
  const theme = useAppTheme();
  const options = useMemo(() => tabOptions(theme), [theme]);
  return (
    <Tabs.Navigator initialRouteName="Announcements" screenOptions={options}>
      <Tabs.Screen name="Announcements" component={AnnouncementsTab} />
      <Tabs.Screen name="Reminders" component={ReminderList} />
    </Tabs.Navigator>
  );
}
