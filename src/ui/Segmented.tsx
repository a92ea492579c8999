import * as Haptics from 'expo-haptics';
import { Pressable, View } from 'react-native';
import { StyleSheet } from 'react-native-unistyles';

import {
  SEGMENT_CORNER_INSET,
  SEGMENT_GAP,
  SEGMENT_HEIGHT,
  SEGMENT_INSET,
  SEGMENT_ON_SHADOW,
  SEGMENT_PRESSED_OPACITY,
  MIN_TARGET,
} from './metrics';
import { tabStop } from './radioKeys';
import { Text } from './Text';
import { radioKey, webKeys, type WebKey } from './webKeys';

export type Segment<T extends string | number> = {
  value: T;
  label: string;
  /** Read by screen readers in place of the label. */
  a11y?: string;
};

export type SegmentedProps<T extends string | number> = {
  segments: readonly Segment<T>[];
  value: T;
  onChange: (value: T) => void;
  size?: 'md' | 'sm';
  /** The accessibility label of the whole group. */
  label?: string;
  /** Each choice gets "{testID}-{value}". */
  testID?: string;
};

function tick(): void {
  try {
    Haptics.selectionAsync().catch(() => {
      // A device without haptics simply does not tick.
    });
  } catch {
    // Same: the tick only decorates the choice.
  }
}

/**
 * Mutually exclusive choices. It shows whatever `value` it is given: a new choice goes to `onChange`,
 * and the selection moves only when the caller passes the new value back.
 */
export function Segmented<T extends string | number>({
  segments,
  value,
  onChange,
  size = 'md',
  label,
  testID,
}: SegmentedProps<T>) {
  const small = size === 'sm';
  const selectedAt = segments.findIndex((segment) => segment.value === value);
  const stop = tabStop(selectedAt);

  const choose = (at: number) => {
    const segment = segments[at];
    if (!segment || segment.value === value) return;
    tick();
    onChange(segment.value);
  };
  // In the browser the group is one tab stop, as a radio group is: arrows move and choose, Space chooses.
  const onKey = (at: number) => (e: WebKey) => radioKey(e, at, segments.length, choose);

  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={label} testID={testID} style={styles.group}>
      {segments.map((segment, at) => {
        const selected = at === selectedAt;
        return (
          <Pressable
            key={String(segment.value)}
            onPress={() => choose(at)}
            accessibilityRole="radio"
            accessibilityLabel={segment.a11y ?? segment.label}
            accessibilityState={{ selected, checked: selected }}
            // The web build does not pass accessibilityState through; the aria form reaches it there.
            aria-checked={selected}
            {...webKeys(onKey(at), at === stop)}
            testID={testID ? `${testID}-${segment.value}` : undefined}
            // The target reaches past the drawn choice to a full finger's size, on every platform.
            style={[styles.target, small ? styles.targetSm : styles.targetMd]}
          >
            {({ pressed }) => (
              <View
                style={[
                  styles.choice,
                  small ? styles.choiceSm : styles.choiceMd,
                  selected && styles.selected,
                  pressed && !selected && styles.pressed,
                ]}
              >
                <Text
                  variant={small ? 'caption' : 'label'}
                  tone={selected ? 'ink' : 'ink2'}
                  weight={selected ? 'semibold' : undefined}
                  numberOfLines={1}
                >
                  {segment.label}
                </Text>
              </View>
            )}
          </Pressable>
        );
      })}
    </View>
  );
}

/** How far a choice's target reaches above and below its drawing. */
const reach = (height: number) => Math.max(0, (MIN_TARGET - height) / 2);

const styles = StyleSheet.create((theme) => ({
  group: {
    flexDirection: 'row',
    backgroundColor: theme.colors.sunk,
    borderRadius: theme.radius.md,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: theme.colors.rule,
    padding: SEGMENT_INSET,
    gap: SEGMENT_GAP,
  },
  target: { flex: 1, flexBasis: 0, minWidth: MIN_TARGET },
  targetMd: { marginVertical: -reach(SEGMENT_HEIGHT.md), paddingVertical: reach(SEGMENT_HEIGHT.md) },
  targetSm: { marginVertical: -reach(SEGMENT_HEIGHT.sm), paddingVertical: reach(SEGMENT_HEIGHT.sm) },
  choice: {
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: theme.radius.md - SEGMENT_CORNER_INSET,
    paddingHorizontal: theme.space.s1,
  },
  choiceMd: { minHeight: SEGMENT_HEIGHT.md },
  choiceSm: { minHeight: SEGMENT_HEIGHT.sm },
  selected: { backgroundColor: theme.colors.segOn, boxShadow: SEGMENT_ON_SHADOW },
  pressed: { opacity: SEGMENT_PRESSED_OPACITY },
}));
