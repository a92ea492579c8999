import { useEffect } from 'react';
import { AccessibilityInfo, Platform, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { StyleSheet } from 'react-native-unistyles';

import { Button } from './Button';
import { MAX_CONTENT_WIDTH } from './metrics';
import { Text } from './Text';

export type SnackbarProps = {
  /** What just happened; nothing shows while it is null. */
  message: string | null;
  /** The one action offered (undo). */
  action: { label: string; onPress: () => void; testID?: string };
  testID?: string;
};

/**
 * A short note at the foot of the screen with one action, over the content. Its region stays in place
 * so that screen readers announce the note when it appears (iOS has no live regions: it is told).
 */
export function Snackbar({ message, action, testID = 'snackbar' }: SnackbarProps) {
  // Clear of what stands over the foot of the screen (a home indicator, the platform's tab bar).
  const { bottom } = useSafeAreaInsets();
  useEffect(() => {
    if (message && Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(message);
  }, [message]);
  return (
    <View style={styles.region(bottom)} accessibilityLiveRegion="polite" aria-live="polite">
      {message ? (
        <View style={styles.bar} testID={testID}>
          <Text variant="small" style={styles.text}>
            {message}
          </Text>
          <Button kind="ghost" title={action.label} onPress={action.onPress} testID={action.testID} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create((theme) => ({
  region: (insetBottom: number) => ({
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: theme.space.gutter,
    paddingBottom: insetBottom + theme.space.s4,
    alignItems: 'center',
    // Taps beside the note reach the screen under it.
    pointerEvents: 'box-none' as const,
  }),
  bar: {
    width: '100%',
    maxWidth: MAX_CONTENT_WIDTH - 2 * theme.space.gutter,
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.space.s2,
    paddingStart: theme.space.s4,
    paddingEnd: theme.space.s1,
    paddingVertical: theme.space.s1,
    borderRadius: theme.radius.lg,
    borderWidth: 1,
    borderColor: theme.colors.ruleStrong,
    backgroundColor: theme.colors.surface,
    boxShadow: theme.elevation.raised,
  },
  text: { flex: 1 },
}));
