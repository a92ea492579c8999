import type { ReactNode } from 'react';
import { Pressable, View, type ViewProps } from 'react-native';
import { StyleSheet } from 'react-native-unistyles';

import { contentLabel } from './contentLabel';
import { Icon } from './Icon';
import { SMALL_ICON_SIZE } from './metrics';
import { rowStyles } from './rowStyles';
import { Text } from './Text';

export type ListRowProps = {
  title: string;
  /** Draws the title in the monospaced face (wallet addresses). */
  mono?: boolean;
  sub?: string;
  /** Placed after the texts: a badge, a figure, a button. */
  right?: ReactNode;
  onPress?: () => void;
  /**
   * A control of its own at the row's right end, before the chevron (a remove button). It stands beside
   * the row's pressable, never inside it, so that it can be reached and pressed by itself.
   */
  aside?: ReactNode;
  /** The width the aside takes in the row, kept free for it; 0 when not given. */
  asideWidth?: number;
  /** Shown exactly when the row has an action, unless told otherwise. */
  chevron?: boolean;
  /** The last row of its list has no separator below it. */
  last?: boolean;
  /** Lets the title and sub run to as many lines as they need instead of cutting them. */
  wrap?: boolean;
  testID?: string;
  accessibilityLabel?: string;
  /** For a row that opens more below it: whether that is open now. */
  expanded?: boolean;
  /**
   * Actions a native screen reader offers on the row: a shortcut to its aside from the row's own focus.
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
  aside,
  asideWidth = 0,
  chevron = onPress !== undefined,
  last = false,
  wrap = false,
  testID,
  accessibilityLabel,
  expanded,
  accessibilityActions,
  onAccessibilityAction,
}: ListRowProps) {
  const a11y = {
    accessibilityLabel: contentLabel(accessibilityLabel),
    // Native screen readers read the state; the web reads only the aria form.
    ...(expanded === undefined ? {} : { accessibilityState: { expanded }, 'aria-expanded': expanded }),
    accessibilityActions,
    onAccessibilityAction,
  };
  const content = (
    <>
      <View style={rowStyles.texts}>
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
      {aside ? <View style={styles.asideRoom(asideWidth)} /> : null}
      {chevron ? (
        <Icon name="chevron-forward" size={SMALL_ICON_SIZE} tone="muted" testID="row-chevron" />
      ) : null}
    </>
  );

  const row = !onPress ? (
    <View style={[rowStyles.row, !last && rowStyles.separated]} testID={testID} {...a11y}>
      {content}
    </View>
  ) : (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      {...a11y}
      testID={testID}
      style={({ pressed }) => [rowStyles.row, !last && rowStyles.separated, pressed && rowStyles.pressed]}
    >
      {content}
    </Pressable>
  );
  if (!aside) return row;
  // The aside is drawn over the room kept for it, so the row looks as if it held it.
  return (
    <View>
      {row}
      <View style={styles.aside(chevron)}>{aside}</View>
    </View>
  );
}

const styles = StyleSheet.create((theme) => ({
  asideRoom: (width: number) => ({ width }),
  aside: (chevron: boolean) => ({
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: theme.space.s4 + (chevron ? SMALL_ICON_SIZE + theme.space.s3 : 0),
    justifyContent: 'center',
    // Taps beside the aside's own control still reach the row.
    pointerEvents: 'box-none',
  }),
}));
