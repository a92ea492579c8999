import { useState } from 'react';
import { View, type ViewStyle } from 'react-native';

import { SKELETON_HALF_PULSE_MS, SKELETON_LOW_OPACITY } from './metrics';
import { CSS_EASE, keyframes, prefersReducedMotion } from './webAnimation';

/** The element a pulsing placeholder is drawn with: a plain view, the browser runs the pulse. */
export const PulseView = View;

/**
 * The placeholder's pulse as a CSS animation: opacity down and back up, each way reversing the last;
 * none when the browser asks for reduced motion as the block first shows.
 */
export function usePulseStyle(): ViewStyle | undefined {
  const [reducedMotion] = useState(prefersReducedMotion);
  if (reducedMotion) return undefined;
  return pulseStyle();
}

let pulse: ViewStyle | undefined;

function pulseStyle(): ViewStyle {
  pulse ??= {
    animationName: keyframes('skeleton-pulse', `from{opacity:1}to{opacity:${SKELETON_LOW_OPACITY}}`),
    animationDuration: `${SKELETON_HALF_PULSE_MS}ms`,
    animationTimingFunction: CSS_EASE.inOutQuad,
    animationIterationCount: 'infinite',
    animationDirection: 'alternate',
  } as ViewStyle;
  return pulse;
}
