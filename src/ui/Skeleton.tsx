import { useEffect } from 'react';
import type { DimensionValue, StyleProp, ViewStyle } from 'react-native';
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
import { StyleSheet } from 'react-native-unistyles';

import { SKELETON_HALF_PULSE_MS, SKELETON_LOW_OPACITY } from './metrics';

export type SkeletonProps = {
  /** Points or a share of the parent; the full width when not given. */
  width?: DimensionValue;
  height?: DimensionValue;
  /** Corner radius; the theme's small radius when not given. */
  radius?: number;
  style?: StyleProp<ViewStyle>;
};

/** A pulsing block that stands where content is still loading. */
export function Skeleton({ width = '100%', height, radius, style }: SkeletonProps) {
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

  const pulse = useAnimatedStyle(() => ({ opacity: opacity.value }));

  return (
    <Animated.View
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      testID="skeleton"
      style={[styles.block(width, height, radius), pulse, style]}
    />
  );
}

const styles = StyleSheet.create((theme) => ({
  block: (width: DimensionValue, height: DimensionValue | undefined, radius: number | undefined) => ({
    width,
    height,
    borderRadius: radius ?? theme.radius.sm,
    backgroundColor: theme.colors.sk,
  }),
}));
