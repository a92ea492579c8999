/** The share of a wait of `seconds` still ahead of `now`, from 1 (all of it) to 0. */
export function shareLeft(until: number, seconds: number, now: number): number {
  const total = seconds * 1000;
  if (!Number.isFinite(until) || !(total > 0)) return 0;
  return Math.min(1, Math.max(0, (until - now) / total));
}
