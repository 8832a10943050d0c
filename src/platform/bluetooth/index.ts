// Bluetooth LE on phones, on react-native-ble-plx.
import { Linking, PermissionsAndroid, Platform } from 'react-native';
import { BleManager, fullUUID, ScanMode, type Subscription as BleSubscription } from 'react-native-ble-plx';
import { PERMISSIONS, request } from 'react-native-permissions';

import { BluetoothEmitter, bytesOfBase64 } from './events';
import { bluetoothPermissionsFor } from './permissions';

import type { BluetoothLE, BluetoothState, ScanOptions } from './types';

export type * from './types';

const emitter = new BluetoothEmitter();
let manager: BleManager | undefined;
let scanTimer: ReturnType<typeof setTimeout> | undefined;
const links = new Map<string, BleSubscription[]>();

const STATES: Record<string, BluetoothState> = {
  PoweredOn: 'on',
  PoweredOff: 'off',
  Unauthorized: 'unauthorized',
  Unsupported: 'unsupported',
  Resetting: 'resetting',
};

const emitState = (state: string) =>
  emitter.emit('BleManagerDidUpdateState', { state: STATES[state] ?? 'unknown' });

function ready(): BleManager {
  if (!manager) throw new Error('Bluetooth is not started');
  return manager;
}

function endScan() {
  if (scanTimer === undefined) return;
  clearTimeout(scanTimer);
  scanTimer = undefined;
  void manager?.stopDeviceScan();
  emitter.emit('BleManagerStopScan', {});
}

function dropLink(peripheralId: string) {
  for (const subscription of links.get(peripheralId) ?? []) subscription.remove();
  links.delete(peripheralId);
}

export const bluetooth: BluetoothLE = {
  start: () => {
    try {
      if (!manager) {
        manager = new BleManager();
        manager.onStateChange(emitState, false);
      }
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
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
    void ready()
      .state()
      .then(emitState, () => emitState('Unknown'));
  },

  scan: async (options: ScanOptions) => {
    const ble = ready();
    endScan();
    await ble.startDeviceScan(
      options.serviceUUIDs.length > 0 ? options.serviceUUIDs.map(fullUUID) : null,
      {
        allowDuplicates: options.allowDuplicates,
        // The library takes the scan mode; match count and mode are the system's defaults.
        scanMode: options.android.scanMode === 2 ? ScanMode.LowLatency : ScanMode.Balanced,
      },
      (error, device) => {
        if (error) {
          endScan();
          return;
        }
        if (device)
          emitter.emit('BleManagerDiscoverPeripheral', {
            id: device.id,
            name: device.name ?? device.localName,
          });
      },
    );
    scanTimer = setTimeout(endScan, options.seconds * 1000);
  },

  connect: async (peripheralId) => {
    const ble = ready();
    await ble.connectToDevice(peripheralId);
    dropLink(peripheralId);
    links.set(peripheralId, [
      ble.onDeviceDisconnected(peripheralId, () => {
        dropLink(peripheralId);
        emitter.emit('BleManagerDisconnectPeripheral', { peripheral: peripheralId });
      }),
    ]);
  },

  retrieveServices: async (peripheralId) => {
    await ready().discoverAllServicesAndCharacteristicsForDevice(peripheralId);
  },

  startNotification: (peripheralId, service, characteristic) => {
    const subscription = ready().monitorCharacteristicForDevice(
      peripheralId,
      fullUUID(service),
      fullUUID(characteristic),
      (error, value) => {
        if (error || !value?.value) return;
        emitter.emit('BleManagerDidUpdateValueForCharacteristic', {
          peripheral: peripheralId,
          service,
          characteristic,
          value: bytesOfBase64(value.value),
        });
      },
    );
    links.get(peripheralId)?.push(subscription);
    return Promise.resolve();
  },

  disconnect: async (peripheralId) => {
    await ready().cancelDeviceConnection(peripheralId);
  },

  openBluetoothSettings: async () => {
    if (Platform.OS === 'ios') {
      await Linking.openSettings();
      return;
    }
    try {
      await ready().enable();
    } catch {
      // Android 13 and later no longer let apps switch Bluetooth on: open its settings page.
      await Linking.sendIntent('android.settings.BLUETOOTH_SETTINGS').catch(() => Linking.openSettings());
    }
  },

  addListener: (event, listener) => emitter.add(event, listener),
};
