// The home dashboard: loads the profile when created, then shows the tile grid of the active role.
import { useLayoutEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button, Container, Paragraph, Spinner } from '../components';
import { clearBadge, getUser, GET_USER } from '../core/store/actions';
import { useAppDispatch, useAppSelector } from '../core/store/hooks';
import {
  activeRoleSelector,
  createLoadingSelector,
  isGuardianSelector,
  userSelector,
} from '../core/store/selectors';

import { HomeTile, EmptyTile } from './HomeTile';
import { guardianTileRows, teacherTileRows, type HomeTileSpec } from './tiles';

import type { MainStackParamList } from '../core/navigation/types';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/**
 * Made once for the module, so every render passes the same selector to the store hook.
 */
const profileLoadingSelector = createLoadingSelector([GET_USER]);

type Props = NativeStackScreenProps<MainStackParamList, 'Home'>;

/**
 * Picks one of three bodies, in this order: a retry message, a spinner, or the grid. All hooks
 * stand above the first return, because React needs them to run in the same order on every render.
 */
export function HomeScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const loadingProfile = useAppSelector(profileLoadingSelector);
  const activeRole = useAppSelector(activeRoleSelector);
  const isGuardian = useAppSelector(isGuardianSelector);
  const user = useAppSelector(userSelector);
  const badge = useAppSelector((state) => state.app.badge);
  // Compared with true, so a role that lacks the field counts as having no booking.
  const hasBookingLesson = activeRole.has_booking_lesson === true;

  // Before the first paint, so a restored role never flashes its grid ahead of the spinner.
  useLayoutEffect(() => {
    dispatch(getUser.request());
  }, [dispatch]);

  const rows = useMemo(
    () => (isGuardian ? guardianTileRows(badge, hasBookingLesson) : teacherTileRows(badge)),
    [badge, hasBookingLesson, isGuardian],
  );

  // A missing role or profile is an empty object here, not null, so counting keys is the test for
  // presence.
  const hasActiveRole = Object.keys(activeRole).length > 0;
  const profileLoaded = Object.keys(user).length > 0;

  // Must come before the spinner check, which would also match a missing role and spin with no way
  // out.
  if (!loadingProfile && !hasActiveRole && !profileLoaded) {
    // The profile request failed before any role was known: nothing to show but a way to retry.
    return (
      <Container alignItems="center" justifyContent="center">
        <Paragraph textAlign="center">Your profile could not be loaded.</Paragraph>
        <Button mode="outlined" mt={10} onPress={() => dispatch(getUser.request())}>
          Try again
        </Button>
      </Container>
    );
  }

  // A known role is enough once loading has ended: if the profile request fails then, the grid
  // still shows.
  if (loadingProfile || !hasActiveRole) {
    return (
      <Container>
        <Spinner visible />
      </Container>
    );
  }

  const open = (tile: HomeTileSpec) => {
    // Target and category both come from the tile that was pressed. Clearing the badge rebuilds
    // the rows, and a new tile may point elsewhere, but this call keeps the old one.
    navigation.navigate(...tile.target);
    if (tile.clears !== undefined) dispatch(clearBadge({ category: tile.clears }));
  };

  // The left label is the row's key, so it has to be unique among the rows. A row without a right
  // tile gets an empty one in its place.
  return (
    <Container>
      {rows.map(([left, right]) => (
        <View key={left.label} style={styles.row}>
          <HomeTile {...left} onPress={() => open(left)} />
          {right ? <HomeTile {...right} onPress={() => open(right)} /> : <EmptyTile />}
        </View>
      ))}
    </Container>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginTop: 10 },
});
