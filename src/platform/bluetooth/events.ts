// The five manager events, fanned out to the dialog's listeners.
import type { BluetoothEventName, BluetoothEvents, Subscription } from './types';

type Listener<E extends BluetoothEventName> = (payload: BluetoothEvents[E]) => void;

export class BluetoothEmitter {
  private readonly listeners = new Map<BluetoothEventName, Set<(payload: never) => void>>();

  add<E extends BluetoothEventName>(event: E, listener: Listener<E>): Subscription {
    const set = this.listeners.get(event) ?? new Set();
    set.add(listener);
    this.listeners.set(event, set);
    return { remove: () => set.delete(listener) };
  }

  emit<E extends BluetoothEventName>(event: E, payload: BluetoothEvents[E]): void {
    for (const listener of [...(this.listeners.get(event) ?? [])]) (listener as Listener<E>)(payload);
  }
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The bytes of a base64 text (how the manager hands over characteristic values). */
export function bytesOfBase64(text: string): number[] {
  const bytes: number[] = [];
  let buffer = 0;
  let bits = 0;
  for (const char of text) {
    const value = BASE64.indexOf(char);
    if (value < 0) continue;
    buffer = (buffer << 6) | value;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes.push((buffer >> bits) & 0xff);
    }
  }
  return bytes;
}
