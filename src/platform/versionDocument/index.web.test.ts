/*
 * Drives the browser's version document source through a fake event source and checks what the
 * observer receives: documents, null or errors. The demo events are reset before each test, so a
 * document kept for late subscribers does not carry over into the next one.
 */
import { resetDemoEvents } from '../demoEvents';
import { FakeEventSource, installFakeEventSource } from '../demoEvents/fakeEventSource';

import { versionDocument } from './index.web';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function watch() {
  const observer = { next: jest.fn(), error: jest.fn() };
  const unsubscribe = versionDocument.subscribe(observer);
  return { observer, unsubscribe };
}

beforeEach(() => {
  resetDemoEvents();
  installFakeEventSource();
});

describe('browser version document', () => {
  it('reports each document of the stream, and a missing one as null', () => {
    const { observer } = watch();
    const stream = FakeEventSource.latest();
    stream.send('versionInfo', JSON.stringify({ android: { version: '1.0.0', minVersion: '0.0.0' } }));
    stream.send('versionInfo', 'null');

    expect(observer.next.mock.calls).toEqual([
      [{ android: { version: '1.0.0', minVersion: '0.0.0' } }],
      [null],
    ]);
  });

  it('hands a new subscriber the last document at once, and stops after unsubscribing', async () => {
    const first = watch();
    FakeEventSource.latest().send('versionInfo', JSON.stringify({ ios: {} }));
    first.unsubscribe();

    const second = watch();
    // Nothing new has been sent since the second subscription, so the document expected next can
    // only be the replayed one.
    await settle();
    expect(second.observer.next).toHaveBeenCalledWith({ ios: {} });
    FakeEventSource.latest().send('versionInfo', JSON.stringify({ ios: { version: '2' } }));
    expect(first.observer.next).toHaveBeenCalledTimes(1);
    // Both subscriptions shared a single stream.
    expect(FakeEventSource.instances).toHaveLength(1);
  });

  it('reports one error per outage and a malformed document as an error', () => {
    const { observer } = watch();
    const stream = FakeEventSource.latest();
    stream.fail();
    stream.fail();
    expect(observer.error).toHaveBeenCalledTimes(1);

    stream.send('versionInfo', '[1, 2]');
    stream.fail();
    // The first outage counts once despite two failures, the array counts as a malformed document,
    // and the last failure counts again because any received event, even a malformed one, ends the
    // earlier outage: 1 + 1 + 1 = 3.
    expect(observer.error).toHaveBeenCalledTimes(3);
    expect(observer.next).not.toHaveBeenCalled();
  });
});
