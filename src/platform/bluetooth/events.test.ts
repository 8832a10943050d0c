/*
 * Checks the emitter that fans events out by name, and the choice of Android permissions by API
 * level. The emitter case sends another event, then the listened one before and after removal, so
 * only the middle emit may count.
 */
import { BluetoothEmitter } from './events';
import { bluetoothPermissionsFor } from './permissions';

describe('BluetoothEmitter', () => {
  it('reaches the listeners of one event until they are removed', () => {
    const emitter = new BluetoothEmitter();
    const heard = jest.fn();
    const subscription = emitter.add('BleManagerStopScan', heard);
    emitter.emit('BleManagerDisconnectPeripheral', { peripheral: 'a' });
    emitter.emit('BleManagerStopScan', {});
    subscription.remove();
    emitter.emit('BleManagerStopScan', {});
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('bluetoothPermissionsFor', () => {
  // Levels 30 and 31 sit on either side of the switch to the Bluetooth permissions; 34 shows that
  // later levels keep them.
  it.each([
    [30, ['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION']],
    [31, ['BLUETOOTH_SCAN', 'BLUETOOTH_CONNECT']],
    [34, ['BLUETOOTH_SCAN', 'BLUETOOTH_CONNECT']],
  ])('Android API %p asks %p', (level, wanted) => {
    expect(bluetoothPermissionsFor(level)).toEqual(wanted);
  });
});
