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
  // The state names the wait it belongs to: until the first tick of a new wait, the full wait shows.
  const [tick, setTick] = useState(() => ({ seconds, left: secondsLeft(seconds, 0, 0) }));
  useEffect(() => {
    const start = Date.now();
    if (secondsLeft(seconds, start, start) === 0) return;
    const timer = setInterval(() => {
      const left = secondsLeft(seconds, start, Date.now());
      setTick({ seconds, left });
      if (left === 0) clearInterval(timer);
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [seconds]);
  return tick.seconds === seconds ? tick.left : secondsLeft(seconds, 0, 0);
}
