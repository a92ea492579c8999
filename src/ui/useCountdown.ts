import { useEffect, useState } from 'react';

const TICK_MS = 250;

/** Whole seconds left of `seconds`, counted from `start`; never below 0. */
export function secondsLeft(seconds: number, start: number, now: number): number {
  if (!Number.isFinite(seconds)) return 0;
  return Math.max(0, Math.ceil(seconds - (now - start) / 1000));
}

/**
 * A countdown owned by the element that uses it, restarted whenever `seconds` changes. Each tick measures
 * from the start time rather than counting ticks, so time spent in the background still counts down.
 */
export function useCountdown(seconds: number): number {
  const [left, setLeft] = useState(() => secondsLeft(seconds, 0, 0));
  useEffect(() => {
    const start = Date.now();
    setLeft(secondsLeft(seconds, start, start));
    if (secondsLeft(seconds, start, start) === 0) return;
    const timer = setInterval(() => {
      const value = secondsLeft(seconds, start, Date.now());
      setLeft(value);
      if (value === 0) clearInterval(timer);
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [seconds]);
  return left;
}
