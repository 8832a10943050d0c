// The phone adapter against a stand-in of react-native-ble-manager: the one test that knows the
// library, since the adapter is the one place that uses it.
import type { BluetoothEventName, BluetoothEvents, BluetoothLE } from './types';

/**
 * Payloads are untyped here because the cases feed raw library payloads through one helper.
 */
type NativeListener = (payload: unknown) => void;

/**
 * Methods are looked up by name, so the library's own signatures are dropped in favour of plain
 * mocks.
 */
type FakeManager = Record<string, jest.Mock>;

/** The library rejects with plain texts rather than errors. */
// eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- as the library does
const libraryFailure = (text: string) => () => Promise.reject(text);

// Jest hoists this call above the imports, so the factory builds everything it needs inside
// itself. It runs again after each module reset, which gives every test new mocks with no recorded
// calls.
jest.mock('react-native-ble-manager', () => {
  const resolved = () => jest.fn(() => Promise.resolve());
  // Registering returns a subscription object and records the callback, which `nativeEvent` later
  // takes from the mock's calls.
  const listener = () => jest.fn(() => ({ remove: jest.fn() }));
  return {
    __esModule: true,
    default: {
      start: resolved(),
      checkState: jest.fn(() => Promise.resolve('on')),
      scan: resolved(),
      connect: resolved(),
      retrieveServices: jest.fn(() => Promise.resolve({ id: 'p1' })),
      startNotification: resolved(),
      disconnect: resolved(),
      enableBluetooth: resolved(),
      onDidUpdateState: listener(),
      onDiscoverPeripheral: listener(),
      onStopScan: listener(),
      onDisconnectPeripheral: listener(),
      onDidUpdateValueForCharacteristic: listener(),
    },
    BleScanMatchCount: { OneAdvertisement: 1, FewAdvertisements: 2, MaxAdvertisements: 3 },
    BleScanMatchMode: { Aggressive: 1, Sticky: 2 },
    BleScanMode: { Opportunistic: -1, LowPower: 0, Balanced: 1, LowLatency: 2 },
  };
});

// The adapter also asks for permissions through this library, which needs a native module too.
jest.mock('react-native-permissions', () => ({
  PERMISSIONS: { IOS: { LOCATION_WHEN_IN_USE: 'location', BLUETOOTH: 'bluetooth' } },
  request: jest.fn(() => Promise.resolve('granted')),
}));

/**
 * Both are assigned anew before each test, so helpers must read them while a test runs and not
 * keep a copy.
 */
let bluetooth: BluetoothLE;
let ble: FakeManager;

beforeEach(async () => {
  // A fresh adapter and library for every test: both keep their state for the app's life.
  jest.resetModules();
  // A static import would stay bound to the first module instance, hence the dynamic ones after
  // the reset.
  ({ bluetooth } = await import('./index'));
  // This comes from the same fresh registry the adapter loads the library from on its first start,
  // so these are the very mocks the adapter calls.
  ble = (await import('react-native-ble-manager')).default as unknown as FakeManager;
});

/** Calls what the adapter registered with one of the library's listener methods. */
function nativeEvent(method: string, payload: unknown) {
  // The adapter registers its callbacks when it loads the library, so a test has to start it
  // before calling this helper.
  const calls = ble[method].mock.calls as [NativeListener][];
  // Exactly one registration is expected: none would mean the adapter is not listening, and two
  // would deliver each event twice.
  expect(calls).toHaveLength(1);
  calls[0][0](payload);
}

/**
 * Returns the array at once and fills it as events arrive, so call it before the event is
 * triggered and read it afterwards.
 */
function heard<E extends BluetoothEventName>(event: E): BluetoothEvents[E][] {
  const payloads: BluetoothEvents[E][] = [];
  bluetooth.addListener(event, (payload) => payloads.push(payload));
  return payloads;
}

describe('the five events', () => {
  // Each row gives the library method, its raw payload, the event expected from the adapter and
  // the payload that event carries. For example "turning_on" is heard as "off", a state the
  // adapter does not list becomes "unknown", and a missing `name` falls back to the advertised
  // `localName`.
  it.each([
    ['onDidUpdateState', { state: 'on' }, 'BleManagerDidUpdateState', { state: 'on' }],
    ['onDidUpdateState', { state: 'turning_on' }, 'BleManagerDidUpdateState', { state: 'off' }],
    ['onDidUpdateState', { state: 'unauthorized' }, 'BleManagerDidUpdateState', { state: 'unauthorized' }],
    ['onDidUpdateState', { state: 'sideways' }, 'BleManagerDidUpdateState', { state: 'unknown' }],
    [
      'onDiscoverPeripheral',
      { id: 'p1', name: 'Bluetooth BP', rssi: -60, advertising: {} },
      'BleManagerDiscoverPeripheral',
      { id: 'p1', name: 'Bluetooth BP' },
    ],
    [
      'onDiscoverPeripheral',
      { id: 'p2', rssi: -60, advertising: { localName: 'Bluetooth BP' } },
      'BleManagerDiscoverPeripheral',
      { id: 'p2', name: 'Bluetooth BP' },
    ],
    [
      'onDiscoverPeripheral',
      { id: 'p3', rssi: -60, advertising: {} },
      'BleManagerDiscoverPeripheral',
      { id: 'p3', name: undefined },
    ],
    ['onStopScan', { status: 10 }, 'BleManagerStopScan', {}],
    [
      'onDisconnectPeripheral',
      { peripheral: 'p1', status: 19 },
      'BleManagerDisconnectPeripheral',
      { peripheral: 'p1' },
    ],
    [
      'onDidUpdateValueForCharacteristic',
      { peripheral: 'p1', service: 'fff0', characteristic: 'fff1', value: [0x33, 0x36, 0x2e, 0x35] },
      'BleManagerDidUpdateValueForCharacteristic',
      { peripheral: 'p1', service: 'fff0', characteristic: 'fff1', value: [0x33, 0x36, 0x2e, 0x35] },
    ],
  ] as const)('%s %j is heard as %s %j', async (method, payload, event, expected) => {
    await bluetooth.start();
    const payloads = heard(event);
    nativeEvent(method, payload);
    // Comparing with a one-element array also proves that the event was heard just once.
    expect(payloads).toEqual([expected]);
  });

  it('stops reaching a listener once it is removed', async () => {
    await bluetooth.start();
    const listener = jest.fn();
    // Removed before any event fires, while the adapter's own registration with the library stays
    // in place.
    bluetooth.addListener('BleManagerStopScan', listener).remove();
    nativeEvent('onStopScan', {});
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('start', () => {
  it('starts the library once, however often the dialog is placed', async () => {
    await bluetooth.start();
    // The second start reuses the settled promise of the first, so the library sees one call.
    await bluetooth.start();
    expect(ble.start).toHaveBeenCalledTimes(1);
  });

  it('rejects with the library reason, and a later start tries again without listening twice', async () => {
    // Only the first call fails; the next falls back to the mock's default, which resolves.
    ble.start.mockImplementationOnce(libraryFailure('Bluetooth not supported'));
    await expect(bluetooth.start()).rejects.toThrow(new Error('Bluetooth not supported'));
    await bluetooth.start();
    expect(ble.start).toHaveBeenCalledTimes(2);
    // The failed start discards the started promise but keeps the loaded library, where the
    // listeners were registered. That is why `start` is called twice and `onStopScan` once.
    expect(ble.onStopScan).toHaveBeenCalledTimes(1);
  });

  it('asks for the adapter state, which arrives as the state event only', async () => {
    await bluetooth.start();
    // Listening begins before the state is asked for, so an event emitted from the answer would be
    // caught.
    const states = heard('BleManagerDidUpdateState');
    bluetooth.checkState();
    // `checkState` returns nothing to await. Waiting for a macrotask lets its promise chain run to
    // the end before the assertions.
    await new Promise((resolve) => setImmediate(resolve));
    expect(ble.checkState).toHaveBeenCalledTimes(1);
    // The mock resolves with "on" but fires no state event, so an empty list shows that the
    // adapter does not turn the promise's answer into an event.
    expect(states).toEqual([]);
  });
});

describe('operations', () => {
  it('scans with the Android scan settings given', async () => {
    // No start is called first: the operation starts the library itself, as the next assertion
    // checks.
    await bluetooth.scan({
      serviceUUIDs: [],
      seconds: 3,
      allowDuplicates: false,
      android: { numberOfMatches: 3, matchMode: 2, scanMode: 2, reportDelay: 0 },
    });
    expect(ble.start).toHaveBeenCalledTimes(1);
    // The nested Android settings arrive flattened beside the others. Each number is looked up in
    // the mocked enums, so 3 passes as a match count and 2 as both match mode and scan mode; a
    // value absent from its enum would arrive as undefined.
    expect(ble.scan).toHaveBeenCalledWith({
      serviceUUIDs: [],
      seconds: 3,
      allowDuplicates: false,
      numberOfMatches: 3,
      matchMode: 2,
      scanMode: 2,
      reportDelay: 0,
    });
  });

  it('connects, discovers and subscribes to the characteristic, and disconnects as asked', async () => {
    // The first operation starts the library and the later ones reuse it. Resolving is not enough,
    // so the assertions below check that the arguments are passed on unchanged.
    await bluetooth.connect('p1');
    await bluetooth.retrieveServices('p1');
    await bluetooth.startNotification('p1', 'fff0', 'fff1');
    await bluetooth.disconnect('p1', true);
    expect(ble.connect).toHaveBeenCalledWith('p1');
    expect(ble.retrieveServices).toHaveBeenCalledWith('p1');
    expect(ble.startNotification).toHaveBeenCalledWith('p1', 'fff0', 'fff1');
    expect(ble.disconnect).toHaveBeenCalledWith('p1', true);
  });

  it('turns the library failure texts into errors', async () => {
    // Starting still succeeds here, so the rejection comes from the connect call itself.
    ble.connect.mockImplementationOnce(libraryFailure('Peripheral not found'));
    // Given an error object, `toThrow` compares the message, which must be the library's text
    // unchanged.
    await expect(bluetooth.connect('p9')).rejects.toThrow(new Error('Peripheral not found'));
  });
});
