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

/** The bundler's chunk loader, fetching the shared chunk once before the first chunk it loads. */
function sharedFirst(load: LoadBundle, path: string): LoadBundle {
  let shared: Promise<void> | undefined;
  return (bundlePath) => {
    // A failed fetch (offline) is tried again with the next chunk.
    shared ??= load(path).catch((error: unknown) => {
      shared = undefined;
      throw error;
    });
    return shared.then(() => load(bundlePath));
  };
}

/** Wraps the bundler's chunk loader so that the shared chunk is in before any chunk that needs it. */
export function loadSharedChunkFirst(scope: Record<string, unknown>, path: string | null): void {
  if (!path) return;
  const load = scope[LOADER];
  if (typeof load === 'function') {
    scope[LOADER] = sharedFirst(load as LoadBundle, path);
    return;
  }
  // Modules run when first used, so the framework's module that installs the loader may run after
  // this: the loader is wrapped as it is installed.
  let installed: unknown;
  Object.defineProperty(scope, LOADER, {
    configurable: true,
    enumerable: true,
    get: () => installed,
    set: (value: unknown) => {
      installed = typeof value === 'function' ? sharedFirst(value as LoadBundle, path) : value;
    },
  });
}

export const sharedChunks: SharedChunks = {
  loadOnFirstUse: () => loadSharedChunkFirst(globalThis, sharedChunkPath()),
};
