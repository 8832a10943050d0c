import { RefreshControl } from 'react-native';

import { colors } from '../components';

/** Pull-to-refresh of a list, spinning while its query refetches. */
export function listRefresh(refreshing: boolean, refetch: () => unknown) {
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={() => void refetch()}
      colors={[colors.primary]}
      tintColor={colors.primary}
    />
  );
}
