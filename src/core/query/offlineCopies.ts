// Copies of the last answers a user loaded, kept on the device so that list and details screens stay
// readable when the server cannot be reached. One copy per query and per school-and-role; the copies
// hold only what the query cache held (never a token or a password), are capped in size with the
// oldest dropped first, and are removed when the user signs out or changes role.
import { experimental_createQueryPersister } from '@tanstack/query-persist-client-core';

import { devLog } from '../log';

import type { KeyValueStore } from '../../platform/storage';
import type { ActiveRole } from '../store/types';
import type { Query, QueryCache } from '@tanstack/react-query';

const PREFIX = 'offline-copy';
const INDEX_KEY = `${PREFIX}-index`;
/** Copies older than this are not shown: a week-old timetable misleads more than it helps. */
const MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;
// Bumped when the saved form of the answers changes, so that older copies are dropped.
const BUSTER = '1';

export interface OfflineCopyLimits {
  /** All copies together, in characters of their saved text. */
  totalChars: number;
  /** A larger single answer is not kept at all. */
  entryChars: number;
}

export const DEFAULT_LIMITS: OfflineCopyLimits = { totalChars: 2_000_000, entryChars: 500_000 };

interface IndexEntry {
  key: string;
  size: number;
  savedAt: number;
}

export interface OfflineCopy<T = unknown> {
  data: T;
  /** When the answer was loaded from the server. */
  updatedAt: number;
}

/** The school and role whose copies a screen may read; none while no role is active. */
export function copyScope(role: ActiveRole): string | undefined {
  const parts = [role.id, role.school_id, role.name];
  if (parts.some((part) => part === undefined || part === '')) return undefined;
  return parts.map((part) => encodeURIComponent(String(part))).join('.');
}

export function createOfflineCopies(store: KeyValueStore, limits: OfflineCopyLimits = DEFAULT_LIMITS) {
  // Index changes run one after another, so that two saves never lose each other's entries.
  let queue: Promise<unknown> = Promise.resolve();
  const serially = <T>(step: () => Promise<T>): Promise<T> => {
    const run = queue.then(step, step);
    queue = run.catch(() => undefined);
    return run;
  };

  async function readIndex(): Promise<IndexEntry[]> {
    try {
      const parsed: unknown = JSON.parse((await store.getItem(INDEX_KEY)) ?? '[]');
      return Array.isArray(parsed) ? (parsed as IndexEntry[]) : [];
    } catch {
      return [];
    }
  }

  /** The persister's storage: every write goes through the index, which keeps the total in bounds. */
  const cappedStorage = {
    getItem: (key: string) => store.getItem(key),
    removeItem: (key: string) =>
      serially(async () => {
        await store.removeItem(key);
        const index = await readIndex();
        await store.setItem(INDEX_KEY, JSON.stringify(index.filter((entry) => entry.key !== key)));
      }),
    setItem: (key: string, value: string) =>
      serially(async () => {
        const index = (await readIndex()).filter((entry) => entry.key !== key);
        if (value.length > limits.entryChars) {
          await store.removeItem(key);
        } else {
          index.push({ key, size: value.length, savedAt: Date.now() });
          let total = index.reduce((sum, entry) => sum + entry.size, 0);
          index.sort((a, b) => a.savedAt - b.savedAt);
          while (total > limits.totalChars && index.length > 0) {
            const oldest = index.shift() as IndexEntry;
            total -= oldest.size;
            await store.removeItem(oldest.key);
          }
          if (index.some((entry) => entry.key === key)) await store.setItem(key, value);
        }
        await store.setItem(INDEX_KEY, JSON.stringify(index));
      }),
  };

  const persisters = new Map<string, ReturnType<typeof experimental_createQueryPersister>>();
  const persisterOf = (scope: string) => {
    let persister = persisters.get(scope);
    if (!persister) {
      persister = experimental_createQueryPersister({
        storage: cappedStorage,
        prefix: `${PREFIX}-${scope}`,
        maxAge: MAX_AGE_MS,
        buster: BUSTER,
        // Only the answer and its time: a failure's error object has no place on the device.
        serialize: (persisted) =>
          JSON.stringify({
            ...persisted,
            state: { data: persisted.state.data, dataUpdatedAt: persisted.state.dataUpdatedAt },
          }),
      });
      persisters.set(scope, persister);
    }
    return persister;
  };

  return {
    /** Keeps the query's current answer as the copy for `scope`. */
    save(scope: string, query: Query): Promise<void> {
      if (query.state.data === undefined) return Promise.resolve();
      return persisterOf(scope)
        .persistQuery(query)
        .catch((error: unknown) => devLog('Offline copy not saved', error));
    },

    /** The copy of the query with this hash, if one was kept for `scope` and is recent enough. */
    async read<T>(scope: string, queryHash: string): Promise<OfflineCopy<T> | undefined> {
      let updatedAt = 0;
      let timeRead: () => void = () => undefined;
      const restored = new Promise<void>((resolve) => (timeRead = resolve));
      const data = await persisterOf(scope)
        .retrieveQuery<T>(queryHash, (persisted) => {
          updatedAt = persisted.state.dataUpdatedAt;
          timeRead();
        })
        .catch(() => undefined);
      if (data === undefined) return undefined;
      // The persister hands over the saved time in a task of its own, right after the data.
      await restored;
      return { data, updatedAt };
    },

    /** Removes every copy of every user, school and role. */
    clear(): Promise<void> {
      return serially(async () => {
        const index = await readIndex();
        await Promise.all(index.map((entry) => store.removeItem(entry.key)));
        await store.removeItem(INDEX_KEY);
      });
    },

    /** The saved keys, oldest first. */
    keys: () => serially(async () => (await readIndex()).map((entry) => entry.key)),
  };
}

export type OfflineCopies = ReturnType<typeof createOfflineCopies>;

/** Saves each successful read of the cache as the copy of the role that is active when it arrives. */
export function keepCopiesOf(
  cache: QueryCache,
  copies: OfflineCopies,
  currentScope: () => string | undefined,
) {
  const pending = new Map<string, ReturnType<typeof setTimeout>>();
  return cache.subscribe((event) => {
    if (event.type !== 'updated' || event.action.type !== 'success') return;
    const query = event.query;
    if (query.meta?.offlineCopy === false) return;
    const scope = currentScope();
    if (!scope) return;
    // A burst of pages or refetches is saved once, when it has settled.
    const key = `${scope}:${query.queryHash}`;
    clearTimeout(pending.get(key));
    pending.set(
      key,
      setTimeout(() => {
        pending.delete(key);
        void copies.save(scope, query as Query);
      }, SAVE_DELAY_MS),
    );
  });
}

const SAVE_DELAY_MS = 300;

/** Removes the copies when the session ends or another school or role becomes active. */
export function wipeCopiesOnSessionChange(
  subscribe: (listener: () => void) => () => void,
  session: () => { token: string; scope: string | undefined },
  copies: OfflineCopies,
) {
  let last = session();
  return subscribe(() => {
    const next = session();
    const signedOut = last.token !== '' && next.token === '';
    const roleChanged = last.scope !== undefined && next.scope !== undefined && next.scope !== last.scope;
    if (signedOut || roleChanged) void copies.clear();
    last = next;
  });
}
