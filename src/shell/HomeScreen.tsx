// The home dashboard: loads the profile when created, then shows the tile grid of the active role.
import { useLayoutEffect, useMemo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Button, CONTENT_WIDTHS, Container, Paragraph, Spinner, WIDE_SCREEN_MIN_WIDTH } from '../components';
import { roleHasRoute } from '../core/navigation/routeAccess';
import { clearBadge, getUser, GET_USER } from '../core/store/actions';
import { useAppDispatch, useAppSelector } from '../core/store/hooks';
import {
  activeRoleSelector,
  createLoadingSelector,
  isGuardianSelector,
  userSelector,
} from '../core/store/selectors';

import { HomeTile, EmptyTile, PHONE_ICON_SIZE } from './HomeTile';
import { guardianTileRows, teacherTileRows, type HomeTileRow, type HomeTileSpec } from './tiles';

import type { MainStackParamList } from '../core/navigation/types';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/**
 * Made once for the module, so every render passes the same selector to the store hook.
 */
const profileLoadingSelector = createLoadingSelector([GET_USER]);

type Props = NativeStackScreenProps<MainStackParamList, 'Home'>;

export function HomeScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const loadingProfile = useAppSelector(profileLoadingSelector);
  const activeRole = useAppSelector(activeRoleSelector);
  const isGuardian = useAppSelector(isGuardianSelector);
  const user = useAppSelector(userSelector);
  const badge = useAppSelector((state) => state.app.badge);
  // The school's booking flag, read where every route of a role is decided.
  const hasBookingLesson = roleHasRoute('BookLesson', activeRole);

  // Before the first paint, so a restored role never flashes its grid ahead of the spinner.
  useLayoutEffect(() => {
    dispatch(getUser.request());
  }, [dispatch]);

  const rows = useMemo(
    () => (isGuardian ? guardianTileRows(badge, hasBookingLesson) : teacherTileRows(badge)),
    [badge, hasBookingLesson, isGuardian],
  );

  const grid = useTileGrid(rows);

  const hasActiveRole = Object.keys(activeRole).length > 0;
  const profileLoaded = Object.keys(user).length > 0;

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

  if (loadingProfile || !hasActiveRole) {
    return (
      <Container>
        <Spinner visible />
      </Container>
    );
  }

  const open = (tile: HomeTileSpec) => {
    navigation.navigate(...tile.target);
    if (tile.clears !== undefined) dispatch(clearBadge({ category: tile.clears }));
  };

  return (
    <Container width="wide">
      {grid.rows.map((row) => (
        <View key={row[0]?.label ?? 'empty'} style={styles.row}>
          {row.map((tile, index) =>
            tile ? (
              <HomeTile key={tile.label} {...tile} iconSize={grid.iconSize} onPress={() => open(tile)} />
            ) : (
              <EmptyTile key={`empty-${String(index)}`} />
            ),
          )}
        </View>
      ))}
    </Container>
  );
}

/** The narrowest a tile gets on a wide screen before the grid drops a column. */
const WIDE_TILE_MIN_WIDTH = 200;
const MAX_COLUMNS = 5;
const WIDE_ICON_SIZE = 88;

/**
 * The tiles in rows that fit the window: the role's pairs on a phone, and on a tablet or desktop as
 * many columns as the content's width holds (3 to 5), in the same order.
 */
function useTileGrid(pairs: readonly HomeTileRow[]) {
  const { width } = useWindowDimensions();
  return useMemo(() => {
    if (width < WIDE_SCREEN_MIN_WIDTH) return { rows: pairs, iconSize: PHONE_ICON_SIZE };
    const room = Math.min(width, CONTENT_WIDTHS.wide);
    const columns = Math.max(3, Math.min(MAX_COLUMNS, Math.floor(room / WIDE_TILE_MIN_WIDTH)));
    const tiles = pairs.flatMap((pair) => pair.filter((tile): tile is HomeTileSpec => tile !== null));
    const rows: (HomeTileSpec | null)[][] = [];
    for (let start = 0; start < tiles.length; start += columns) {
      const row: (HomeTileSpec | null)[] = tiles.slice(start, start + columns);
      while (row.length < columns) row.push(null);
      rows.push(row);
    }
    return { rows: rows, iconSize: WIDE_ICON_SIZE };
  }, [pairs, width]);
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginTop: 10 },
});
