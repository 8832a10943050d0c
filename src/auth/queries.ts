// Query keys of the account answers, the hooks over them and their invalidate helpers.
import { useQuery, type QueryClient } from '@tanstack/react-query';

import { authEndpoints } from './endpoints';

export const authKeys = {
  currencies: () => ['currencies'] as const,
};

/** The dialling-code list of the profile form. */
export function useDiallingCodes() {
  return useQuery({
    queryKey: authKeys.currencies(),
    queryFn: () => authEndpoints.getCurrencies(),
  });
}

export const invalidateCurrencies = (client: QueryClient) =>
  client.invalidateQueries({ queryKey: authKeys.currencies() });
