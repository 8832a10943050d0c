// A stand-in for the browser's EventSource in unit tests: the test opens, fails and feeds it.
type Listener = (event: { data?: unknown }) => void;

export class FakeEventSource {
  static readonly CONNECTING = 0;
  static readonly OPEN = 1;
  static readonly CLOSED = 2;
  static instances: FakeEventSource[] = [];

  readyState: number = FakeEventSource.CONNECTING;
  private readonly listeners = new Map<string, Set<Listener>>();

  constructor(readonly url: string) {
    FakeEventSource.instances.push(this);
  }

  static latest(): FakeEventSource {
    const latest = FakeEventSource.instances.at(-1);
    if (!latest) throw new Error('No event stream was opened');
    return latest;
  }

  addEventListener(type: string, listener: Listener): void {
    const set = this.listeners.get(type) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(type, set);
  }

  close(): void {
    this.readyState = FakeEventSource.CLOSED;
  }

  open(): void {
    this.readyState = FakeEventSource.OPEN;
    this.fire('open', {});
  }

  /** A lost connection that the browser retries, or (with `closed`) one it gives up on. */
  fail(closed = false): void {
    this.readyState = closed ? FakeEventSource.CLOSED : FakeEventSource.CONNECTING;
    this.fire('error', {});
  }

  send(type: string, data: string): void {
    this.fire(type, { data });
  }

  private fire(type: string, event: { data?: unknown }) {
    for (const listener of this.listeners.get(type) ?? []) listener(event);
  }
}

export function installFakeEventSource(): void {
  FakeEventSource.instances = [];
  Object.assign(globalThis, { EventSource: FakeEventSource });
}
