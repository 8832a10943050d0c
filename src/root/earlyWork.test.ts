/*
 * Checks when `whenUserStarts` runs its task, on a fake page and with fake timers, so ten seconds
 * of calm pass at once. The cases cover waiting, the first event, the calm fallback and calling
 * off, and most also count the listeners left behind.
 */
import { CALM_FALLBACK_MS, INTENT_EVENTS, whenUserStarts } from './earlyWork';

/** A page that records its listeners and can fire an event at them. */
function fakePage() {
  // A set for each event type, so adding the same function twice counts once, as on a real page.
  const listeners = new Map<string, Set<EventListenerOrEventListenerObject>>();
  const page = {
    addEventListener: (type: string, listener: EventListenerOrEventListenerObject | null) => {
      if (listener) listeners.set(type, (listeners.get(type) ?? new Set()).add(listener));
    },
    removeEventListener: (type: string, listener: EventListenerOrEventListenerObject | null) => {
      if (listener) listeners.get(type)?.delete(listener);
    },
  };
  const fire = (type: string) => {
    // Goes through a copy, because a listener removes itself from the set while it is being
    // called.
    for (const listener of [...(listeners.get(type) ?? [])]) {
      if (typeof listener === 'function') listener(new Event(type));
      else listener.handleEvent(new Event(type));
    }
  };
  const listening = () => [...listeners.values()].reduce((sum, set) => sum + set.size, 0);
  return { page, fire, listening };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('whenUserStarts', () => {
  it('waits while the page is untouched, short of the calm fallback', () => {
    const { page } = fakePage();
    const task = jest.fn();
    whenUserStarts(task, page);
    // One millisecond short of the limit, so this fails if the timer fires early.
    jest.advanceTimersByTime(CALM_FALLBACK_MS - 1);
    expect(task).not.toHaveBeenCalled();
  });

  it.each(INTENT_EVENTS)('runs once at the first %s and stops listening', (type) => {
    const { page, fire, listening } = fakePage();
    const task = jest.fn();
    whenUserStarts(task, page);
    fire(type);
    fire(type);
    // Goes well past the calm limit and the idle wait after it, so a timer left running would show
    // up as a second call.
    jest.advanceTimersByTime(CALM_FALLBACK_MS * 2);
    expect(task).toHaveBeenCalledTimes(1);
    expect(listening()).toBe(0);
  });

  it('runs after the calm fallback when nobody touches the page, and then ignores later keys', () => {
    const { page, fire, listening } = fakePage();
    const task = jest.fn();
    whenUserStarts(task, page, 2000);
    jest.advanceTimersByTime(2000);
    // The fallback waits for idle time; without an idle callback that is a short timer.
    jest.runOnlyPendingTimers();
    expect(task).toHaveBeenCalledTimes(1);
    fire('keydown');
    expect(task).toHaveBeenCalledTimes(1);
    expect(listening()).toBe(0);
  });

  it('does nothing once called off', () => {
    const { page, fire, listening } = fakePage();
    const task = jest.fn();
    whenUserStarts(task, page).cancel();
    fire('pointerdown');
    // The time is advanced as well as an event fired, because calling off must stop both ways of
    // starting.
    jest.advanceTimersByTime(CALM_FALLBACK_MS * 2);
    expect(task).not.toHaveBeenCalled();
    expect(listening()).toBe(0);
  });
});
