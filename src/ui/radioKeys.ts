// How the keyboard moves through a group of radio buttons in the browser: the arrows step to the
// neighbouring choice (round from the last to the first) and choose it, Home and End jump to the ends.

const STEPS: Readonly<Record<string, number>> = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 };

/** The index a key moves to from `at` in a group of `count`; null for a key that moves nothing. */
export function radioStep(key: string, at: number, count: number): number | null {
  if (count <= 0) return null;
  if (key === 'Home') return 0;
  if (key === 'End') return count - 1;
  const step = STEPS[key];
  if (step === undefined) return null;
  const from = at >= 0 && at < count ? at : 0;
  return (from + step + count) % count;
}

/** The one choice a Tab key reaches: the selected one, or the first when none is. */
export function tabStop(selected: number): number {
  return selected >= 0 ? selected : 0;
}
