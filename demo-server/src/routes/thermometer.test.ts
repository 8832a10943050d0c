/*
 * Exercises the simulated Bluetooth radio and its thermometer over HTTP, on one server that is
 * reset before each test. Commands go out as posts, while their effects are read from a real event
 * stream. A test therefore opens the stream first, acts, and collects events until a condition
 * holds. Closing the last stream also ends the link and any scan, so a connection that a test
 * needs is made within the same listening period.
 */
import { startTestServer, takeEventFrames, type StreamEvent, type TestServer } from '../testing';

import { shortUuid } from './thermometer';

type RadioEvent = StreamEvent<Record<string, unknown>>;

let demo: TestServer;

beforeAll(async () => {
  demo = await startTestServer();
});
afterAll(() => demo.close());
beforeEach(async () => {
  await demo.call('POST', '/__demo/reset');
});

const radio = (operation: string, body: unknown = {}) =>
  demo.call('POST', `/__demo/thermometer/radio/${operation}`, { body });

/** Listens to the radio's stream, runs `act`, and collects events until `until` says enough. */
async function eventsWhile(act: () => Promise<unknown>, until: (events: RadioEvent[]) => boolean) {
  // Aborting is the only way to leave the stream from this side, since the server keeps it open.
  const controller = new AbortController();
  const response = await fetch(`${demo.url}/__demo/thermometer/radio/events`, { signal: controller.signal });
  const reader = (response.body as ReadableStream<Uint8Array>).getReader();
  const decoder = new TextDecoder();
  const events: RadioEvent[] = [];
  let buffer = '';
  // The first frame (the retry hint) says the stream is open.
  await reader.read();
  // Events go only to streams open at that moment, so acting any earlier would lose them.
  await act();
  while (!until(events)) {
    // `read` has no time limit of its own: if the awaited event never comes, the test hangs here
    // until the runner gives up.
    const { value, done } = await reader.read();
    if (done) break;
    // A chunk may end in the middle of a frame or of a character. The unfinished frame is kept in
    // `buffer`, and `stream: true` makes the decoder hold back incomplete bytes.
    const taken = takeEventFrames<Record<string, unknown>>(buffer + decoder.decode(value, { stream: true }));
    buffer = taken.rest;
    events.push(...taken.events);
  }
  controller.abort();
  return events;
}

const stopped = (events: RadioEvent[]) => events.some((event) => event.event === 'BleManagerStopScan');
/**
 * One second leaves room for both discoveries, which come after 150 and 300 ms, before the stop
 * event.
 */
const SCAN = { serviceUUIDs: [], seconds: 1, allowDuplicates: false };

describe('simulated thermometer', () => {
  it('a scan finds both devices, then stops; a connected device no longer advertises', async () => {
    const found = await eventsWhile(() => radio('scan', SCAN), stopped);
    expect(found.map((event) => [event.event, event.data.name])).toEqual([
      ['BleManagerDiscoverPeripheral', 'Bluetooth BP'],
      ['BleManagerDiscoverPeripheral', null],
      ['BleManagerStopScan', undefined],
    ]);

    const again = await eventsWhile(async () => {
      await radio('connect', { id: 'A4:C1:38:5E:00:01' });
      await radio('scan', SCAN);
    }, stopped);
    // The connected device is missing, so only the nameless one is found. The final undefined
    // belongs to the stop event, whose data is empty.
    expect(again.map((event) => event.data.name)).toEqual([null, undefined]);
  });

  it('a reading reaches the app as bytes once notifications are on', async () => {
    const id = 'A4:C1:38:5E:00:01';
    expect((await demo.call('POST', '/__demo/thermometer/notify', { body: { text: '36.5' } })).status).toBe(
      409,
    );
    const events = await eventsWhile(
      async () => {
        // The order matters, as the later operations answer 409 without a link. The long
        // upper-case service UUID is deliberate input: the event below must report it as "fff0".
        await radio('connect', { id });
        await radio('services', { id });
        await radio('notifications', {
          id,
          service: '0000FFF0-0000-1000-8000-00805F9B34FB',
          characteristic: 'fff1',
        });
        await demo.call('POST', '/__demo/thermometer/notify', { body: { text: '36.5C' } });
      },
      (seen) => seen.length > 0,
    );
    // One byte per character of "36.5C": 51 is "3", 54 is "6", 46 is the dot, 53 is "5" and 67 is
    // "C".
    expect(events[0]).toEqual({
      event: 'BleManagerDidUpdateValueForCharacteristic',
      data: { peripheral: id, service: 'fff0', characteristic: 'fff1', value: [51, 54, 46, 53, 67] },
    });
  });

  it.each([
    ['connect', ['connect']],
    ['services', ['connect', 'services']],
    ['notification', ['connect', 'services', 'notifications']],
  ])('failing at %p fails that step and leaves nothing connected', async (failAt, steps) => {
    const id = 'A4:C1:38:5E:00:01';
    await demo.call('POST', '/__demo/thermometer', { body: { failAt } });
    const statuses = [];
    // The steps run one after another because each needs the link left by the previous one. All
    // get the same body and ignore the fields they do not use.
    for (const step of steps)
      statuses.push((await radio(step, { id, service: 'fff0', characteristic: 'fff1' })).status);
    expect(statuses[statuses.length - 1]).toBe(500);
    const status = await demo.call<{ link: { connected: boolean } }>('GET', '/__demo/thermometer');
    expect(status.body.link.connected).toBe(false);
  });

  it('switching the radio off is sent to the app and refuses scans', async () => {
    const events = await eventsWhile(
      () => demo.call('POST', '/__demo/thermometer', { body: { state: 'off' } }),
      (seen) => seen.length > 0,
    );
    // No scan or link exists here, so the state change is the first event; otherwise the stop and
    // disconnect events would precede it.
    expect(events[0]).toEqual({ event: 'BleManagerDidUpdateState', data: { state: 'off' } });
    expect((await radio('scan', SCAN)).status).toBe(409);
    expect((await radio('enable')).body).toEqual({ state: 'on' });
  });

  it('logs the operations asked, with their arguments', async () => {
    await demo.call('POST', '/__demo/thermometer', { body: { startError: 'No radio' } });
    // The start fails but must still appear in the log, because operations are recorded before
    // they are carried out.
    expect((await radio('start')).status).toBe(500);
    await radio('disconnect', { id: 'x', force: true });
    const status = await demo.call<{ operations: { operation: string; args: unknown }[] }>(
      'GET',
      '/__demo/thermometer',
    );
    // The time of each entry is stripped, since it differs from run to run. Changing the settings
    // is not logged as an operation.
    expect(status.body.operations.map(({ operation, args }) => ({ operation, args }))).toEqual([
      { operation: 'start', args: {} },
      { operation: 'disconnect', args: { id: 'x', force: true } },
    ]);
  });

  it.each([
    [{ state: 'sideways' }],
    [{ failAt: 'pairing' }],
    [{ devices: [{ name: 'no id' }] }],
    [{ startError: 5 }],
  ])('refuses the settings %j', async (body) => {
    expect((await demo.call('POST', '/__demo/thermometer', { body })).status).toBe(422);
  });

  it.each([
    ['fff0', 'fff0'],
    ['0xFFF1', 'fff1'],
    ['0000fff0-0000-1000-8000-00805f9b34fb', 'fff0'],
    ['12345678-0000-1000-8000-00805f9b34fb', '12345678-0000-1000-8000-00805f9b34fb'],
  ])('reads the UUID %p as %p', (uuid, short) => {
    // The last row starts with 12345678 instead of 0000, so it has no short form and stays whole.
    expect(shortUuid(uuid)).toBe(short);
  });
});
