// A list over one server read: spinner on the first fetch, pull to refresh, the next page at the end,
// the empty view only for a list that really is empty, and the failure with "Try again".
import { useCallback, type ReactElement, type ReactNode, type Ref } from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  SectionList,
  StyleSheet,
  type FlatListProps,
  type SectionListData,
  type SectionListProps,
} from 'react-native';
import { Divider } from 'react-native-paper';

import { Spinner } from '../controls/Spinner';
import { Container } from '../layout/Container';
import { NoData } from '../layout/NoData';
import { useFillShortList } from '../lists/useFillShortList';
import { useAppTheme } from '../theme/useAppTheme';

import { FailedRead, LIST_NOT_LOADED, OfflineNote, SlowRead } from './ReadNotices';

import type { NextPages, ReadFrame } from './types';

interface FrameProps {
  frame: ReadFrame;
  /** Paged reads: the next page is fetched at the end of the list. */
  pages?: NextPages;
  /** Drawn above the list and outside it, e.g. a table header or a search bar. */
  header?: ReactNode;
  /** What an empty list shows; the empty view by default. */
  empty?: ReactElement | null;
  failedTitle?: string;
  /** Drawn over the list, e.g. a floating button. */
  children?: ReactNode;
  testID?: string;
}

/** The parts every server list shares: refresh control, next page, empty/failed/slow notes. */
function useListFrame({ frame, pages, empty }: FrameProps, itemCount: number) {
  const theme = useAppTheme();
  const loadMore = useCallback(() => {
    if (pages?.hasNextPage && !pages.isFetchingNextPage) void pages.fetchNextPage();
  }, [pages]);
  const fill = useFillShortList(pages ? loadMore : undefined, itemCount);

  let emptyNote: ReactElement | null = null;
  if (frame.phase === 'failed') emptyNote = null;
  else if (frame.phase === 'loading') emptyNote = frame.slow ? <SlowRead frame={frame} /> : null;
  else emptyNote = empty === undefined ? <NoData /> : empty;

  return {
    ...fill,
    // Rows kept drawn beyond the screen, in screen heights: the default (21) keeps hundreds of rows of
    // a long list mounted, and every tick or keystroke then walks all of them.
    windowSize: LIST_WINDOW,
    onEndReached: pages ? loadMore : undefined,
    onEndReachedThreshold: 0.3,
    ListEmptyComponent: emptyNote,
    ListFooterComponent: pages?.isFetchingNextPage ? (
      <ActivityIndicator style={styles.more} color={theme.colors.primary} accessibilityLabel="Loading more" />
    ) : null,
    refreshControl: (
      <RefreshControl
        refreshing={frame.refreshing}
        onRefresh={frame.retry}
        colors={[theme.colors.primary]}
        tintColor={theme.colors.primary}
      />
    ),
  };
}

type ListParts = ReturnType<typeof useListFrame>;

interface FramedListProps<P extends FrameProps> {
  /** A server list's props: the frame's are taken here, the rest go to the list. */
  props: P;
  itemCount: number;
  /** Draws the list with its own props and the frame's parts (refresh control, next page, notes). */
  drawList: (listProps: Omit<P, keyof FrameProps>, parts: ListParts) => ReactNode;
}

/** The frame of every server list: header, offline note, the list or its failure, spinner. */
function FramedList<P extends FrameProps>({ props, itemCount, drawList }: FramedListProps<P>) {
  const {
    frame,
    pages: _pages,
    header,
    empty: _empty,
    failedTitle = LIST_NOT_LOADED,
    children,
    testID,
    ...listProps
  } = props;
  const parts = useListFrame(props, itemCount);
  return (
    <Container scroll={false} p={0} safeArea={false} testID={testID ? `${testID}-frame` : undefined}>
      {header}
      <OfflineNote frame={frame} />
      {frame.phase === 'failed' ? (
        <FailedRead frame={frame} title={failedTitle} />
      ) : (
        drawList(listProps, parts)
      )}
      {children}
      <Spinner visible={frame.phase === 'loading' && !frame.slow} />
    </Container>
  );
}

export type ServerListProps<T> = FrameProps &
  Omit<FlatListProps<T>, 'data' | 'refreshControl' | 'ListEmptyComponent' | 'onEndReached' | 'children'> & {
    items: readonly T[];
    /** The FlatList drawn, e.g. for scrolling to the top when its tab is pressed again. */
    ref?: Ref<FlatList<T>>;
  };

export function ServerList<T>({ items, ...props }: ServerListProps<T>) {
  return (
    <FramedList
      props={props}
      itemCount={items.length}
      drawList={(listProps, parts) => (
        <FlatList
          testID={props.testID}
          data={items}
          ItemSeparatorComponent={Divider}
          {...parts}
          {...listProps}
        />
      )}
    />
  );
}

export type ServerSectionListProps<T, S> = FrameProps &
  Omit<
    SectionListProps<T, S>,
    'sections' | 'refreshControl' | 'ListEmptyComponent' | 'onEndReached' | 'children'
  > & {
    sections: readonly SectionListData<T, S>[];
    /** The SectionList drawn, e.g. for scrolling to the top when its tab is pressed again. */
    ref?: Ref<SectionList<T, S>>;
  };

export function ServerSectionList<T, S = unknown>({ sections, ...props }: ServerSectionListProps<T, S>) {
  return (
    <FramedList
      props={props}
      itemCount={sections.reduce((sum, section) => sum + section.data.length, 0)}
      drawList={(listProps, parts) => (
        <SectionList
          testID={props.testID}
          sections={sections}
          ItemSeparatorComponent={Divider}
          stickySectionHeadersEnabled
          {...parts}
          {...listProps}
        />
      )}
    />
  );
}

const LIST_WINDOW = 5;

/**
 * The window of a list whose rows are heavy (form fields, tick boxes): one screen height of rows
 * drawn above and below the visible ones, so that a long list keeps few of them mounted.
 */
export const HEAVY_ROWS_WINDOW = 3;

const styles = StyleSheet.create({ more: { marginVertical: 16 } });
