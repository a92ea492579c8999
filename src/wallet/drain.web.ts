import { useState } from 'react';
import { View, type ViewStyle } from 'react-native';

import { CSS_EASE, keyframes } from '@/ui/webAnimation';

import { shareLeft } from './shareLeft';

/** The element a draining bar is drawn with: a plain view, the browser runs the animation. */
export const DrainView = View;

const FRAMES = 'from{transform:scaleX(1)}to{transform:scaleX(0)}';
// Two names for the same frames: switching between them makes the browser start the bar over.
const NAMES = ['drain-a', 'drain-b'] as const;

/**
 * A bar for a wait of `seconds` that ends at `until`, as a CSS animation: it starts at the share still
 * ahead (a negative delay skips the part gone by) and shrinks to nothing by then; a new deadline
 * starts it over. It runs even when motion is reduced: it tells time.
 */
export function useDrainStyle(until: number, seconds: number): ViewStyle {
  const total = Number.isFinite(seconds) ? Math.max(0, seconds) * 1000 : 0;
  // What has gone by is read once per deadline, so a redraw does not move the bar's start.
  const goneBy = () => (1 - shareLeft(until, seconds, Date.now())) * total;
  const [shown, setShown] = useState(() => ({ until, run: 0, gone: goneBy() }));
  if (!Object.is(shown.until, until)) setShown({ until, run: shown.run + 1, gone: goneBy() });
  const name = NAMES[shown.run % 2]!;
  return {
    animationName: keyframes(name, FRAMES),
    animationDuration: `${total}ms`,
    animationDelay: `${-shown.gone}ms`,
    animationTimingFunction: CSS_EASE.linear,
    animationFillMode: 'both',
  } as ViewStyle;
}
