// Bluetooth LE on phones, on react-native-ble-manager: its operations as they stand, and its listener
// methods feeding the five events. The library is loaded on the first start because it reaches for
// its native module as soon as it loads: a build without that module then fails the start, with the
// library's reason, instead of the screen that places the thermometer dialog.
import { Linking, PermissionsAndroid, Platform } from 'react-native';
import { PERMISSIONS, request } from 'react-native-permissions';

import { BluetoothEmitter } from './events';
import { bluetoothPermissionsFor } from './permissions';

import type { BluetoothLE, BluetoothState } from './types';
import type * as BleLibrary from 'react-native-ble-manager';

export type * from './types';

type Library = typeof BleLibrary;
type Manager = Library['default'];

const emitter = new BluetoothEmitter();
let library: Promise<Library> | undefined;
let started: Promise<Library> | undefined;

// Android also reports the adapter on its way on or off: not usable yet, or any more.
const STATES: Partial<Record<string, BluetoothState>> = {
  on: 'on',
  off: 'off',
  turning_on: 'off',
  turning_off: 'off',
  unauthorized: 'unauthorized',
  unsupported: 'unsupported',
  resetting: 'resetting',
  unknown: 'unknown',
};

/** The library rejects with plain texts; the contract's callers get errors. */
const asError = (error: unknown) =>
  error instanceof Error ? error : new Error(typeof error === 'string' ? error : 'Bluetooth error');

const failing = (error: unknown) => Promise.reject(asError(error));

/** Each event of the library reaches the dialog's listeners through one subscription, for the app's life. */
function listen(ble: Manager) {
  ble.onDidUpdateState(({ state }) =>
    emitter.emit('BleManagerDidUpdateState', { state: STATES[state] ?? 'unknown' }),
  );
  ble.onDiscoverPeripheral(({ id, name, advertising }) =>
    emitter.emit('BleManagerDiscoverPeripheral', { id, name: name || advertising.localName }),
  );
  ble.onStopScan(() => emitter.emit('BleManagerStopScan', {}));
  ble.onDisconnectPeripheral(({ peripheral }) =>
    emitter.emit('BleManagerDisconnectPeripheral', { peripheral }),
  );
  ble.onDidUpdateValueForCharacteristic(({ peripheral, service, characteristic, value }) =>
    emitter.emit('BleManagerDidUpdateValueForCharacteristic', {
      peripheral,
      service,
      characteristic,
      value: [...value],
    }),
  );
}

/** The library, loaded once and its events listened to; a failed load is tried again on the next start. */
function load(): Promise<Library> {
  if (!library) {
    const loading = import('react-native-ble-manager').then((loaded) => {
      listen(loaded.default);
      return loaded;
    });
    library = loading;
    void loading.catch(() => {
      if (library === loading) library = undefined;
    });
  }
  return library;
}

/** The started manager: the library is started once, and again only after a failed start. */
function startedLibrary(): Promise<Library> {
  if (!started) {
    const starting = load().then(async (loaded) => {
      await loaded.default.start();
      return loaded;
    });
    started = starting;
    void starting.catch(() => {
      if (started === starting) started = undefined;
    });
  }
  return started.catch(failing);
}

const ready = () => startedLibrary().then((loaded) => loaded.default);

/** The library's member of a numeric enum with this value; none lets the library choose. */
function member<E extends number>(enumeration: Record<string, string | E>, value: number): E | undefined {
  return Object.values(enumeration).find((item): item is E => item === value);
}

export const bluetooth: BluetoothLE = {
  start: async () => {
    await ready();
  },

  requestPermissions: async () => {
    if (Platform.OS === 'ios') {
      await request(PERMISSIONS.IOS.LOCATION_WHEN_IN_USE).catch(() => undefined);
      await request(PERMISSIONS.IOS.BLUETOOTH).catch(() => undefined);
      return;
    }
    if (Platform.OS !== 'android') return;
    const wanted = bluetoothPermissionsFor(Platform.Version).map(
      (name) => PermissionsAndroid.PERMISSIONS[name],
    );
    await PermissionsAndroid.requestMultiple(wanted).catch(() => undefined);
  },

  checkState: () => {
    // The library answers with a state event as well as with the promise: the event is the answer.
    // A manager that failed to start has no state to give; its start failure was already reported.
    void ready().then(
      (ble) => ble.checkState(),
      () => undefined,
    );
  },

  scan: async ({ serviceUUIDs, seconds, allowDuplicates, android }) => {
    const loaded = await startedLibrary();
    // The library ends the scan after `seconds` and then reports the stop. The Android settings are
    // the platform's ScanSettings constants, which the library's enums name.
    await loaded.default
      .scan({
        serviceUUIDs,
        seconds,
        allowDuplicates,
        numberOfMatches: member(loaded.BleScanMatchCount, android.numberOfMatches),
        matchMode: member(loaded.BleScanMatchMode, android.matchMode),
        scanMode: member(loaded.BleScanMode, android.scanMode),
        reportDelay: android.reportDelay,
      })
      .catch(failing);
  },

  connect: async (peripheralId) => {
    const ble = await ready();
    await ble.connect(peripheralId).catch(failing);
  },

  retrieveServices: async (peripheralId) => {
    const ble = await ready();
    await ble.retrieveServices(peripheralId).catch(failing);
  },

  startNotification: async (peripheralId, service, characteristic) => {
    const ble = await ready();
    await ble.startNotification(peripheralId, service, characteristic).catch(failing);
  },

  disconnect: async (peripheralId, force) => {
    const ble = await ready();
    await ble.disconnect(peripheralId, force).catch(failing);
  },

  openBluetoothSettings: async () => {
    if (Platform.OS === 'ios') {
      await Linking.openSettings();
      return;
    }
    // The system asks the user to switch Bluetooth on.
    const ble = await ready();
    await ble.enableBluetooth().catch(failing);
  },

  addListener: (event, listener) => emitter.add(event, listener),
};
