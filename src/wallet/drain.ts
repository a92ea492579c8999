import { useEffect } from 'react';
import Animated, {
  Easing,
  ReduceMotion,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { shareLeft } from './shareLeft';

/** The element a draining bar is drawn with. */
export const DrainView = Animated.View;

/**
 * A bar for a wait of `seconds` that ends at `until`: it shows the share still ahead and shrinks to
 * nothing at an even pace by then, so a redraw carries on where the bar was. It tells time, like a
 * countdown, so it runs even when motion is reduced.
 */
export function useDrainStyle(until: number, seconds: number) {
  const progress = useSharedValue(1);

  useEffect(() => {
    const share = shareLeft(until, seconds, Date.now());
    progress.set(share);
    progress.set(
      withTiming(0, {
        duration: share * seconds * 1000,
        easing: Easing.linear,
        reduceMotion: ReduceMotion.Never,
      }),
    );
  }, [progress, until, seconds]);

  return useAnimatedStyle(() => ({ transform: [{ scaleX: progress.get() }] }));
}
