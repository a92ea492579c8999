import type { DimensionValue, StyleProp, ViewStyle } from 'react-native';
import { StyleSheet } from 'react-native-unistyles';

import { PulseView, usePulseStyle } from './pulse';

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
  const pulse = usePulseStyle();

  return (
    <PulseView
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
