// The one query cache of server answers; emptied at sign-out and whenever an active role is set.
import { QueryClient } from '@tanstack/react-query';
import axios from 'axios';

const MAX_RETRIES = 3;

/**
 * Only a read that may succeed when sent again is retried: no answer at all (no connection, time-out)
 * or a server fault (5xx). A refusal (4xx) or a cancelled request would fail the same way again.
 */
export function shouldRetry(failureCount: number, error: unknown): boolean {
  if (failureCount >= MAX_RETRIES || !axios.isAxiosError(error) || axios.isCancel(error)) return false;
  const status = error.response?.status;
  return status === undefined || status >= 500;
}

export const queryClient = new QueryClient({
  defaultOptions: { queries: { retry: shouldRetry } },
});
