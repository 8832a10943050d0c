/*
 * Runs real stores from createAppStore on an in-memory device and compares the restored state with
 * what is left on that device. The token belongs in the secret store under TOKEN_KEY, the other
 * saved slices as JSON in plain storage under ROOT_KEY. A case waits for `restored`, dispatches,
 * waits for flush, then reads the device or starts a second store on it, which stands for an app
 * restart. Cases about late answers and repeated tries fake the clock, and it must then be moved
 * by hand for storage to answer at all.
 */
import { login, logout, setActiveRole, toggleTheme } from './actions';
import { createAppStore } from './createStore';
import { ROOT_KEY, TOKEN_KEY } from './persistence';

import type { DeviceStorage } from '../../platform/storage/types';

/** An in-memory device: plain storage and the secret store, each call answered asynchronously. */
function fakeDevice(initial: { root?: string | null; secret?: string | null } = {}) {
  // Both maps belong to the device and not to a store, so their content outlives the store that
  // wrote it.
  const plain = new Map<string, string>();
  const secret = new Map<string, string>();
  // The loose comparison treats undefined and null alike as a missing key, whereas an empty text
  // would be stored.
  if (initial.root != null) plain.set(ROOT_KEY, initial.root);
  if (initial.secret != null) secret.set(TOKEN_KEY, initial.secret);
  // The argument is evaluated before the promise is made: a map changes at the moment of the call,
  // and just the answer comes a millisecond later. `void` turns the result of set or delete into
  // undefined.
  const later = <T>(value: T) => new Promise<T>((resolve) => setTimeout(() => resolve(value), 1));
  const setPlain = jest.fn((key: string, value: string) => later(void plain.set(key, value)));
  const deleteSecret = jest.fn((key: string) => later(void secret.delete(key)));
  const storage: DeviceStorage = {
    secure: {
      getItem: jest.fn((key: string) => later(secret.get(key) ?? null)),
      setItem: jest.fn((key: string, value: string) => later(void secret.set(key, value))),
      deleteItem: deleteSecret,
    },
    keyValue: {
      getItem: jest.fn((key: string) => later(plain.get(key) ?? null)),
      setItem: setPlain,
      removeItem: jest.fn((key: string) => later(void plain.delete(key))),
    },
  };
  // A missing copy reads as the text 'null' and so gives null, which tells "nothing written" apart
  // from an empty record.
  const savedRoot = () => JSON.parse(plain.get(ROOT_KEY) ?? 'null') as Record<string, unknown> | null;
  return { storage, plain, secret, savedRoot, setPlain, deleteSecret };
}

async function start(device: ReturnType<typeof fakeDevice>) {
  const { store, persistor } = createAppStore({ storage: device.storage });
  // createAppStore returns a null persistor when it gets no storage; the check narrows the type
  // for the lines below.
  if (!persistor) throw new Error('no persistor');
  await persistor.restored;
  return { store, persistor };
}

async function startWithFakeTimers(device: ReturnType<typeof fakeDevice>) {
  const { store, persistor } = createAppStore({ storage: device.storage });
  if (!persistor) throw new Error('no persistor');
  // Storage answers through setTimeout, so awaiting `restored` before moving the clock would hang.
  // 10 ms leaves room for several 1 ms answers in a row.
  await jest.advanceTimersByTimeAsync(10);
  await persistor.restored;
  return { store, persistor };
}

async function flushWithFakeTimers(persistor: { flush(): Promise<void> }) {
  // The flush is started but not awaited yet; awaiting it here would block the line that moves the
  // clock.
  const done = persistor.flush();
  await jest.advanceTimersByTimeAsync(10);
  await done;
}

const role = { id: 3, name: 'teacher' as const, school_id: 9, school_name: 'South' };

// Also runs after a failed case, which would otherwise leave the fake clock on and make start()
// hang in the cases that follow.
afterEach(() => {
  jest.useRealTimers();
});

describe('saved session', () => {
  it('keeps the token in the secret store only, and restores every saved slice', async () => {
    const device = fakeDevice();
    const first = await start(device);
    first.store.dispatch(login.success({ token: 'secret-token' }));
    first.store.dispatch(setActiveRole(role));
    first.store.dispatch(toggleTheme());
    await first.persistor.flush();

    expect(device.secret.get(TOKEN_KEY)).toBe('secret-token');
    // Searches the raw text instead of one field, so a token copied into another slice would be
    // found too.
    expect(device.plain.get(ROOT_KEY)).not.toContain('secret-token');

    // A fresh store on the same device: what it knows can come only from storage.
    const second = await start(device);
    const state = second.store.getState();
    expect(state.auth.token).toBe('secret-token');
    expect(state.roles.activeRole).toEqual(role);
    expect(state.settings.theme).toBe('dark');
    expect(state.user).toEqual({});
  });

  it('forgets the token and roles at sign-out but keeps the settings', async () => {
    const device = fakeDevice();
    const { store, persistor } = await start(device);
    store.dispatch(login.success({ token: 't' }));
    store.dispatch(setActiveRole(role));
    store.dispatch(toggleTheme());
    // No saga is passed to createAppStore here, so logout.success itself has to bring about the
    // reset; no flow helps.
    store.dispatch(logout.success());
    await persistor.flush();
    expect(device.secret.has(TOKEN_KEY)).toBe(false);
    expect(device.savedRoot()).toMatchObject({
      roles: { activeRole: {}, availableRoles: [] },
      settings: { theme: 'dark' },
    });
  });

  it('writes the last state when changes come faster than the device', async () => {
    const device = fakeDevice();
    const { store, persistor } = await start(device);
    for (let index = 0; index < 5; index += 1) store.dispatch(toggleTheme());
    await persistor.flush();
    // An odd number of toggles ends on 'dark', just as a single one does from the initial empty
    // theme.
    expect(device.savedRoot()).toMatchObject({ settings: { theme: 'dark' } });
    // States in between may be skipped as long as the last one reaches the device.
    expect(device.setPlain).not.toHaveBeenCalledTimes(5);
  });

  it('writes a change back that arrives while the previous value is still being written', async () => {
    const device = fakeDevice();
    const { store, persistor } = await start(device);
    // Starts as a no-op so that it can be called at any time; the held write puts the real
    // function in its place.
    let release: () => void = () => undefined;
    const heldSetItem = jest.fn(
      (key: string, value: string) =>
        new Promise<void>((resolve) => {
          // The secret map changes on release and not at the call, unlike the normal fake, so the
          // write stays open as long as the test wants.
          release = () => {
            device.secret.set(key, value);
            resolve();
          };
        }),
    );
    // Swapped in after the restore has finished, so the held call is the write of the new token.
    device.storage.secure.setItem = heldSetItem;
    store.dispatch(login.success({ token: 'short-lived' }));
    // The plain copy goes first; then the token's write is under way.
    while (heldSetItem.mock.calls.length === 0) await new Promise((resolve) => setTimeout(resolve, 1));
    // Signed out again before the device took the token: the device must end signed out too.
    store.dispatch(logout.success());
    // The old token lands on the device after the sign-out was dispatched. The case passes only if
    // a delete follows that write; a delete that ran alongside it could be overtaken.
    release();
    await persistor.flush();
    expect(device.secret.has(TOKEN_KEY)).toBe(false);
  });

  it('retries a token that the secret store failed to delete, and never restores it', async () => {
    jest.useFakeTimers();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const device = fakeDevice();
    const { store, persistor } = await startWithFakeTimers(device);
    store.dispatch(login.success({ token: 'old-school-token' }));
    store.dispatch(setActiveRole(role));
    await flushWithFakeTimers(persistor);

    const deleteItem = device.deleteSecret;
    // Keeps the working delete so that it can be put back after the simulated failure.
    const deleteForReal = deleteItem.getMockImplementation();
    // Rejects without touching the map, so the token really stays on the device.
    deleteItem.mockImplementation(() => Promise.reject(new Error('keychain busy')));
    store.dispatch(logout.success());
    await flushWithFakeTimers(persistor);
    // The failed delete does not keep the old roles on the device.
    expect(device.secret.get(TOKEN_KEY)).toBe('old-school-token');
    // The plain copy must be written even though the delete failed: one store's failure may not
    // hold up the other.
    expect(device.savedRoot()?.roles).toEqual({ activeRole: {}, availableRoles: [] });

    // A start before the token is gone is signed out, and deletes it again.
    const restart = await startWithFakeTimers(device);
    // The secret map still holds the token at this point, so finding one there must not be enough
    // to sign the user in.
    expect(restart.store.getState().auth.token).toBe('');
    expect(restart.store.getState().roles.activeRole).toEqual({});

    deleteItem.mockImplementation(deleteForReal);
    // A minute of fake time gives the next tries room to run, now with a delete that works.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(device.secret.has(TOKEN_KEY)).toBe(false);
    // At least three calls: the failed ones count together with the one that succeeds.
    expect(deleteItem.mock.calls.length).toBeGreaterThan(2);
    warn.mockRestore();
  });

  it('writes the saved copy again when the device refused it', async () => {
    jest.useFakeTimers();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const device = fakeDevice();
    const { store, persistor } = await startWithFakeTimers(device);
    const setForReal = device.setPlain.getMockImplementation();
    // Refuses a single write; the initial restore is already over, so it hits the toggle's write.
    device.setPlain.mockImplementationOnce(() => Promise.reject(new Error('disk full')));
    store.dispatch(toggleTheme());
    await flushWithFakeTimers(persistor);
    // flush settles although the write failed, and nothing is on the device yet; the change lives
    // on in memory until a later try.
    expect(device.savedRoot()).toBeNull();
    device.setPlain.mockImplementation(setForReal);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(device.savedRoot()).toMatchObject({ settings: { theme: 'dark' } });
    warn.mockRestore();
  });

  // Three depths of damage: text that does not parse, JSON that is an array, and a record whose
  // slices are a number, a text and null. `restored` has to resolve in each case, or start() would
  // never return.
  it.each([
    ['not JSON', '{"auth": '],
    ['not a record', '[1,2]'],
    ['slices of the wrong kind', '{"auth": 5, "roles": "x", "settings": null}'],
  ])('starts from the initial values when the saved copy is %s', async (_case, root) => {
    const { store } = await start(fakeDevice({ root }));
    expect(store.getState().auth.token).toBe('');
    expect(store.getState().roles).toEqual({ activeRole: {}, availableRoles: [] });
    expect(store.getState().settings.theme).toBe('');
  });

  it('starts without the saved copy when storage fails, and keeps the secret token', async () => {
    const device = fakeDevice({ secret: 'kept' });
    // Only the plain read fails. The secret store still answers, so the token survives while the
    // theme falls back to its initial empty text.
    device.storage.keyValue.getItem = jest.fn(() => Promise.reject(new Error('disk')));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { store } = await start(device);
    expect(store.getState().auth.token).toBe('kept');
    expect(store.getState().settings.theme).toBe('');
    warn.mockRestore();
  });

  it('waits for storage that answers late instead of dropping the session', async () => {
    jest.useFakeTimers();
    const device = fakeDevice({ secret: 'slow', root: '{"settings": {"theme": "dark"}}' });
    const stored = device.plain.get(ROOT_KEY) ?? null;
    // Plain storage answers after 30 s, the secret store after 1 ms; the restore has to wait for
    // the slower one.
    device.storage.keyValue.getItem = () =>
      new Promise((resolve) => setTimeout(() => resolve(stored), 30_000));
    const { store, persistor } = createAppStore({ storage: device.storage });
    // At 29 s the copy is still on its way; the next 2 s pass the 30 s mark and leave time for
    // what follows the answer.
    await jest.advanceTimersByTimeAsync(29_000);
    expect(persistor?.isRestored()).toBe(false);
    await jest.advanceTimersByTimeAsync(2_000);
    expect(persistor?.isRestored()).toBe(true);
    expect(store.getState().auth.token).toBe('slow');
    expect(store.getState().settings.theme).toBe('dark');
    jest.useRealTimers();
  });

  it('moves a token found in an older saved copy into the secret store', async () => {
    // Older copies held every slice as JSON text, the token included.
    const older = JSON.stringify({
      auth: JSON.stringify({ token: 'old-token' }),
      roles: JSON.stringify({ activeRole: role, availableRoles: [role] }),
      settings: JSON.stringify({ theme: 'dark', currency: {}, hideBillplzPrompt: true }),
      _persist: JSON.stringify({ version: -1, rehydrated: true }),
    });
    // No secret is given, so the token can come from nowhere but the older copy.
    const device = fakeDevice({ root: older });
    const { store, persistor } = await start(device);
    // Moving the token means two writes, one to the secret store and one replacing the plain copy;
    // the flush waits for them before the device is read.
    await persistor.flush();
    expect(store.getState().auth.token).toBe('old-token');
    // The slices arrive as JSON text inside JSON, so a list here shows that the inner text was
    // parsed as well.
    expect(store.getState().roles.availableRoles).toEqual([role]);
    expect(store.getState().settings.hideBillplzPrompt).toBe(true);
    expect(device.secret.get(TOKEN_KEY)).toBe('old-token');
    expect(device.plain.get(ROOT_KEY)).not.toContain('old-token');
  });
});
