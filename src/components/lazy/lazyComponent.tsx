// Code loaded on first use: in the web build every `import()` becomes a chunk of its own, fetched only
// when the component first renders; phones keep one bundle, where the import resolves at once.
import { lazy, Suspense, useState, type ComponentType, type ReactElement, type ReactNode } from 'react';

import { ErrorBoundary } from './ErrorBoundary';
import { ErrorNotice } from './ErrorNotice';
import { ScreenLoading } from './LoadingFallback';

export type LazyComponent<P extends object> = ((props: P) => ReactElement) & {
  /** Starts fetching the code ahead of the first render (e.g. in idle time after the first paint). */
  preload: () => void;
};

export interface LazyOptions {
  /** What shows while the code is fetched; a screen-sized indicator by default. */
  fallback?: ReactNode;
  /** What shows when the code could not be fetched; a notice with "Try again" by default. */
  failure?: (retry: () => void) => ReactNode;
}

const defaultFailure = (retry: () => void) => (
  <ErrorNotice
    title="This screen could not be loaded"
    message="Check your connection and try again."
    actionLabel="Try again"
    onAction={retry}
  />
);

export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { fallback = <ScreenLoading />, failure = defaultFailure }: LazyOptions = {},
): LazyComponent<P> {
  let pending: Promise<ComponentType<P>> | undefined;
  let loadError: unknown;
  const fetchOnce = () => {
    // A failed fetch is forgotten, so that "Try again" fetches anew.
    pending ??= load().catch((error: unknown) => {
      pending = undefined;
      loadError = error;
      throw error;
    });
    return pending;
  };
  const makeLazy = () => lazy(() => fetchOnce().then((component) => ({ default: component })));
  let Lazy = makeLazy();

  const showFailure = (error: unknown, retry: () => void) => {
    // Only a failed fetch is this boundary's to show; a screen's own render error goes on up.
    if (error !== loadError) throw error;
    return failure(retry);
  };

  function Loaded(props: P) {
    const [attempt, setAttempt] = useState(0);
    const retry = () => {
      Lazy = makeLazy();
      setAttempt((count) => count + 1);
    };
    return (
      <ErrorBoundary key={attempt} fallback={(error) => showFailure(error, retry)}>
        <Suspense fallback={fallback}>
          <Lazy {...props} />
        </Suspense>
      </ErrorBoundary>
    );
  }
  Loaded.preload = () => {
    fetchOnce().catch(() => undefined);
  };
  return Loaded;
}
