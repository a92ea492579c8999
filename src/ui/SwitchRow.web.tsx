import { Pressable, View } from 'react-native';
import { StyleSheet } from 'react-native-unistyles';

import { ROW_MIN_HEIGHT, SWITCH_THUMB_SHADOW, TIGHT_GAP } from './metrics';
import type { SwitchRowProps } from './SwitchRow';
import { Text } from './Text';
import { webKeys } from './webKeys';

export type { SwitchRowProps } from './SwitchRow';

const TRACK = { width: 40, height: 24 } as const;
const THUMB = 20;

/**
 * In the browser the whole row is the switch: the platform's switch there is a 40 × 20 box, far under a
 * finger's size, so the row takes the tap and draws the switch itself. Its texts name it.
 */
export function SwitchRow({ title, sub, value, onChange, last = false, testID, rowTestID }: SwitchRowProps) {
  return (
    <Pressable
      role="switch"
      aria-checked={value}
      onPress={() => onChange(!value)}
      // The browser turns a switch with Space as well as Enter; Space would otherwise scroll the page.
      {...webKeys((e) => {
        if (e.key !== ' ') return;
        e.preventDefault();
        onChange(!value);
      })}
      testID={rowTestID}
      style={({ pressed }) => [styles.row, !last && styles.separated, pressed && styles.pressed]}
    >
      <View style={styles.texts}>
        <Text weight="medium">{title}</Text>
        {sub ? (
          <Text variant="caption" tone="muted">
            {sub}
          </Text>
        ) : null}
      </View>
      <View aria-hidden style={[styles.track, value && styles.trackOn]} testID={testID}>
        <View style={[styles.thumb, value && styles.thumbOn]} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create((theme) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.space.s3,
    minHeight: ROW_MIN_HEIGHT,
    paddingHorizontal: theme.space.s4,
    paddingVertical: theme.space.s3,
  },
  separated: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: theme.colors.rule },
  pressed: { backgroundColor: theme.colors.sunk },
  texts: { flex: 1, gap: TIGHT_GAP },
  track: {
    width: TRACK.width,
    height: TRACK.height,
    borderRadius: TRACK.height / 2,
    backgroundColor: theme.colors.ruleStrong,
    padding: (TRACK.height - THUMB) / 2,
    justifyContent: 'center',
  },
  trackOn: { backgroundColor: theme.colors.accent },
  thumb: {
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    backgroundColor: theme.colors.surface,
    boxShadow: SWITCH_THUMB_SHADOW,
  },
  thumbOn: { transform: [{ translateX: TRACK.width - THUMB - (TRACK.height - THUMB) }] },
}));
