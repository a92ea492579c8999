import { useState } from 'react';
import { View, type ViewStyle } from 'react-native';

import { CSS_EASE, keyframes } from './webAnimation';

/** The element a draining bar is drawn with: a plain view, the browser runs the animation. */
export const DrainView = View;

const FRAMES = 'from{transform:scaleX(1)}to{transform:scaleX(0)}';
// Two names for the same frames: switching between them makes the browser start the bar over.
const NAMES = ['drain-a', 'drain-b'] as const;

/**
 * A bar that shrinks from full width to nothing at an even pace over `seconds`, as a CSS animation,
 * starting again full whenever the time changes. It runs even when motion is reduced: it tells time.
 */
export function useDrainStyle(seconds: number): ViewStyle {
  const [shown, setShown] = useState({ seconds, run: 0 });
  if (!Object.is(shown.seconds, seconds)) setShown({ seconds, run: shown.run + 1 });
  const name = NAMES[shown.run % 2]!;
  const duration = Number.isFinite(seconds) ? Math.max(0, seconds) * 1000 : 0;
  return {
    animationName: keyframes(name, FRAMES),
    animationDuration: `${duration}ms`,
    animationTimingFunction: CSS_EASE.linear,
    animationFillMode: 'both',
  } as ViewStyle;
}
