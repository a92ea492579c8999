/*
 * Draws a small bordered caption that marks something as simulated, worded in the current language
 * and toned as a warning. The caller's style comes after the frame's own, so it wins where both
 * set a property.
 */
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { StyleSheet } from 'react-native-unistyles';

import { useI18n } from '@/i18n';
import { SIM_TAG_INSET } from '@/ui/metrics';
import { Text } from '@/ui/Text';

export type SimTagProps = { style?: StyleProp<ViewStyle>; testID?: string };

/** Marks a figure or a portfolio as simulated. */
export function SimTag({ style, testID = 'sim-tag' }: SimTagProps) {
  const { m } = useI18n();
  return (
    <View style={[styles.frame, style]} testID={testID}>
      <Text variant="caption" tone="warn" weight="semibold">
        {m.common.simulated}
      </Text>
    </View>
  );
}

/**
 * `alignSelf` keeps the tag as wide as its text in a column parent that would stretch it.
 */
const styles = StyleSheet.create((theme) => ({
  frame: {
    alignSelf: 'flex-start',
    backgroundColor: theme.colors.warnTint,
    borderWidth: 1,
    borderColor: theme.colors.warnRule,
    borderRadius: theme.radius.sm,
    paddingHorizontal: SIM_TAG_INSET,
    overflow: 'hidden',
  },
}));
