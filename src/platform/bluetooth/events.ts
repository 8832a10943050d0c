// The five manager events, fanned out to the dialog's listeners.
import type { BluetoothEventName, BluetoothEvents, Subscription } from './types';

type Listener<E extends BluetoothEventName> = (payload: BluetoothEvents[E]) => void;

export class BluetoothEmitter {
  /**
   * Listeners of different events take different payloads; the `never` parameter lets them share
   * one map, and `emit` casts back to the event's own type.
   */
  private readonly listeners = new Map<BluetoothEventName, Set<(payload: never) => void>>();

  add<E extends BluetoothEventName>(event: E, listener: Listener<E>): Subscription {
    // A set holds a function once: adding the same listener twice still gives one call per event,
    // and one `remove` ends both.
    const set = this.listeners.get(event) ?? new Set();
    set.add(listener);
    this.listeners.set(event, set);
    return { remove: () => set.delete(listener) };
  }

  emit<E extends BluetoothEventName>(event: E, payload: BluetoothEvents[E]): void {
    // Iterates over a copy, so a listener that adds or removes listeners while it runs does not
    // change who hears this event.
    for (const listener of [...(this.listeners.get(event) ?? [])]) (listener as Listener<E>)(payload);
  }
}
