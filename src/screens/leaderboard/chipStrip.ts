// Where the sideways strip of category chips scrolls to, for a mouse wheel and for the keyboard's focus.

/**
 * The strip's new offset for a wheel turn: an up-and-down wheel moves it sideways. Null leaves the wheel
 * to the page: a sideways turn (the strip scrolls by itself), a strip with nothing hidden, or one
 * already at the end the wheel turns towards.
 */
export function wheelOffset(left: number, max: number, dx: number, dy: number): number | null {
  if (Math.abs(dy) <= Math.abs(dx) || max <= 0) return null;
  const next = Math.min(max, Math.max(0, left + dy));
  return next === left ? null : next;
}

/**
 * The offset that shows a focused chip whole, `margin` clear of the strip's edges; null when it shows
 * already.
 */
export function revealOffset(
  left: number,
  viewWidth: number,
  chip: { x: number; width: number },
  margin: number,
): number | null {
  const start = chip.x - margin;
  const end = chip.x + chip.width + margin;
  if (start < left) return Math.max(0, start);
  if (end > left + viewWidth) return end - viewWidth;
  return null;
}
