// The web export puts the modules that several lazily loaded chunks share into one shared chunk. The
// first screen needs none of them, so the build names that chunk in a <meta> tag instead of loading it
// with the page, and here every later chunk load fetches it first.
import type { SharedChunks } from './types';

export const SHARED_CHUNK_META = 'tessaro-shared-chunk';

type LoadBundle = (path: string) => Promise<void>;
const LOADER = '__loadBundleAsync';

function sharedChunkPath(): string | null {
  const meta = document.querySelector<HTMLMetaElement>(`meta[name="${SHARED_CHUNK_META}"]`);
  return meta?.content ? meta.content : null;
}

/** Wraps the bundler's chunk loader so that the shared chunk is in before any chunk that needs it. */
export function loadSharedChunkFirst(scope: Record<string, unknown>, path: string | null): void {
  const load = scope[LOADER] as LoadBundle | undefined;
  if (!path || typeof load !== 'function') return;
  let shared: Promise<void> | undefined;
  const wrapped: LoadBundle = (bundlePath) => {
    // A failed fetch (offline) is tried again with the next chunk.
    shared ??= load(path).catch((error: unknown) => {
      shared = undefined;
      throw error;
    });
    return shared.then(() => load(bundlePath));
  };
  scope[LOADER] = wrapped;
}

export const sharedChunks: SharedChunks = {
  loadOnFirstUse: () => loadSharedChunkFirst(globalThis, sharedChunkPath()),
};
