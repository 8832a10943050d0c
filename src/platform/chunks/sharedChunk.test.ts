/*
 * Checks the chunk loader's wrapping on a plain object, judging it by the order in which paths
 * reach a fake loader. Each test builds its own scope, so no wrapper or record carries over.
 */
import { loadSharedChunkFirst } from './index.web';

const SHARED = '/_expo/static/js/web/__common-1.js';

function bundler(failFirst: string[] = []) {
  const fetched: string[] = [];
  const failing = new Set(failFirst);
  const scope: Record<string, unknown> = {
    __loadBundleAsync: (path: string) => {
      fetched.push(path);
      // Deleting answers true only while the path is still in the set, so a listed path fails once
      // and then loads.
      if (failing.delete(path)) return Promise.reject(new Error('offline'));
      return Promise.resolve();
    },
  };
  // The loader is looked up at call time, so a wrapper put in after this helper was made is still
  // used.
  const load = (path: string) => (scope.__loadBundleAsync as (path: string) => Promise<void>)(path);
  return { scope, fetched, load };
}

describe('loadSharedChunkFirst', () => {
  it('fetches the shared chunk once, before the first chunk that is loaded', async () => {
    const { scope, fetched, load } = bundler();
    loadSharedChunkFirst(scope, SHARED);
    await load('/a.js');
    await load('/b.js');
    expect(fetched).toEqual([SHARED, '/a.js', '/b.js']);
  });

  it('tries the shared chunk again with the next chunk after a failed fetch', async () => {
    const { scope, fetched, load } = bundler([SHARED]);
    loadSharedChunkFirst(scope, SHARED);
    await expect(load('/a.js')).rejects.toThrow('offline');
    await load('/a.js');
    // The first load stopped at the rejected shared fetch, so '/a.js' was requested only once.
    expect(fetched).toEqual([SHARED, SHARED, '/a.js']);
  });

  it('wraps a loader that the framework installs only after the page started', async () => {
    const { scope, fetched, load } = bundler();
    const loader = scope.__loadBundleAsync;
    // Without a loader the call defines an accessor instead, and the later assignment goes through
    // its setter.
    delete scope.__loadBundleAsync;
    loadSharedChunkFirst(scope, SHARED);
    // Modules run when first used, so the framework's module may install its loader later.
    scope.__loadBundleAsync = loader;
    await load('/a.js');
    expect(fetched).toEqual([SHARED, '/a.js']);
  });

  it('leaves the loader alone when the export has no shared chunk', async () => {
    const { scope, fetched, load } = bundler();
    const original = scope.__loadBundleAsync;
    loadSharedChunkFirst(scope, null);
    expect(scope.__loadBundleAsync).toBe(original);
    await load('/a.js');
    expect(fetched).toEqual(['/a.js']);
  });
});
