import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { StyleSheet } from 'react-native-unistyles';

import { Icon } from './Icon';
import { ROW_MIN_HEIGHT, SMALL_ICON_SIZE, TIGHT_GAP } from './metrics';
import { Text } from './Text';

export type ListRowProps = {
  title: string;
  /** Draws the title in the monospaced face (wallet addresses). */
  mono?: boolean;
  sub?: string;
  /** Placed after the texts: a badge, a figure, a button. */
  right?: ReactNode;
  onPress?: () => void;
  /** Shown exactly when the row has an action, unless told otherwise. */
  chevron?: boolean;
  /** The last row of its list has no separator below it. */
  last?: boolean;
  testID?: string;
  accessibilityLabel?: string;
};

/** One row of a list, usually inside a panel without inner space. */
export function ListRow({
  title,
  mono = false,
  sub,
  right,
  onPress,
  chevron = onPress !== undefined,
  last = false,
  testID,
  accessibilityLabel,
}: ListRowProps) {
  const content = (
    <>
      <View style={styles.texts}>
        <Text numberOfLines={1} mono={mono} style={[styles.title, mono && styles.monoTitle]}>
          {title}
        </Text>
        {sub ? (
          <Text v="caption" tone="muted" numberOfLines={2}>
            {sub}
          </Text>
        ) : null}
      </View>
      {right}
      {chevron ? (
        <Icon name="chevron-forward" size={SMALL_ICON_SIZE} tone="muted" testID="row-chevron" />
      ) : null}
    </>
  );

  if (!onPress) {
    return (
      <View
        style={[styles.row, !last && styles.separated]}
        testID={testID}
        accessibilityLabel={accessibilityLabel}
      >
        {content}
      </View>
    );
  }
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={({ pressed }) => [styles.row, !last && styles.separated, pressed && styles.pressed]}
    >
      {content}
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
  title: { fontFamily: theme.fonts.medium },
  monoTitle: { fontFamily: theme.fonts.mono },
}));
