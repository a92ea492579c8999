import { Pressable, View } from 'react-native';
import { StyleSheet } from 'react-native-unistyles';

import { SWITCH_THUMB_SHADOW } from './metrics';
import { rowStyles } from './rowStyles';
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
      style={({ pressed }) => [rowStyles.row, !last && rowStyles.separated, pressed && rowStyles.pressed]}
    >
      <View style={rowStyles.texts}>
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
