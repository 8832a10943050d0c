/*
 * Exercises the browser push module against a fake event source, so no server is contacted.
 * Handlers and the stream subscription live in module state, so they are reset before each test
 * and the fake is installed again. The tests send messages into the latest fake stream and check
 * which handler received them, or what token comes back.
 */
import { configureDemoEvents, resetDemoEvents } from '../demoEvents';
import { FakeEventSource, installFakeEventSource } from '../demoEvents/fakeEventSource';

import { push, resetWebPush } from './index.web';

/**
 * Handlers run in promise callbacks; a zero timeout fires after those, so the assertions see their
 * calls.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  resetDemoEvents();
  configureDemoEvents({ apiUrl: 'http://127.0.0.1:9/api' });
  resetWebPush();
  installFakeEventSource();
});

describe('browser push messages', () => {
  it('opens the demo event stream only when a handler is registered', () => {
    expect(FakeEventSource.instances).toHaveLength(0);
    push.setBackgroundMessageHandler(() => undefined);
    expect(FakeEventSource.latest().url).toBe('http://127.0.0.1:9/api/demo/events');
  });

  it('hands each message to the foreground handlers once they exist, before that to the background one', async () => {
    const background = jest.fn();
    const foreground = jest.fn();
    push.setBackgroundMessageHandler(background);
    const stream = FakeEventSource.latest();
    stream.send('push', JSON.stringify({ data: { category: 'invoice_created' } }));
    await settle();
    expect(background).toHaveBeenCalledWith({ data: { category: 'invoice_created' } });

    const unsubscribe = push.onForegroundMessage(foreground);
    stream.send(
      'push',
      JSON.stringify({ data: { category: 'attendance', count: 2 }, notification: { title: 'Hi' } }),
    );
    await settle();
    // The count of 2 is a number, not text, so parsing drops it and only category remains.
    expect(foreground).toHaveBeenCalledWith({
      data: { category: 'attendance' },
      notification: { title: 'Hi', body: undefined },
    });
    // Still the one call from the first message: the second went to the foreground handler alone.
    expect(background).toHaveBeenCalledTimes(1);

    unsubscribe();
    // Malformed text reaches no handler. With the foreground set empty again, the receipt message
    // after it falls back to the background handler.
    stream.send('push', 'not json');
    stream.send('push', JSON.stringify({ data: { category: 'receipt' } }));
    await settle();
    expect(foreground).toHaveBeenCalledTimes(1);
    expect(background).toHaveBeenLastCalledWith({ data: { category: 'receipt' } });
  });

  it('gives a token only while the stream is reachable, the same one on every call', async () => {
    const saved = new Map<string, string>();
    // The saved id is what makes repeated calls agree; without storage each call would create a
    // new one.
    Object.assign(globalThis, {
      localStorage: {
        getItem: (key: string) => saved.get(key) ?? null,
        setItem: (key: string, value: string) => saved.set(key, value),
      },
    });
    // Left pending on purpose, so that the stream can be opened before the result is awaited.
    const first = push.getToken();
    FakeEventSource.latest().open();
    const token = await first;
    expect(token).toMatch(/^web-[0-9a-f]{32}$/);
    await expect(push.getToken()).resolves.toBe(token);

    resetDemoEvents();
    // A token is already saved by now, yet an unreachable stream still gives null.
    const refused = push.getToken();
    FakeEventSource.latest().fail(true);
    await expect(refused).resolves.toBeNull();
    Reflect.deleteProperty(globalThis, 'localStorage');
  });

  it('has no token and throws nothing without EventSource', async () => {
    Reflect.deleteProperty(globalThis, 'EventSource');
    push.setBackgroundMessageHandler(() => undefined);
    await expect(push.getToken()).resolves.toBeNull();
    await expect(push.requestPermission()).resolves.toBe(false);
  });
});
