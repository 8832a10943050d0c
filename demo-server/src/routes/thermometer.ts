// A simulated Bluetooth LE radio with one thermometer, for the browser build (browsers here have
// no Bluetooth). The app's web adapter drives the radio under "/thermometer/radio" (operations
// over HTTP, the manager's events on one event stream); tests drive the thermometer itself:
// configure the radio, make readings arrive, take the device away. Served with the test controls.
import { Buffer } from 'node:buffer';

import { httpError } from '../errors';
import { eventFrame, openEventStream } from '../live';
import { asRecord } from '../validate';

import type { FastifyInstance } from 'fastify';
import type { ServerResponse } from 'node:http';

export type RadioState = 'on' | 'off' | 'unauthorized' | 'unsupported';
export type FailStep = 'connect' | 'services' | 'notification';

export interface SimulatedDevice {
  id: string;
  /** null for a device that advertises no name. */
  name: string | null;
}

/**
 * The union types do not exist at run time, so these lists back the checks of `POST /thermometer`
 * and its error texts. A value added to a type has to be added here too.
 */
const RADIO_STATES: RadioState[] = ['on', 'off', 'unauthorized', 'unsupported'];
const FAIL_STEPS: FailStep[] = ['connect', 'services', 'notification'];
/**
 * Written in the form `shortUuid` returns, four lower-case hex digits; in another form the
 * comparison in the notifications route would not match.
 */
const SERVICE = 'fff0';
const CHARACTERISTIC = 'fff1';
/** Between two discoveries of one scan. */
const DISCOVERY_GAP_MS = 150;
const OPERATION_LOG_LIMIT = 500;

/**
 * A function, so each reset starts from a fresh list. The second device has no name, which lets a
 * client be tried against a null name.
 */
export const defaultDevices = (): SimulatedDevice[] => [
  { id: 'A4:C1:38:5E:00:01', name: 'Bluetooth BP' },
  { id: 'D2:7F:10:9A:00:02', name: null },
];

interface Operation {
  at: string;
  operation: string;
  args: unknown;
}

/** A 16-bit UUID, alone or inside the Bluetooth base UUID, as four lower-case hex digits. */
export function shortUuid(uuid: unknown): string {
  // "0000FFF0-0000-1000-8000-00805F9B34FB", "0xFFF0" and "fff0" all become "fff0". Other texts
  // come back in lower case and unshortened, and a value that is not a text becomes an empty one,
  // so neither equals a known UUID.
  const text = typeof uuid === 'string' ? uuid.toLowerCase() : '';
  const base = /^0000([0-9a-f]{4})-0000-1000-8000-00805f9b34fb$/.exec(text);
  if (base) return base[1];
  return /^(0x)?([0-9a-f]{4})$/.exec(text)?.[2] ?? text;
}

/**
 * Throws on the first bad item and returns only a complete list, so the caller's current devices
 * survive a refused request. A missing name is read as null.
 */
function readDevices(value: unknown): SimulatedDevice[] {
  if (!Array.isArray(value)) throw httpError(422, '"devices" must be a list of { id, name }.');
  return value.map((item) => {
    const record = asRecord(item);
    if (typeof record.id !== 'string' || record.id === '')
      throw httpError(422, 'Every device needs an "id" text.');
    const name = record.name === undefined || record.name === null ? null : record.name;
    if (name !== null && typeof name !== 'string') throw httpError(422, 'A device "name" is a text or null.');
    return { id: record.id, name };
  });
}

/** The bytes of a notification: `text` as ASCII, or `bytes` as given (0 to 255 each). */
function readValue(body: Record<string, unknown>): number[] {
  // Latin-1 gives one byte per character: "36.5" becomes 51, 54, 46, 53. When both fields are
  // sent, `text` wins.
  if (typeof body.text === 'string') return [...Buffer.from(body.text, 'latin1')];
  if (
    Array.isArray(body.bytes) &&
    body.bytes.every((byte) => Number.isInteger(byte) && (byte as number) >= 0 && (byte as number) <= 255)
  ) {
    return body.bytes as number[];
  }
  throw httpError(422, 'Send a reading as { "text": "36.5" } or { "bytes": [51, 54, 46, 53] }.');
}

/**
 * The radio's whole state lives in this closure, so each app instance has its own and the routes
 * share it without passing it around.
 */
export function registerThermometerRoutes(app: FastifyInstance): void {
  let state: RadioState = 'on';
  let devices = defaultDevices();
  let failAt: FailStep | null = null;
  let startError: string | null = null;
  // One link at most; null means that nothing is connected.
  let link: { id: string; notifying: boolean } | null = null;
  // Also serves as the scanning flag: a scan is running as long as this list is not empty, so
  // whatever ends a scan must empty it.
  let scanTimers: ReturnType<typeof setTimeout>[] = [];
  let operations: Operation[] = [];
  const streams = new Set<ServerResponse>();

  // Goes to each open stream. Nothing is queued, so a page that connects later does not see
  // earlier events.
  const send = (event: string, data: unknown) => {
    const frame = eventFrame(event, data);
    for (const stream of streams) stream.write(frame);
  };
  const record = (operation: string, args: unknown) => {
    // Past 500 entries the oldest is dropped, so the log holds the latest operations.
    operations.push({ at: new Date().toISOString(), operation, args });
    if (operations.length > OPERATION_LOG_LIMIT) operations.shift();
  };
  // Tells whether a scan was running but sends no event itself; the caller decides whether the
  // stop is announced.
  const stopScan = () => {
    const wasScanning = scanTimers.length > 0;
    for (const timer of scanTimers) clearTimeout(timer);
    scanTimers = [];
    return wasScanning;
  };
  /** The link ends; the manager reports it as the phone's would. */
  const dropLink = () => {
    // Without a link no event goes out, so callers may call this freely and the same disconnect is
    // not reported twice.
    if (!link) return;
    const { id } = link;
    link = null;
    send('BleManagerDisconnectPeripheral', { peripheral: id });
  };
  const setState = (next: RadioState) => {
    // Setting the current state again is silent. On a real change away from "on", clients see the
    // scan stop first, then the disconnect, then the new state.
    if (next === state) return;
    state = next;
    if (state !== 'on') {
      if (stopScan()) send('BleManagerStopScan', {});
      dropLink();
    }
    send('BleManagerDidUpdateState', { state });
  };
  // Sends no events, unlike `setState` and `dropLink`. The open streams stay connected.
  const reset = () => {
    stopScan();
    link = null;
    state = 'on';
    devices = defaultDevices();
    failAt = null;
    startError = null;
    operations = [];
  };
  const requireOn = () => {
    if (state !== 'on') throw httpError(409, 'Bluetooth is not turned on.');
  };
  // Returns the link object itself, not a copy, so the notifications route can set `notifying` on
  // it.
  const requireLink = (id: unknown) => {
    if (!link || link.id !== id) throw httpError(409, 'The device is not connected.');
    return link;
  };
  // Ends the link with its event before the error is thrown, so the client gets both a failed call
  // and a disconnect. With another step or none configured it does nothing.
  const failing = (step: FailStep) => {
    if (failAt !== step) return;
    dropLink();
    throw httpError(500, `The device did not answer (${step}).`);
  };

  // The test controls' reset (and the reseed at another size) puts the radio back too.
  app.addHook('onRequest', (request, _reply, done) => {
    const path = request.url.split('?')[0];
    if (request.method === 'POST' && (path === '/__demo/reset' || path === '/__demo/scale')) reset();
    done();
  });
  // Event streams do not end by themselves, and a pending scan timer would still fire, so both are
  // ended when the app closes.
  app.addHook('onClose', (_instance, done) => {
    stopScan();
    for (const stream of streams) stream.end();
    streams.clear();
    done();
  });

  // The radio, as the app's web adapter uses it.
  app.get('/thermometer/radio/events', (request, reply) => {
    const response = openEventStream(request, reply);
    streams.add(response);
    // While another page is still open, the scan and the link stay as they are. No disconnect
    // event is sent, since no stream is left to receive it.
    const close = () => {
      streams.delete(response);
      // With the last page gone nobody holds the link: the thermometer advertises again.
      if (streams.size === 0) {
        stopScan();
        link = null;
      }
    };
    request.raw.on('close', close);
  });

  app.post('/thermometer/radio/start', () => {
    // The radio's operations are recorded before they are checked, so refused ones show up in the
    // log too.
    record('start', {});
    if (startError !== null) throw httpError(500, startError);
    return { ok: true };
  });

  app.get('/thermometer/radio/state', () => {
    record('checkState', {});
    return { state };
  });

  app.post('/thermometer/radio/scan', (request) => {
    const body = asRecord(request.body);
    record('scan', body);
    requireOn();
    // Accepts more than 0 and up to 30 seconds. Anything else, such as 0, 45 or the text "5",
    // falls back to 3.
    const seconds =
      typeof body.seconds === 'number' && body.seconds > 0 && body.seconds <= 30 ? body.seconds : 3;
    // A new scan replaces a running one without a stop event. Cancelling the old timers keeps the
    // old scan's end from cutting the new one short.
    stopScan();
    // A connected device does not advertise.
    const advertising = devices.filter((device) => device.id !== link?.id);
    // Discoveries are spaced out: the two default devices are reported at 150 and 300 ms, and a
    // scan of the default length ends at 3000 ms.
    scanTimers = advertising.map((device, index) =>
      setTimeout(() => send('BleManagerDiscoverPeripheral', { ...device }), DISCOVERY_GAP_MS * (index + 1)),
    );
    scanTimers.push(
      setTimeout(() => {
        // Emptied before the event goes out, so a client that asks for the status on hearing it
        // finds the scan over.
        scanTimers = [];
        send('BleManagerStopScan', {});
      }, seconds * 1000),
    );
    return { ok: true };
  });

  app.post('/thermometer/radio/connect', (request) => {
    const { id } = asRecord(request.body);
    record('connect', { id });
    requireOn();
    if (!devices.some((device) => device.id === id)) throw httpError(404, 'No such device in range.');
    // Connecting again to the linked device succeeds and changes nothing: notifications stay on,
    // and a configured connect failure does not apply.
    if (link?.id === id) return { ok: true };
    // The radio holds a single link, so connecting to another device first ends the old one with
    // its event. That happens even if the new connection then fails.
    dropLink();
    if (failAt === 'connect') throw httpError(500, 'The device did not answer (connect).');
    link = { id: String(id), notifying: false };
    return { ok: true };
  });

  app.post('/thermometer/radio/services', (request) => {
    const { id } = asRecord(request.body);
    record('retrieveServices', { id });
    requireLink(id);
    failing('services');
    return {
      services: [{ uuid: SERVICE, characteristics: [{ uuid: CHARACTERISTIC, properties: ['Notify'] }] }],
    };
  });

  app.post('/thermometer/radio/notifications', (request) => {
    const { id, service, characteristic } = asRecord(request.body);
    record('startNotification', { id, service, characteristic });
    const current = requireLink(id);
    // Checked after the link and before the configured failure, so a wrong UUID answers 404 and
    // leaves the link up.
    if (shortUuid(service) !== SERVICE || shortUuid(characteristic) !== CHARACTERISTIC)
      throw httpError(404, 'The device has no such characteristic.');
    failing('notification');
    current.notifying = true;
    return { ok: true };
  });

  app.post('/thermometer/radio/disconnect', (request) => {
    const { id, force } = asRecord(request.body);
    record('disconnect', { id, force });
    // Succeeds even when that device is not connected, in which case no event is sent. `force` is
    // logged and has no other effect.
    if (link?.id === id) dropLink();
    return { ok: true };
  });

  app.post('/thermometer/radio/enable', () => {
    record('enable', {});
    // Works from "off" alone. "unauthorized" and "unsupported" stay, so a client has to read the
    // returned state.
    if (state === 'off') setState('on');
    return { state };
  });

  // The thermometer, as tests drive it.
  app.get('/thermometer', () => ({
    state,
    devices,
    failAt,
    startError,
    scanning: scanTimers.length > 0,
    link: link ? { id: link.id, connected: true, notifying: link.notifying } : { id: null, connected: false },
    operations,
  }));

  /** Fields left out keep their values; the operation log stays. */
  app.post('/thermometer', (request) => {
    const body = asRecord(request.body);
    // The simple fields are checked before anything is assigned, and `readDevices` throws before
    // its own assignment, so a refused request changes nothing.
    if (body.state !== undefined && !RADIO_STATES.includes(body.state as RadioState))
      throw httpError(422, `"state" is one of ${RADIO_STATES.join(', ')}.`);
    if (body.failAt !== undefined && body.failAt !== null && !FAIL_STEPS.includes(body.failAt as FailStep))
      throw httpError(422, `"failAt" is null or one of ${FAIL_STEPS.join(', ')}.`);
    if (body.startError !== undefined && body.startError !== null && typeof body.startError !== 'string')
      throw httpError(422, '"startError" is null or a text.');
    if (body.devices !== undefined) {
      devices = readDevices(body.devices);
      // A connected device missing from the new list counts as gone, and its link ends with the
      // usual event.
      if (link && !devices.some((device) => device.id === link?.id)) dropLink();
    }
    // Undefined means the field was left out, while null is a value of its own and clears the
    // configured failure.
    if (body.failAt !== undefined) failAt = body.failAt as FailStep | null;
    if (body.startError !== undefined) startError = body.startError;
    if (body.state !== undefined) setState(body.state as RadioState);
    return { state, devices, failAt, startError };
  });

  app.post('/thermometer/notify', (request) => {
    // Read before the link is checked, so a malformed reading answers 422 even when nothing is
    // connected.
    const value = readValue(asRecord(request.body));
    if (!link?.notifying) throw httpError(409, 'No thermometer is connected with notifications on.');
    send('BleManagerDidUpdateValueForCharacteristic', {
      peripheral: link.id,
      service: SERVICE,
      characteristic: CHARACTERISTIC,
      value,
    });
    // The number of open event streams the reading was written to; 0 means that no page was
    // listening.
    return { delivered: streams.size };
  });

  /** The thermometer goes out of range or is switched off. */
  app.post('/thermometer/disconnect', () => {
    // Stricter than the radio's own disconnect: here a missing link is a 409, so a test notices
    // that its device was not connected.
    if (!link) throw httpError(409, 'No thermometer is connected.');
    dropLink();
    return { ok: true };
  });
}
