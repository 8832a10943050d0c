// The guardian's invoices: the screen's own bar over the lazy tabs "Unpaid" and "Paid", each tab
// with its own filter, selection and search sheet.
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { useCallback, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { HeaderBar, colors, useAppTheme } from '../components';

import { FilterAction } from './FilterAction';
import {
  InvoiceHeaderContext,
  type InvoiceTabName,
  type RegisterTabHeaderAction,
  type TabHeaderAction,
} from './invoiceHeader';
import { InvoiceList } from './InvoiceList';

import type { InvoiceTabParamList, MainScreenProps } from '../core/navigation';

/**
 * Created once at module level. A navigator made during render would be a new component type each
 * time and would remount both tabs, losing their state.
 */
const Tab = createMaterialTopTabNavigator<InvoiceTabParamList>();

const BAR_HEIGHT = Platform.OS === 'ios' ? 44 : 56;

/**
 * The bar sits outside the tab navigator and so can't read a tab's filter itself. Tabs hand their
 * action up through the context, and the bar draws the one belonging to the tab in front.
 */
export function InvoiceScreen({ navigation, route }: MainScreenProps<'Invoice'>) {
  const theme = useAppTheme();
  // Starts from the same expression as initialRouteName below, so bar and tabs agree before the
  // first focus event; after that the focus listener keeps it up to date.
  const [shown, setShown] = useState<InvoiceTabName>(route.params?.screen ?? 'Unpaid');
  // Partial because tabs are lazy: one that has not been opened yet has registered nothing.
  const [actions, setActions] = useState<Partial<Record<InvoiceTabName, TabHeaderAction>>>({});

  // The empty dependency list keeps the function the same for the screen's whole life, so the
  // context value never changes and doesn't redraw its consumers.
  const register = useCallback<RegisterTabHeaderAction>((tab, action) => {
    // Returning the current object for an unchanged action makes React skip the update. A new
    // object each time would redraw the screen on every registration and could loop. The other
    // tab's entry is kept.
    setActions((current) => (current[tab] === action ? current : { ...current, [tab]: action }));
  }, []);
  // Undefined until the shown tab registers; the bar then draws an empty gap where the filter
  // button goes.
  const action = actions[shown];

  return (
    <View style={styles.screen}>
      <HeaderBar.Header style={[styles.bar, { backgroundColor: colors.primary, height: BAR_HEIGHT }]}>
        <HeaderBar.BackAction color={colors.light} onPress={() => navigation.goBack()} />
        <HeaderBar.Content
          title="Invoice"
          color={colors.light}
          titleStyle={styles.title}
          style={styles.centred}
        />
        {action ? (
          <FilterAction filtered={action.filtered} onPress={action.openSearch} />
        ) : (
          <View style={styles.actionGap} />
        )}
      </HeaderBar.Header>
      <InvoiceHeaderContext.Provider value={register}>
        <Tab.Navigator
          initialRouteName={route.params?.screen ?? 'Unpaid'}
          screenOptions={{
            lazy: true,
            tabBarActiveTintColor: colors.primary,
            tabBarInactiveTintColor: theme.colors.placeholder,
            tabBarIndicatorStyle: { backgroundColor: colors.primary },
            tabBarStyle: { backgroundColor: theme.colors.surface },
            tabBarLabelStyle: styles.tabLabel,
          }}
          screenListeners={({ route: tab }) => ({ focus: () => setShown(tab.name) })}
        >
          <Tab.Screen name="Unpaid" component={InvoiceList} initialParams={{ paid: false }} />
          <Tab.Screen name="Paid" component={InvoiceList} initialParams={{ paid: true }} />
        </Tab.Navigator>
      </InvoiceHeaderContext.Provider>
    </View>
  );
}

/**
 * actionGap holds a place to the right of the centred title while there is no filter button.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  bar: { elevation: 0 },
  title: { fontFamily: 'OpenSans-SemiBold', fontSize: 17 },
  centred: { alignItems: 'center' },
  actionGap: { width: 48 },
  tabLabel: { fontFamily: 'OpenSans-SemiBold', textTransform: 'none' },
});
