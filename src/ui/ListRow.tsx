import type { ReactNode } from 'react';
import { Pressable, View, type ViewProps } from 'react-native';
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
  /** Lets the title and sub run to as many lines as they need instead of cutting them. */
  wrap?: boolean;
  testID?: string;
  accessibilityLabel?: string;
  /**
   * Actions a screen reader offers on the row, for a control inside it (a remove button) that the row's
   * own focus would otherwise hide.
   */
  accessibilityActions?: ViewProps['accessibilityActions'];
  onAccessibilityAction?: ViewProps['onAccessibilityAction'];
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
  wrap = false,
  testID,
  accessibilityLabel,
  accessibilityActions,
  onAccessibilityAction,
}: ListRowProps) {
  const a11y = { accessibilityLabel, accessibilityActions, onAccessibilityAction };
  const content = (
    <>
      <View style={styles.texts}>
        <Text weight="medium" mono={mono} numberOfLines={wrap ? undefined : 1}>
          {title}
        </Text>
        {sub ? (
          <Text variant="caption" tone="muted" numberOfLines={wrap ? undefined : 2}>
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
      <View style={[styles.row, !last && styles.separated]} testID={testID} {...a11y}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      {...a11y}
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
}));
