// For screen tests: the screen under test in a stack beside stand-ins of the routes it
// opens, each stand-in showing its name and parameters.
import { CommonActions, NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { renderWithProviders, type ProviderOptions } from './renderWithProviders';

import type { MainScreenProps, MainStackParamList } from '../core/navigation';
import type { ComponentType } from 'react';

const Stack = createNativeStackNavigator<MainStackParamList>();

type RouteName = keyof MainStackParamList;

function StandIn({ route }: MainScreenProps<RouteName>) {
  return <Text testID="stand-in">{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

/** The route under the tested one: it opens that one once, and shows "Back" when it closes. */
function opener(name: RouteName, params: object | undefined) {
  return function Opener({ navigation }: MainScreenProps<'Home'>) {
    useEffect(() => {
      navigation.dispatch(CommonActions.navigate(name, params));
    }, [navigation]);
    return <Text>Back</Text>;
  };
}

/** The routes the notices screens open. */
const OPENED: RouteName[] = ['AnnouncementDetails', 'NewAnnouncement', 'ReminderDetails', 'Invoice'];

/**
 * Renders the screen over the opener; `navigation` then steps like the user would (`goBack()` as the
 * back arrow does).
 */
export async function renderInStack<Name extends RouteName>(
  name: Name,
  component: ComponentType<MainScreenProps<Name>>,
  params: MainStackParamList[Name],
  options: ProviderOptions = {},
) {
  const navigation = createNavigationContainerRef<MainStackParamList>();
  const rendered = await renderWithProviders(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator>
        <Stack.Screen name="Home" component={opener(name, params)} />
        <Stack.Screen name={name} component={component as ComponentType<object>} />
        {OPENED.filter((opened) => opened !== name).map((opened) => (
          <Stack.Screen key={opened} name={opened} component={StandIn as ComponentType<object>} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
    { ...options, navigation: false },
  );
  return { ...rendered, navigation };
}

/** Render options for a user whose active role is `name` in school `schoolId`. */
export const signedInAs = (
  name: 'guardian' | 'teacher',
  schoolId = 3,
  options: ProviderOptions = {},
): ProviderOptions => ({
  ...options,
  preloadedState: { roles: { activeRole: { id: 1, name, school_id: schoolId } } },
});
