// The Bluetooth LE manager as the thermometer dialog drives it: operations, and the events that
// answer them (named as the manager emits them).

/** Adapter states: "on" is the only one in which the radio can be used. */
export type BluetoothState = 'on' | 'off' | 'unauthorized' | 'unsupported' | 'resetting' | 'unknown';

export interface ScanOptions {
  /** Service filter; empty for every device. */
  serviceUUIDs: string[];
  seconds: number;
  allowDuplicates: boolean;
  /** Android scan settings. */
  android: { numberOfMatches: number; matchMode: number; scanMode: number; reportDelay: number };
}

export interface Peripheral {
  id: string;
  /** Absent or empty for a device that advertises no name. */
  name?: string | null;
}

export interface BluetoothEvents {
  BleManagerDidUpdateState: { state: BluetoothState };
  BleManagerDiscoverPeripheral: Peripheral;
  BleManagerStopScan: Record<string, never>;
  BleManagerDisconnectPeripheral: { peripheral: string };
  BleManagerDidUpdateValueForCharacteristic: {
    peripheral: string;
    service: string;
    characteristic: string;
    /** The notified bytes. */
    value: number[];
  };
}

export type BluetoothEventName = keyof BluetoothEvents;

export interface Subscription {
  remove(): void;
}

export interface BluetoothLE {
  /** Readies the manager; rejects with an error whose message says why it cannot work. */
  start(): Promise<void>;
  /** Asks for the permissions scanning and connecting need; the answers are not reported. */
  requestPermissions(): Promise<void>;
  /** The adapter's state arrives later as a "BleManagerDidUpdateState" event. */
  checkState(): void;
  /** Discoveries arrive as events; "BleManagerStopScan" follows when the time is over. */
  scan(options: ScanOptions): Promise<void>;
  connect(peripheralId: string): Promise<void>;
  /** Completes once the device's services and characteristics are known. */
  retrieveServices(peripheralId: string): Promise<void>;
  /** Every later notification arrives as a "BleManagerDidUpdateValueForCharacteristic" event. */
  startNotification(peripheralId: string, service: string, characteristic: string): Promise<void>;
  disconnect(peripheralId: string, force: boolean): Promise<void>;
  /**
   * Leads the user to switch Bluetooth on: the system's request on Android, the app's settings
   * page on iOS.
   */
  openBluetoothSettings(): Promise<void>;
  addListener<E extends BluetoothEventName>(
    event: E,
    listener: (payload: BluetoothEvents[E]) => void,
  ): Subscription;
}
