import { useEffect, useState } from 'react';

const TICK_MS = 250;

/** Whole seconds from `now` until `until` (both in milliseconds since the epoch), rounded up; never below 0. */
export function secondsUntil(until: number, now: number): number {
  if (!Number.isFinite(until) || !Number.isFinite(now)) return 0;
  return Math.max(0, Math.ceil((until - now) / 1000));
}

/**
 * The service's estimate of the wait, counted down on the clock of the countdown to the next check:
 * `left` of `retryAfter` seconds remain, so as many have passed since the answer. Null when there is no
 * estimate, or once it has run out (it would only say "0 s" beside "Checking again…").
 */
export function estimateLeft(etaSeconds: number | null, retryAfter: number, left: number): number | null {
  if (etaSeconds === null) return null;
  const rest = etaSeconds - Math.max(0, retryAfter - left);
  return rest > 0 ? rest : null;
}

/**
 * The whole seconds left until `until`, a moment in milliseconds since the epoch, read from the clock
 * every 250 ms. Counting to a moment rather than for a span means a redraw or a new element for the
 * same deadline carries on where the count was, and time spent in the background still counts down.
 * Give the element a new key for a new deadline: until its first tick, a changed one shows the count
 * of the old.
 */
export function useCountdown(until: number): number {
  const [left, setLeft] = useState(() => secondsUntil(until, Date.now()));
  useEffect(() => {
    const timer = setInterval(() => {
      const next = secondsUntil(until, Date.now());
      setLeft(next);
      if (next === 0) clearInterval(timer);
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [until]);
  return left;
}
