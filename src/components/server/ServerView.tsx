// A details screen over one read: spinner, the content, the empty view, or the failure with "Try again".
import { type ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

import { Spinner } from '../controls/Spinner';
import { Container } from '../layout/Container';
import { NoData } from '../layout/NoData';
import { useAppTheme } from '../theme/useAppTheme';

import { FailedRead, OfflineNote, SlowRead } from './ReadNotices';

import type { ReadFrame } from './types';

export interface ServerViewProps {
  frame: ReadFrame;
  /** Drawn once there is data. */
  children: ReactNode;
  /** There is data but nothing in it to show: the empty view instead of the content. */
  isEmpty?: boolean;
  empty?: ReactNode;
  /** The failure's title: what could not be loaded. */
  failedTitle?: string;
  /** Wraps the content in a scroll view with pull to refresh; off when the content scrolls itself. */
  scroll?: boolean;
  testID?: string;
}

export const DETAILS_NOT_LOADED = 'The details could not be loaded.';

export function ServerView({
  frame,
  children,
  isEmpty = false,
  empty = <NoData />,
  failedTitle = DETAILS_NOT_LOADED,
  scroll = false,
  testID,
}: ServerViewProps) {
  const theme = useAppTheme();
  const refresh = (
    <RefreshControl
      refreshing={frame.refreshing}
      onRefresh={frame.retry}
      colors={[theme.colors.primary]}
      tintColor={theme.colors.primary}
    />
  );
  let body: ReactNode;
  if (frame.phase === 'loading') body = frame.slow ? <SlowRead frame={frame} /> : <Spinner />;
  else if (frame.phase === 'failed') body = <FailedRead frame={frame} title={failedTitle} />;
  else if (isEmpty || frame.phase === 'idle') body = empty;
  else body = children;
  const content = (
    <>
      <OfflineNote frame={frame} />
      {body}
    </>
  );
  return (
    <Container scroll={false} p={0} safeArea={false} testID={testID}>
      {scroll || frame.phase !== 'ready' ? (
        <ScrollView contentContainerStyle={styles.grow} refreshControl={refresh}>
          {content}
        </ScrollView>
      ) : (
        content
      )}
    </Container>
  );
}

const styles = StyleSheet.create({ grow: { flexGrow: 1 } });
