// How a server-backed screen reads its query: the data (or, with no connection, the kept copy), and the
// frame that tells loading, waiting too long, failed and offline apart.
import { hashKey, useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useEffect, useMemo, useReducer, useState } from 'react';

import { failureText, isOffline, OFFLINE_TEXT } from '../api/outcomes';
import { useAppSelector } from '../store/hooks';

import { copyScope, type OfflineCopy } from './offlineCopies';
import { offlineCopies } from './queryClient';

import type { ReadFrame } from '../../components/server/types';

/** After this long without an answer a screen says it is still waiting, and offers to try again. */
export const SLOW_READ_MS = 15_000;

/** What the frame reads of a plain or paged query. */
export interface ReadQuery<TData> {
  data: TData | undefined;
  error: unknown;
  isError: boolean;
  isPending: boolean;
  isFetching: boolean;
  isRefetching: boolean;
  isFetchingNextPage?: boolean;
  fetchStatus: 'fetching' | 'paused' | 'idle';
  dataUpdatedAt: number;
  errorUpdatedAt: number;
  refetch: () => Promise<unknown>;
}

export interface ServerRead<TData> {
  /** The query's data, or the kept copy while the server cannot be reached. */
  data: TData | undefined;
  frame: ReadFrame;
}

/**
 * True once `active` has held for `ms` within the same `period` (a new period starts the count again);
 * false whenever `active` is not.
 */
function useHeldFor(active: boolean, ms: number, period: string): boolean {
  const [heldIn, setHeldIn] = useState<string | null>(null);
  useEffect(() => {
    if (!active) return undefined;
    const timer = setTimeout(() => setHeldIn(period), ms);
    return () => clearTimeout(timer);
  }, [active, ms, period]);
  return active && heldIn === period;
}

/**
 * Draws the screen again when the cache drops its query while it is shown (the cache is emptied
 * whenever a role is set, also under a screen a browser reload brought back), so that its `useQuery`
 * takes up the query the cache holds now: the one later invalidations reach. A screen that is not
 * drawn again for other reasons would otherwise keep the dropped one and never refresh.
 */
function useTakenUpAgain(hash: string) {
  const queryClient = useQueryClient();
  const [, drawAgain] = useReducer((count: number) => count + 1, 0);
  useEffect(
    () =>
      queryClient.getQueryCache().subscribe((event) => {
        if (event.type === 'removed' && event.query.queryHash === hash) drawAgain();
      }),
    [queryClient, hash],
  );
}

export function useServerRead<TData>(query: ReadQuery<TData>, queryKey: QueryKey): ServerRead<TData> {
  const queryClient = useQueryClient();
  const scope = useAppSelector((state) => copyScope(state.roles.activeRole));
  const hash = hashKey(queryKey);
  useTakenUpAgain(hash);
  const paused = query.fetchStatus === 'paused';
  const unreachable = paused || (query.isError && isOffline(query.error));
  const waiting = query.fetchStatus === 'fetching' && !query.isFetchingNextPage;
  // Each answer or failure, and each "Try again", starts a new wait.
  const [attempt, setAttempt] = useState(0);
  const slow = useHeldFor(
    waiting,
    SLOW_READ_MS,
    `${String(attempt)}:${String(query.dataUpdatedAt)}:${String(query.errorUpdatedAt)}`,
  );

  // The copy is looked up only when the server cannot be reached and nothing is in memory.
  const [copy, setCopy] = useState<{ hash: string; copy: OfflineCopy<TData> | undefined } | null>(null);
  const wantCopy = unreachable && query.data === undefined && scope !== undefined;
  useEffect(() => {
    if (!wantCopy) return undefined;
    let live = true;
    void offlineCopies.read<TData>(scope, hash).then((found) => {
      if (live) setCopy({ hash, copy: found });
    });
    return () => {
      live = false;
    };
  }, [wantCopy, scope, hash]);
  const kept = wantCopy && copy?.hash === hash ? copy.copy : undefined;

  const data = query.data ?? kept?.data;
  const { refetch } = query;
  const frame = useMemo((): ReadFrame => {
    const retry = () => {
      setAttempt((count) => count + 1);
      // A read still waiting for its first answer is given up, or the new one would only join it.
      void queryClient
        .cancelQueries({ predicate: (cached) => cached.queryHash === hash })
        .then(() => refetch());
    };
    const offlineSince = unreachable
      ? query.data !== undefined
        ? query.dataUpdatedAt
        : kept?.updatedAt
      : undefined;
    const errorMessage = query.isError
      ? failureText(query.error)
      : paused && data === undefined
        ? OFFLINE_TEXT
        : undefined;
    let phase: ReadFrame['phase'];
    if (data !== undefined) phase = 'ready';
    else if (query.isError || (paused && (copy?.hash === hash || scope === undefined))) phase = 'failed';
    else if (query.isPending && query.fetchStatus === 'idle') phase = 'idle';
    else phase = 'loading';
    return {
      phase,
      slow,
      errorMessage,
      offlineSince,
      refreshing: query.isRefetching && !query.isFetchingNextPage,
      retry,
    };
  }, [
    queryClient,
    refetch,
    unreachable,
    query.data,
    query.dataUpdatedAt,
    query.isError,
    query.error,
    query.isPending,
    query.fetchStatus,
    query.isRefetching,
    query.isFetchingNextPage,
    kept?.updatedAt,
    paused,
    data,
    copy?.hash,
    hash,
    scope,
    slow,
  ]);
  return { data, frame };
}
