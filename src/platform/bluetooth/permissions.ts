/**
 * Android permissions scanning and connecting need: Android 12 (API 31) and later have Bluetooth
 * permissions of their own; earlier versions scan only with the location permissions.
 */
export function bluetoothPermissionsFor(
  apiLevel: number,
): ('BLUETOOTH_SCAN' | 'BLUETOOTH_CONNECT' | 'ACCESS_FINE_LOCATION' | 'ACCESS_COARSE_LOCATION')[] {
  return apiLevel >= 31
    ? ['BLUETOOTH_SCAN', 'BLUETOOTH_CONNECT']
    : ['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION'];
}
