import { useCallback, useEffect, useState } from 'react';

export const DEFAULT_COUNTDOWN = 120;

/** Seconds to wait before a new code may be asked for; a missing, unreadable or non-positive value means 120. */
export function countdownSeconds(value: unknown): number {
  const seconds = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds <= 0) return DEFAULT_COUNTDOWN;
  return Math.ceil(seconds);
}

/** Counts down once per second until 0; `restart` begins again from a new value. */
export function useCountdown(initial: unknown) {
  const [seconds, setSeconds] = useState(() => countdownSeconds(initial));
  const [round, setRound] = useState(0);
  const running = seconds > 0;

  useEffect(() => {
    if (!running) return;
    const timer = setInterval(() => {
      setSeconds((left) => Math.max(0, left - 1));
    }, 1000);
    return () => {
      clearInterval(timer);
    };
  }, [running, round]);

  const restart = useCallback((next: unknown) => {
    setSeconds(countdownSeconds(next));
    setRound((value) => value + 1);
  }, []);

  return { seconds, restart };
}
