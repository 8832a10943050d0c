// The thermometer link of the mark-attendance screen: scans, connects by itself to a device named
// "Bluetooth BP", subscribes to its readings and hands them over. It lives exactly as long as the
// screen: `place` when the screen opens, `remove` when it closes.
import { devLog } from '../core/log';

import { decodeReading } from './thermometerReading';

import type {
  BluetoothEvents,
  BluetoothLE,
  Peripheral,
  ScanOptions,
  Subscription,
} from '../platform/bluetooth';
import type { Toast } from '../platform/toast';

export const THERMOMETER_NAME = 'Bluetooth BP';
export const UNKNOWN_DEVICE = 'Unknown device';
export const THERMOMETER_SERVICE = 'fff0';
export const THERMOMETER_CHARACTERISTIC = 'fff1';

export const SCAN_OPTIONS: ScanOptions = {
  serviceUUIDs: [],
  seconds: 3,
  allowDuplicates: false,
  android: { numberOfMatches: 3, matchMode: 2, scanMode: 2, reportDelay: 0 },
};

export interface DeviceLine {
  id: string;
  name: string;
  connected: boolean;
}

export interface ThermometerView {
  scanning: boolean;
  /** Devices of the current scan, in discovery order. */
  devices: DeviceLine[];
  /** The device being connected or connected; "" when none. */
  selectedId: string;
  loading: boolean;
  unavailable: boolean;
}

export interface ThermometerCallbacks {
  onRequestClose?: () => void;
  onConnectionChange?: (connected: boolean) => void;
  onScan?: (reading: string) => void;
}

const messageOf = (error: unknown) =>
  error instanceof Error ? error.message : typeof error === 'string' ? error : 'Bluetooth error';

export class ThermometerLink {
  private view: ThermometerView = {
    scanning: false,
    devices: [],
    selectedId: '',
    loading: false,
    unavailable: false,
  };
  /** Whether the adapter last said "on"; a scan on showing the dialog waits for it. */
  private poweredOn = false;
  private removed = false;
  /** Devices this link connected: choosing another one later does not let them go by itself. */
  private readonly linked = new Set<string>();
  /**
   * Devices connected now, whichever is selected: the screen hears "not connected" when the last of
   * them goes, also while another device is being tried or after trying one failed.
   */
  private readonly connectedIds = new Set<string>();
  private callbacks: ThermometerCallbacks = {};
  private subscriptions: Subscription[] = [];
  private readonly watchers = new Set<() => void>();

  constructor(
    private readonly ble: BluetoothLE,
    private readonly toast: Toast,
  ) {}

  /** The screen's latest callbacks; a missing one does nothing. */
  setCallbacks(callbacks: ThermometerCallbacks): void {
    this.callbacks = callbacks;
  }

  /** Read afresh after every wait: the screen may have closed meanwhile. */
  private isRemoved(): boolean {
    return this.removed;
  }

  getView = (): ThermometerView => this.view;

  subscribe = (watcher: () => void): (() => void) => {
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  };

  private update(change: Partial<ThermometerView>) {
    this.view = { ...this.view, ...change };
    for (const watcher of [...this.watchers]) watcher();
  }

  async place(): Promise<void> {
    this.ble.start().catch((error: unknown) => {
      this.toast.show(messageOf(error));
      this.update({ unavailable: true });
    });
    await this.ble.requestPermissions().catch(() => undefined);
    if (this.isRemoved()) return;
    this.subscriptions = [
      this.ble.addListener('BleManagerDidUpdateState', this.onState),
      this.ble.addListener('BleManagerDiscoverPeripheral', this.onDiscover),
      this.ble.addListener('BleManagerStopScan', this.onStopScan),
      this.ble.addListener('BleManagerDisconnectPeripheral', this.onDisconnect),
      this.ble.addListener('BleManagerDidUpdateValueForCharacteristic', this.onValue),
    ];
    this.ble.checkState();
  }

  remove(): void {
    this.removed = true;
    const { selectedId } = this.view;
    const held = new Set(this.linked);
    if (selectedId !== '') held.add(selectedId);
    for (const id of held) this.ble.disconnect(id, true).catch(() => undefined);
    for (const subscription of this.subscriptions) subscription.remove();
    this.subscriptions = [];
    this.watchers.clear();
  }

  /** The dialog is shown: look for devices unless one is already chosen. */
  shown(): void {
    if (this.poweredOn && !this.view.unavailable && this.view.selectedId === '' && !this.view.scanning)
      this.scan();
  }

  scan(): void {
    if (this.removed) return;
    this.update({ devices: [], scanning: true });
    this.ble.scan(SCAN_OPTIONS).catch((error: unknown) => {
      this.toast.show(messageOf(error));
      this.update({ scanning: false });
    });
  }

  openSettings(): void {
    this.ble.openBluetoothSettings().catch((error: unknown) => this.toast.show(messageOf(error)));
  }

  async connect(device: DeviceLine): Promise<void> {
    if (this.view.scanning || this.removed) return;
    const { id, name } = device;
    this.update({ selectedId: id, loading: true });
    try {
      await this.ble.connect(id);
      await this.ble.retrieveServices(id);
      await this.ble.startNotification(id, THERMOMETER_SERVICE, THERMOMETER_CHARACTERISTIC);
      this.linked.add(id);
      if (this.isRemoved()) {
        this.ble.disconnect(id, true).catch(() => undefined);
        return;
      }
      this.toast.show(`Connected to ${name}`);
      this.setConnected(id, true);
      this.connectedIds.add(id);
      this.callbacks.onConnectionChange?.(true);
      if (this.view.selectedId === id) this.callbacks.onRequestClose?.();
    } catch {
      if (this.isRemoved()) return;
      this.toast.show(`Unable to connect to ${name}`);
      // A link left half open would keep the device from advertising again.
      this.ble.disconnect(id, true).catch(() => undefined);
      this.dropConnection(id);
      if (this.view.selectedId === id) this.update({ selectedId: '' });
    } finally {
      if (!this.isRemoved()) this.update({ loading: false });
    }
  }

  private setConnected(id: string, connected: boolean) {
    if (!this.view.devices.some((device) => device.id === id)) return;
    this.update({
      devices: this.view.devices.map((device) => (device.id === id ? { ...device, connected } : device)),
    });
  }

  private readonly onState = ({ state }: BluetoothEvents['BleManagerDidUpdateState']) => {
    this.poweredOn = state === 'on';
    this.update({ unavailable: !this.poweredOn });
    if (this.poweredOn) this.scan();
  };

  private readonly onDiscover = (peripheral: Peripheral) => {
    const line: DeviceLine = { id: peripheral.id, name: peripheral.name || UNKNOWN_DEVICE, connected: false };
    const known = this.view.devices.some((device) => device.id === line.id);
    this.update({
      devices: known
        ? this.view.devices.map((device) => (device.id === line.id ? line : device))
        : [...this.view.devices, line],
    });
  };

  private readonly onStopScan = () => {
    devLog('Scan is stopped');
    this.update({ scanning: false });
    const thermometer = this.view.devices.find((device) => device.name === THERMOMETER_NAME);
    if (thermometer) void this.connect(thermometer);
  };

  private readonly onDisconnect = ({ peripheral }: BluetoothEvents['BleManagerDisconnectPeripheral']) => {
    this.setConnected(peripheral, false);
    // A connected device counts whether or not a later scan still lists it.
    this.dropConnection(peripheral);
  };

  private dropConnection(id: string) {
    if (this.connectedIds.delete(id) && this.connectedIds.size === 0)
      this.callbacks.onConnectionChange?.(false);
  }

  private readonly onValue = ({ value }: BluetoothEvents['BleManagerDidUpdateValueForCharacteristic']) => {
    const reading = decodeReading(value);
    if (reading === '') return;
    this.callbacks.onScan?.(reading);
    this.toast.show(`Temperature: ${reading}`);
  };
}
