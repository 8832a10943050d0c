import { RefreshControl } from 'react-native';

import { ErrorNotice, NoData, colors } from '../components';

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

export const LIST_NOT_LOADED = 'The list could not be loaded.';

/**
 * What an empty list shows: nothing during the first fetch (the spinner covers it), a way to try
 * again after a failed fetch (the API client has shown why), otherwise the empty view.
 */
export function listEmpty(query: { isLoading: boolean; isError: boolean; refetch: () => unknown }) {
  if (query.isLoading) return null;
  if (query.isError) {
    return (
      <ErrorNotice
        title="Error"
        message={LIST_NOT_LOADED}
        actionLabel="Try again"
        onAction={() => void query.refetch()}
      />
    );
  }
  return <NoData />;
}
