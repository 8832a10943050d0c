// Browsers here have no Bluetooth: the web build drives the simulated radio of the demo server that
// serves the page, with operations over HTTP and the manager's events on the radio's event stream.
// Where the server has no radio the adapter reports the state "unsupported".
import { BluetoothEmitter } from './events';

import type { BluetoothEventName, BluetoothEvents, BluetoothLE, BluetoothState } from './types';

export type * from './types';

const EVENTS: BluetoothEventName[] = [
  'BleManagerDidUpdateState',
  'BleManagerDiscoverPeripheral',
  'BleManagerStopScan',
  'BleManagerDisconnectPeripheral',
  'BleManagerDidUpdateValueForCharacteristic',
];

const STATES: BluetoothState[] = ['on', 'off', 'unauthorized', 'unsupported', 'resetting', 'unknown'];

const STREAM_WAIT_MS = 5000;

const emitter = new BluetoothEmitter();
let stream: EventSource | undefined;
let opening: Promise<boolean> | undefined;

export const radioUrl = (path: string) => `${window.location.origin}/__demo/thermometer/radio/${path}`;

/** Opens the radio's event stream once; false when the server has no radio. */
function openStream(): Promise<boolean> {
  if (stream && stream.readyState !== EventSource.CLOSED) return opening ?? Promise.resolve(true);
  if (typeof EventSource === 'undefined') return Promise.resolve(false);
  const source = new EventSource(radioUrl('events'));
  stream = source;
  for (const name of EVENTS) {
    source.addEventListener(name, (event: MessageEvent<unknown>) => {
      if (typeof event.data !== 'string') return;
      try {
        emitter.emit(name, JSON.parse(event.data) as BluetoothEvents[typeof name]);
      } catch {
        // A malformed frame is not an event.
      }
    });
  }
  opening = new Promise<boolean>((resolve) => {
    // A server that never answers has no radio either.
    setTimeout(() => resolve(source.readyState === EventSource.OPEN), STREAM_WAIT_MS);
    source.addEventListener('open', () => resolve(true));
    source.addEventListener('error', () => {
      if (source.readyState === EventSource.CLOSED) resolve(false);
    });
  });
  return opening;
}

async function call(method: 'GET' | 'POST', path: string, body?: unknown): Promise<Record<string, unknown>> {
  const response = await fetch(radioUrl(path), {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const answer = (await response.json().catch(() => ({}))) as Record<string, unknown>;
  if (!response.ok) {
    throw new Error(
      typeof answer.message === 'string' ? answer.message : `Bluetooth error ${response.status}`,
    );
  }
  return answer;
}

let supported = false;

export const bluetooth: BluetoothLE = {
  start: async () => {
    supported = await openStream();
    if (supported) await call('POST', 'start', {});
  },

  requestPermissions: () => Promise.resolve(),

  checkState: () => {
    const report = (state: BluetoothEvents['BleManagerDidUpdateState']['state']) =>
      emitter.emit('BleManagerDidUpdateState', { state });
    // The stream decides whether there is a radio at all; the start does not wait for it.
    void openStream().then((reachable) => {
      supported = reachable;
      if (!reachable) {
        report('unsupported');
        return;
      }
      call('GET', 'state').then(
        (answer) =>
          report(
            STATES.includes(answer.state as BluetoothState) ? (answer.state as BluetoothState) : 'unknown',
          ),
        () => report('unknown'),
      );
    });
  },

  scan: async (options) => {
    await call('POST', 'scan', options);
  },
  connect: async (id) => {
    await call('POST', 'connect', { id });
  },
  retrieveServices: async (id) => {
    await call('POST', 'services', { id });
  },
  startNotification: async (id, service, characteristic) => {
    await call('POST', 'notifications', { id, service, characteristic });
  },
  disconnect: async (id, force) => {
    await call('POST', 'disconnect', { id, force });
  },
  openBluetoothSettings: async () => {
    // The simulated user accepts the request to switch Bluetooth on.
    if (supported) await call('POST', 'enable', {});
  },

  addListener: (event, listener) => emitter.add(event, listener),
};
