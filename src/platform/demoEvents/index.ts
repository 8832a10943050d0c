// The demo server's live event stream, shared by the browser adapters (push messages and the
// version document). One EventSource per page, opened on the first subscription.
export type DemoEventName = 'push' | 'versionInfo';

type DataListener = (data: string) => void;
type ErrorListener = () => void;

interface Stream {
  source: EventSource;
  /** The last data of each event, replayed to late subscribers (the server sends some only on connect). */
  last: Partial<Record<DemoEventName, string>>;
}

const listeners: Record<DemoEventName, Set<DataListener>> = { push: new Set(), versionInfo: new Set() };
const errorListeners = new Set<ErrorListener>();
const openWaiters = new Set<(reachable: boolean) => void>();
let stream: Stream | undefined;

// The server's interface address, handed in by the app before anything subscribes.
let apiUrl = '';

export function configureDemoEvents(settings: { apiUrl: string }): void {
  apiUrl = settings.apiUrl;
}

export const demoEventsUrl = () => `${apiUrl}/demo/events`;

function notifyOpenWaiters(reachable: boolean) {
  for (const resolve of openWaiters) resolve(reachable);
  openWaiters.clear();
}

function ensureStream(): Stream | undefined {
  if (typeof EventSource === 'undefined') return undefined;
  // A stream the browser gave up on (an answer that is not an event stream) is opened anew.
  if (stream && stream.source.readyState !== EventSource.CLOSED) return stream;
  stream?.source.close();
  const source = new EventSource(demoEventsUrl());
  const current: Stream = { source, last: {} };
  for (const name of Object.keys(listeners) as DemoEventName[]) {
    source.addEventListener(name, (event: MessageEvent<unknown>) => {
      if (typeof event.data !== 'string') return;
      current.last[name] = event.data;
      for (const listener of [...listeners[name]]) listener(event.data);
    });
  }
  source.addEventListener('open', () => notifyOpenWaiters(true));
  source.addEventListener('error', () => {
    // While connecting the browser retries by itself; only an error is worth waking waiters for.
    notifyOpenWaiters(source.readyState === EventSource.OPEN);
    for (const listener of [...errorListeners]) listener();
  });
  stream = current;
  return current;
}

/**
 * Calls `onData` with the data text of every `name` event, starting with the last one already
 * received (delivered asynchronously). `onError` hears of every connection failure.
 * Returns the unsubscribe function. Without EventSource nothing is ever delivered.
 */
export function subscribeDemoEvent(
  name: DemoEventName,
  onData: DataListener,
  onError?: ErrorListener,
): () => void {
  const current = ensureStream();
  listeners[name].add(onData);
  if (onError) errorListeners.add(onError);
  const replay = current?.last[name];
  let active = true;
  if (replay !== undefined)
    setTimeout(() => {
      if (active) onData(replay);
    }, 0);
  return () => {
    active = false;
    listeners[name].delete(onData);
    if (onError) errorListeners.delete(onError);
  };
}

/** Whether the event stream is (or becomes within `timeoutMs`) connected. Never throws. */
export function isDemoStreamReachable(timeoutMs = 5000): Promise<boolean> {
  const current = ensureStream();
  if (!current) return Promise.resolve(false);
  if (current.source.readyState === EventSource.OPEN) return Promise.resolve(true);
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      openWaiters.delete(done);
      resolve(false);
    }, timeoutMs);
    const done = (reachable: boolean) => {
      clearTimeout(timer);
      resolve(reachable);
    };
    openWaiters.add(done);
  });
}

/** Closes the stream and forgets every subscriber (for tests). */
export function resetDemoEvents(): void {
  stream?.source.close();
  stream = undefined;
  for (const set of Object.values(listeners)) set.clear();
  errorListeners.clear();
  notifyOpenWaiters(false);
}
