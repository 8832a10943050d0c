// Readings of the Bluetooth thermometer: ASCII digits and full stops, in degrees Celsius.
const FULL_STOP = 0x2e;
const ZERO = 0x30;
const NINE = 0x39;

/** The notified bytes that are digits or full stops, in their order, as text; "" when there are none. */
export function decodeReading(bytes: readonly number[]): string {
  return bytes
    .filter((byte) => byte === FULL_STOP || (byte >= ZERO && byte <= NINE))
    .map((byte) => String.fromCharCode(byte))
    .join('');
}
