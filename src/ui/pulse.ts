import { useEffect } from 'react';
import Animated, {
  cancelAnimation,
  Easing,
  ReduceMotion,
  useAnimatedStyle,
  useReducedMotion,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { SKELETON_HALF_PULSE_MS, SKELETON_LOW_OPACITY } from './metrics';

/** The element a pulsing placeholder is drawn with. */
export const PulseView = Animated.View;

/**
 * The placeholder's pulse: opacity down and back up, for as long as the element shows, on the animation
 * thread; none when the system asks for reduced motion.
 */
export function usePulseStyle() {
  const reducedMotion = useReducedMotion();
  const opacity = useSharedValue(1);

  useEffect(() => {
    if (reducedMotion) return;
    opacity.value = withRepeat(
      withTiming(SKELETON_LOW_OPACITY, {
        duration: SKELETON_HALF_PULSE_MS,
        easing: Easing.inOut(Easing.quad),
        reduceMotion: ReduceMotion.Never,
      }),
      -1,
      true,
    );
    return () => cancelAnimation(opacity);
  }, [opacity, reducedMotion]);

  return useAnimatedStyle(() => ({ opacity: opacity.value }));
}
