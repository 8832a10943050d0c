import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Divider, List } from 'react-native-paper';

import {
  colors,
  Container,
  currentItemProps,
  HeaderBar,
  hexToRGBA,
  Icon,
  spacedOnWeb,
  useAppTheme,
  type AppTheme,
} from '../components';
import { logout, setActiveRole } from '../core/store/actions';
import { useAppDispatch, useAppSelector } from '../core/store/hooks';

import type { RootStackParamList } from '../core/navigation/types';
import type { RoleRecord } from '../core/store/types';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

const roleKey = (role: RoleRecord) => `${role.id}${role.school_name ?? ''}`;

/** Teacher roles are told apart from guardian roles by the icon's colour. */
export const roleIconColor = (role: Pick<RoleRecord, 'name'>) =>
  role.name === 'guardian' ? colors.primary : colors.indigo;

/** How strongly the active role's row is tinted with the primary colour. */
export const ACTIVE_ROW_TINT = 0.08;

/**
 * The ink of a role's caption: the list's own grey, and with more contrast the theme's hint colour,
 * which also reads on the active row's tint.
 */
export const roleCaptionInk = (theme: AppTheme): string | undefined =>
  theme.moreContrast ? theme.colors.placeholder : undefined;

export function SelectSchoolScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList, 'SelectSchool'>>();
  const dispatch = useAppDispatch();
  const roles = useAppSelector((state) => state.roles.availableRoles);
  const activeRole = useAppSelector((state) => state.roles.activeRole);
  const theme = useAppTheme();
  const captionInk = roleCaptionInk(theme);
  const isActive = (role: RoleRecord) =>
    activeRole.id === role.id && activeRole.name === role.name && activeRole.school_id === role.school_id;

  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <HeaderBar.Action
          icon="logout"
          color={colors.light}
          // Outside an app bar the kit's icon button paints a surface circle behind the glyph.
          style={{ backgroundColor: colors.transparent }}
          accessibilityLabel="Log Out"
          onPress={() => {
            dispatch(logout.request());
            navigation.popTo('Main');
          }}
        />
      ),
    });
  }, [navigation, dispatch]);

  const choose = (role: RoleRecord) => {
    dispatch(setActiveRole(role));
    // Close the chooser and go back to the dashboard, whichever screen the drawer opened it from:
    // session switch, drawer, main stack; `pop` beside the main stack's screen returns to the open
    // dashboard instead of pushing a second one.
    navigation.popTo('Main', {
      screen: 'Home',
      params: { screen: 'Home', params: { screen: 'Home', pop: true } },
    });
  };

  return (
    // A short list of names: held to the readable column, its check mark near the name.
    <Container scroll={false} p={0} width="readable">
      <FlatList
        data={roles}
        keyExtractor={roleKey}
        ListHeaderComponent={<List.Subheader>Select a role</List.Subheader>}
        ItemSeparatorComponent={Divider}
        renderItem={({ item }) => {
          const active = isActive(item);
          return (
            <List.Item
              // In a browser the school and the role stay apart in the row's text, as in its name.
              title={spacedOnWeb(item.school_name)}
              description={item.display_name}
              descriptionStyle={captionInk === undefined ? undefined : { color: captionInk }}
              accessibilityRole="button"
              accessibilityLabel={`${item.school_name ?? ''}, ${item.display_name ?? item.name}`}
              {...currentItemProps(active)}
              style={
                active ? { backgroundColor: hexToRGBA(theme.colors.primary, ACTIVE_ROW_TINT) } : undefined
              }
              onPress={() => choose(item)}
              left={(props) => (
                // Centred beside the two lines of text, as the kit's list icons are.
                <View style={[props.style, styles.icon]}>
                  <Icon name="school" color={roleIconColor(item)} testID="role-icon" />
                </View>
              )}
              right={(props) =>
                active ? (
                  <View style={[props.style, styles.icon]}>
                    <Icon name="check" color={theme.colors.primary} testID="active-role" />
                  </View>
                ) : null
              }
            />
          );
        }}
      />
    </Container>
  );
}

const styles = StyleSheet.create({
  icon: { marginHorizontal: 8, width: 40, alignItems: 'center', justifyContent: 'center' },
});
