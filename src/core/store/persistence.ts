// Saves `auth`, `roles` and `settings` on the device and reads them back at start.
// The session token goes to the secret store; the rest is JSON under "root".
import { RESTORE_SAVED_STATE } from './actions';
import { initialAuth, initialSettings, type RootState } from './reducers';

import type { DeviceStorage } from '../../platform/storage/types';
import type { RolesSlice, SavedSlices } from './types';
import type { UnknownAction } from 'redux';

export const ROOT_KEY = 'root';
export const TOKEN_KEY = 'session_token';

/** The first wait before a failed write is tried again; it doubles up to the longest. */
const RETRY_FIRST_MS = 1000;
const RETRY_LONGEST_MS = 30_000;

interface StoreLike {
  getState(): RootState;
  dispatch(action: UnknownAction): unknown;
  subscribe(listener: () => void): () => void;
}

/** The restore handle: the start-up gate waits on it. */
export interface Persistor {
  /** Settles once the saved slices are in the store (or the start went on without them). */
  readonly restored: Promise<void>;
  isRestored(): boolean;
  /** Resolves once every change made so far has been tried on the device (a failed write is retried later). */
  flush(): Promise<void>;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A slice as saved: a record, or (older copies) a record written as JSON text. */
function readSlice(value: unknown): Record<string, unknown> | undefined {
  if (typeof value === 'string') {
    try {
      return readSlice(JSON.parse(value));
    } catch {
      return undefined;
    }
  }
  return isRecord(value) ? value : undefined;
}

function parseRoot(text: string | null): Record<string, unknown> {
  if (!text) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

function toRoles(saved: Record<string, unknown>): RolesSlice {
  return {
    activeRole: isRecord(saved.activeRole) ? saved.activeRole : {},
    availableRoles: Array.isArray(saved.availableRoles)
      ? (saved.availableRoles as RolesSlice['availableRoles'])
      : [],
  };
}

async function settle<T>(promise: Promise<T>, fallback: T): Promise<T> {
  try {
    return await promise;
  } catch (error) {
    console.warn('Saved state could not be read', error instanceof Error ? error.message : error);
    return fallback;
  }
}

/** Reads the saved copy; anything unreadable falls back to the slice's initial value. */
export async function readSavedState(storage: DeviceStorage): Promise<{
  saved: Partial<SavedSlices>;
  /** A token that an older copy kept under "root" and that now belongs in the secret store. */
  migratedToken: string | null;
  /** The secret store still holds the token of a session that was signed out. */
  staleToken: boolean;
}> {
  const [rootText, secretToken] = await Promise.all([
    settle(storage.keyValue.getItem(ROOT_KEY), null),
    settle(storage.secure.getItem(TOKEN_KEY), null),
  ]);
  const root = parseRoot(rootText);
  const saved: Partial<SavedSlices> = {};

  const auth = readSlice(root.auth);
  const oldToken = typeof auth?.token === 'string' && auth.token ? auth.token : null;
  // The copy says the session was signed out: a token that the secret store failed to delete is stale.
  const signedOut = root.hasToken === false;
  const token = signedOut ? '' : (secretToken ?? oldToken ?? '');
  if (auth || token) saved.auth = { ...initialAuth, ...auth, token };

  const roles = readSlice(root.roles);
  if (roles) saved.roles = toRoles(roles);

  const settings = readSlice(root.settings);
  if (settings) saved.settings = { ...initialSettings, ...settings };

  return {
    saved,
    migratedToken: oldToken && !secretToken && !signedOut ? oldToken : null,
    staleToken: signedOut && secretToken !== null,
  };
}

/** The plain copy: no token, only whether one is held, so that a token left behind is never used. */
function savedCopy(state: RootState): string {
  const { token: _token, ...auth } = state.auth;
  return JSON.stringify({
    auth,
    roles: state.roles,
    settings: state.settings,
    hasToken: state.auth.token !== '',
  });
}

export function createPersistor(store: StoreLike, storage: DeviceStorage): Persistor {
  let restored = false;
  let lastRoot: string | null = null;
  let lastToken: string | null = null;
  let writing: Promise<void> = Promise.resolve();
  let pending = false;
  /** True while a write is under way: what is on the device is then not yet known. */
  let busy = false;

  let retryTimer: ReturnType<typeof setTimeout> | null = null;
  let retryDelay = RETRY_FIRST_MS;

  const warnWrite = (error: unknown) =>
    console.warn('Saved state could not be written', error instanceof Error ? error.message : error);

  /** Tries the state of now again later; what failed is never taken as written. */
  function retryLater() {
    if (retryTimer !== null) return;
    retryTimer = setTimeout(() => {
      retryTimer = null;
      if (pending) return;
      pending = true;
      writing = writing.then(write);
    }, retryDelay);
    retryDelay = Math.min(retryDelay * 2, RETRY_LONGEST_MS);
  }

  async function write(): Promise<void> {
    busy = true;
    let failed = false;
    // Always the latest state: coalesced changes end with the last one on the device.
    while (pending) {
      pending = false;
      failed = false;
      const state = store.getState();
      const root = savedCopy(state);
      const token = state.auth.token;
      // The plain copy first and on its own: it says whether a token is held, so a token that cannot
      // be deleted at sign-out is not used at the next start, and the old roles do not stay behind.
      if (root !== lastRoot) {
        try {
          await storage.keyValue.setItem(ROOT_KEY, root);
          lastRoot = root;
        } catch (error) {
          failed = true;
          warnWrite(error);
        }
      }
      if (token !== lastToken) {
        try {
          if (token) await storage.secure.setItem(TOKEN_KEY, token);
          else await storage.secure.deleteItem(TOKEN_KEY);
          lastToken = token;
        } catch (error) {
          failed = true;
          warnWrite(error);
        }
      }
    }
    busy = false;
    if (failed) retryLater();
    else retryDelay = RETRY_FIRST_MS;
  }

  let seen: Pick<RootState, 'auth' | 'roles' | 'settings'> | null = null;

  function schedule() {
    if (!restored || pending) return;
    const state = store.getState();
    // Most actions leave the saved slices untouched: nothing to compare then.
    if (seen?.auth === state.auth && seen.roles === state.roles && seen.settings === state.settings) {
      return;
    }
    seen = { auth: state.auth, roles: state.roles, settings: state.settings };
    // During a write the device may be about to hold another value, so a change back must be written.
    if (!busy && state.auth.token === lastToken && savedCopy(state) === lastRoot) return;
    pending = true;
    writing = writing.then(write);
  }

  const restore = (async () => {
    const { saved, migratedToken, staleToken } = await readSavedState(storage);
    store.dispatch({ type: RESTORE_SAVED_STATE, payload: saved });
    const state = store.getState();
    // Unknown until written: the device's copy is then brought in line with the store.
    lastToken = migratedToken || staleToken ? null : state.auth.token;
    lastRoot = migratedToken ? null : savedCopy(state);
    restored = true;
    // An older copy with the token in plain storage is rewritten at once without it, and a token left
    // behind by a sign-out is deleted.
    if (migratedToken || staleToken) schedule();
  })().catch((error: unknown) => {
    console.warn('Saved state could not be restored', error instanceof Error ? error.message : error);
    restored = true;
  });

  store.subscribe(schedule);

  return {
    restored: restore,
    isRestored: () => restored,
    flush: async () => {
      await restore;
      await writing;
    },
  };
}
