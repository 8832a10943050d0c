// How a server-backed screen reads its query: the data (or, with no connection, the kept copy), and the
// frame that tells loading, waiting too long, failed and offline apart.
import { hashKey, useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useEffect, useMemo, useState } from 'react';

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
  refetch: () => Promise<unknown>;
}

export interface ServerRead<TData> {
  /** The query's data, or the kept copy while the server cannot be reached. */
  data: TData | undefined;
  frame: ReadFrame;
}

/** True once `active` has held for `ms` since it began or `restart` changed; false when it stops. */
function useHeldFor(active: boolean, ms: number, restart: number): boolean {
  const [held, setHeld] = useState(false);
  useEffect(() => {
    if (!active) return undefined;
    const timer = setTimeout(() => setHeld(true), ms);
    return () => {
      clearTimeout(timer);
      setHeld(false);
    };
  }, [active, ms, restart]);
  return active && held;
}

export function useServerRead<TData>(query: ReadQuery<TData>, queryKey: QueryKey): ServerRead<TData> {
  const queryClient = useQueryClient();
  const scope = useAppSelector((state) => copyScope(state.roles.activeRole));
  const hash = hashKey(queryKey);
  const paused = query.fetchStatus === 'paused';
  const unreachable = paused || (query.isError && isOffline(query.error));
  const waiting = query.fetchStatus === 'fetching' && !query.isFetchingNextPage;
  const [attempt, setAttempt] = useState(0);
  const slow = useHeldFor(waiting, SLOW_READ_MS, attempt);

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
