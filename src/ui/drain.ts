import { useEffect } from 'react';
import Animated, {
  Easing,
  ReduceMotion,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

/** The element a draining bar is drawn with. */
export const DrainView = Animated.View;

/**
 * A bar that shrinks from full width to nothing at an even pace over `seconds`, starting again full
 * whenever the time changes. It tells time, like a countdown, so it runs even when motion is reduced.
 */
export function useDrainStyle(seconds: number) {
  const progress = useSharedValue(1);

  useEffect(() => {
    progress.set(1);
    const duration = Number.isFinite(seconds) ? Math.max(0, seconds) * 1000 : 0;
    progress.set(
      withTiming(0, {
        duration,
        easing: Easing.linear,
        reduceMotion: ReduceMotion.Never,
      }),
    );
  }, [progress, seconds]);

  return useAnimatedStyle(() => ({ transform: [{ scaleX: progress.get() }] }));
}
