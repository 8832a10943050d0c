import type { PresentedAlert } from './alertTypes';

type Listener = (current: PresentedAlert | undefined) => void;

// Alerts raised in a browser wait here until the mounted DialogHost shows them, one at a time.
const queue: PresentedAlert[] = [];
const listeners = new Set<Listener>();

function notify() {
  listeners.forEach((listener) => listener(queue[0]));
}

export function enqueueDialog(alert: PresentedAlert): void {
  queue.push(alert);
  if (queue.length === 1) notify();
}

/** Removes the alert on show; the next one, if any, appears. */
export function closeDialog(alert: PresentedAlert): void {
  const index = queue.indexOf(alert);
  if (index === -1) return;
  queue.splice(index, 1);
  if (index === 0) notify();
}

export function subscribeDialogs(listener: Listener): () => void {
  listeners.add(listener);
  listener(queue[0]);
  return () => {
    listeners.delete(listener);
  };
}
