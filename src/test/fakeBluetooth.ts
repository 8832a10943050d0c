// A stand-in for the Bluetooth LE contract in tests: operations recorded and answered at will, and
// events emitted as the manager would.
import { BluetoothEmitter } from '../platform/bluetooth/events';

import type { BluetoothEventName, BluetoothEvents, BluetoothLE } from '../platform/bluetooth';
import type { Toast } from '../platform/toast';

/**
 * Subscribing is left out, so `addListener` is neither recorded in `calls` nor open to a set
 * failure.
 */
type Operation = Exclude<keyof BluetoothLE, 'addListener'>;

export interface FakeBluetooth extends BluetoothLE {
  calls: { operation: Operation; args: unknown[] }[];
  /** Makes one operation fail with this message from now on. */
  failing: Partial<Record<Operation, string>>;
  emit<E extends BluetoothEventName>(event: E, payload: BluetoothEvents[E]): void;
  listenerCount(): number;
  callsOf(operation: Operation): unknown[][];
}

export function fakeBluetooth(): FakeBluetooth {
  const emitter = new BluetoothEmitter();
  let listeners = 0;
  // The methods look up `fake.calls` and `fake.failing` at the time of each call, so a test may
  // replace either object midway and the new one is used.
  const fake: FakeBluetooth = {
    calls: [],
    failing: {},
    emit: (event, payload) => emitter.emit(event, payload),
    listenerCount: () => listeners,
    callsOf: (operation) =>
      fake.calls.filter((call) => call.operation === operation).map((call) => call.args),
    start: () => answer('start', []),
    requestPermissions: () => answer('requestPermissions', []),
    // Only records the call: it returns no promise that could be rejected, so a test that wants a
    // reaction emits an event itself.
    checkState: () => {
      fake.calls.push({ operation: 'checkState', args: [] });
    },
    scan: (options) => answer('scan', [options]),
    connect: (id) => answer('connect', [id]),
    retrieveServices: (id) => answer('retrieveServices', [id]),
    startNotification: (id, service, characteristic) =>
      answer('startNotification', [id, service, characteristic]),
    disconnect: (id, force) => answer('disconnect', [id, force]),
    openBluetoothSettings: () => answer('openBluetoothSettings', []),
    // Counts subscriptions beside the emitter, so a test can expect `listenerCount()` to be back
    // at 0 after each one has been removed once.
    addListener: (event, listener) => {
      listeners += 1;
      const subscription = emitter.add(event, listener);
      return {
        remove: () => {
          listeners -= 1;
          subscription.remove();
        },
      };
    },
  };
  // Records before deciding the outcome, so failed calls appear in `calls` too. The message is
  // compared with `undefined`, so even an empty one rejects, and deleting the entry makes later
  // calls resolve again.
  function answer(operation: Operation, args: unknown[]): Promise<void> {
    fake.calls.push({ operation, args });
    const message = fake.failing[operation];
    return message === undefined ? Promise.resolve() : Promise.reject(new Error(message));
  }
  return fake;
}

export function fakeToast(): Toast & { shown: string[] } {
  const shown: string[] = [];
  return { shown, show: (message) => shown.push(message) };
}
