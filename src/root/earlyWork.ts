import { Platform } from 'react-native';

// When work that the first screen does not need may run: fetching the signed-in shell's code is such
// work. Done right after the first paint, it blocks the page while the user starts reading it.

/** A way to call off work that has not run yet. */
export interface Scheduled {
  cancel: () => void;
}

/** The events that tell that the user has started: a key pressed, a touch or a click. */
export const INTENT_EVENTS = ['keydown', 'pointerdown', 'touchstart'] as const;

/** How long a browser page stays untouched before the work runs anyway (a user who only reads it). */
export const CALM_FALLBACK_MS = 10_000;

type Listen = Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;

/** Runs `task` once the browser has nothing else to do (soon after, where it cannot tell). */
export function whenIdle(task: () => void): Scheduled {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task, { timeout: 3000 });
    return { cancel: () => cancelIdleCallback(handle) };
  }
  const timer = setTimeout(task, 500);
  return { cancel: () => clearTimeout(timer) };
}

/**
 * Runs `task` once, at the user's first key, touch or click on `target`, or after `calmMs` without
 * one (then in idle time). Work started by the first touch is in long before a sign-in answer is.
 */
export function whenUserStarts(
  task: () => void,
  target: Listen,
  calmMs: number = CALM_FALLBACK_MS,
): Scheduled {
  let done = false;
  let idle: Scheduled | undefined;
  const stop = () => {
    clearTimeout(timer);
    idle?.cancel();
    for (const type of INTENT_EVENTS) target.removeEventListener(type, run, true);
  };
  function run() {
    if (done) return;
    done = true;
    stop();
    task();
  }
  // Capturing, so that a control that stops the event still counts; passive, so scrolling never waits.
  for (const type of INTENT_EVENTS) target.addEventListener(type, run, { capture: true, passive: true });
  const timer = setTimeout(() => {
    idle = whenIdle(run);
  }, calmMs);
  return {
    cancel: () => {
      done = true;
      stop();
    },
  };
}

/**
 * In the browser: at the user's first sign of activity (see `whenUserStarts`). A phone holds all
 * code in its one bundle and has no page to block, so there it runs in the first idle time.
 */
export function whenFirstScreenIsSettled(task: () => void): Scheduled {
  return Platform.OS === 'web' ? whenUserStarts(task, document) : whenIdle(task);
}
