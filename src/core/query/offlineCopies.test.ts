/*
 * Runs the offline copies against an in-memory store and a real QueryClient, so the persister, the
 * index and the size cap are exercised together. Queries are loaded into the client first, then
 * saved under a school-and-role scope and read back by hash, or looked at as raw store entries.
 * The last tests cover the two subscriptions that save and wipe copies without a direct call.
 */
import { QueryClient } from '@tanstack/react-query';

import { copyScope, createOfflineCopies, keepCopiesOf, wipeCopiesOnSessionChange } from './offlineCopies';

/** A device store in memory whose contents the test can read. */
function memoryStore() {
  const items = new Map<string, string>();
  return {
    items,
    // A missing key reads as null, which readIndex turns into an empty list on the first save.
    getItem: (key: string) => Promise.resolve(items.get(key) ?? null),
    setItem: (key: string, value: string) => Promise.resolve(void items.set(key, value)),
    removeItem: (key: string) => Promise.resolve(void items.delete(key)),
  };
}

/**
 * Hands back the cache's Query object rather than the data, because save needs its state and its
 * hash.
 */
async function cachedQuery(client: QueryClient, key: unknown[], data: unknown) {
  await client.query({ queryKey: key, queryFn: () => Promise.resolve(data) });
  const query = client.getQueryCache().find({ queryKey: key });
  if (!query) throw new Error('no query');
  return query;
}

/**
 * Works out to 1.10.guardian; the cast is needed because copyScope gives undefined when a part is
 * undefined or empty.
 */
const guardianA = copyScope({ id: 1, school_id: 10, name: 'guardian' }) as string;
const teacherB = copyScope({ id: 2, school_id: 20, name: 'teacher' }) as string;

describe('offline copies', () => {
  let client: QueryClient;
  beforeEach(() => {
    client = new QueryClient();
  });
  afterEach(() => client.clear());

  it('gives back the answer and the time it was loaded, only to the same school and role', async () => {
    const store = memoryStore();
    const copies = createOfflineCopies(store);
    const query = await cachedQuery(client, ['invoices', 'unpaid'], { data: [{ id: 1 }] });
    await copies.save(guardianA, query);

    await expect(copies.read(guardianA, query.queryHash)).resolves.toEqual({
      data: { data: [{ id: 1 }] },
      updatedAt: query.state.dataUpdatedAt,
    });
    await expect(copies.read(teacherB, query.queryHash)).resolves.toBeUndefined();
    // A query hash is the key as JSON, so this names a neighbouring query that was not saved.
    await expect(copies.read(guardianA, '["invoices","paid"]')).resolves.toBeUndefined();
  });

  it('keeps only the answer and its time: no failure, no other state', async () => {
    const store = memoryStore();
    const copies = createOfflineCopies(store);
    const query = await cachedQuery(client, ['notices'], { title: 'Hello' });
    query.setState({ error: new Error('secret detail'), errorUpdatedAt: 1 });
    await copies.save(guardianA, query);
    const saved = [...store.items.entries()].find(([key]) => key.includes('notices'))?.[1] ?? '';
    expect(JSON.parse(saved)).toMatchObject({ state: { data: { title: 'Hello' } } });
    expect(saved).not.toContain('secret detail');
    expect(Object.keys((JSON.parse(saved) as { state: object }).state).sort()).toEqual([
      'data',
      'dataUpdatedAt',
    ]);
  });

  it('drops the oldest copies first once the total passes its cap, and never keeps an oversized one', async () => {
    const store = memoryStore();
    // Each small copy is its 150 characters plus roughly 100 of JSON around them: two fit in 700,
    // the third passes it and pushes out the first. The huge answer is over 400 by itself, so it
    // is refused without evicting anything.
    const copies = createOfflineCopies(store, { totalChars: 700, entryChars: 400 });
    const text = 'x'.repeat(150);
    const first = await cachedQuery(client, ['a'], text);
    const second = await cachedQuery(client, ['b'], text);
    const third = await cachedQuery(client, ['c'], text);
    const huge = await cachedQuery(client, ['huge'], 'y'.repeat(500));
    for (const query of [first, second, third, huge]) await copies.save(guardianA, query);

    await expect(copies.read(guardianA, first.queryHash)).resolves.toBeUndefined();
    await expect(copies.read(guardianA, huge.queryHash)).resolves.toBeUndefined();
    await expect(copies.read(guardianA, second.queryHash)).resolves.toMatchObject({ data: text });
    await expect(copies.read(guardianA, third.queryHash)).resolves.toMatchObject({ data: text });
    const total = [...store.items.entries()]
      .filter(([key]) => !key.endsWith('index'))
      .reduce((sum, [, value]) => sum + value.length, 0);
    expect(total).toBeLessThanOrEqual(700);
  });

  it('is saved from the cache for the role active when the answer arrives', async () => {
    jest.useFakeTimers();
    try {
      const store = memoryStore();
      const copies = createOfflineCopies(store);
      let scope: string | undefined = guardianA;
      const stop = keepCopiesOf(client.getQueryCache(), copies, () => scope);
      const saved = await cachedQuery(client, ['lessons'], ['maths']);
      // The scope is read when the answer arrives, not when the delayed save runs, so the lessons
      // copy is still saved for the guardian, while the next query finds no scope and is skipped.
      scope = undefined;
      await cachedQuery(client, ['signedOut'], ['nothing']);
      await jest.runOnlyPendingTimersAsync();
      stop();
      jest.useRealTimers();
      await expect(copies.keys()).resolves.toEqual([`offline-copy-${guardianA}-${saved.queryHash}`]);
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    ['are removed at sign-out', { token: '', scope: undefined }, true],
    ['are removed when another role becomes active', { token: 't', scope: teacherB }, true],
    ['stay when the same role is set again', { token: 't', scope: guardianA }, false],
  ])('%s', async (_name, next, removed) => {
    const store = memoryStore();
    const copies = createOfflineCopies(store);
    await copies.save(guardianA, await cachedQuery(client, ['notices'], ['n']));
    let session = { token: 't', scope: guardianA as string | undefined };
    let notify: () => void = () => undefined;
    wipeCopiesOnSessionChange(
      (listener) => {
        notify = listener;
        return () => undefined;
      },
      () => session,
      copies,
    );
    session = next;
    notify();
    // The listener does not wait for the wipe it starts; keys goes through the same queue, so once
    // it resolves the wipe has finished.
    await copies.keys();
    // Zero items means the index went too; a kept copy leaves two entries, itself and the index.
    expect(store.items.size === 0).toBe(removed);
  });
});
