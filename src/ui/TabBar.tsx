import { useMemo, type ReactNode } from 'react';
import { Pressable, View, type GestureResponderEvent } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';
import { StyleSheet } from 'react-native-unistyles';

import { Icon, type IconName } from './Icon';
import { CONTENT_COLUMN, RAIL_WIDTH, TAB_ICON_SIZE, TAB_INDICATOR, TAB_MIN_HEIGHT } from './metrics';
import { Text } from './Text';

/**
 * The bar of tabs under the screens, where the platform draws none of its own (the web): on `surface`
 * with a hairline above, clear of the bottom inset, its tabs in the content column. As a `rail` (a wide
 * window) it stands at the left of the screens instead, its tabs from the top down.
 */
export function TabBar({ children, rail = false }: { children?: ReactNode; rail?: boolean }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={rail ? styles.rail(insets.top, insets.left) : styles.bar(insets.bottom)}>
      <View
        role="tablist"
        aria-orientation={rail ? 'vertical' : 'horizontal'}
        style={rail ? styles.column : styles.row}
        testID="tab-bar"
      >
        {children}
      </View>
    </View>
  );
}

/** The screens above a `TabBar`: the bar keeps clear of the bottom inset, so they need not. */
export function AboveTabBar({ children }: { children?: ReactNode }) {
  const insets = useSafeAreaInsets();
  const above = useMemo(() => ({ ...insets, bottom: 0 }), [insets]);
  return <SafeAreaInsetsContext.Provider value={above}>{children}</SafeAreaInsetsContext.Provider>;
}

export type TabBarButtonProps = {
  label: string;
  /** The outline glyph; the selected tab shows `iconSelected`, the filled one. */
  icon: IconName;
  iconSelected: IconName;
  isFocused?: boolean;
  onPress?: (event: GestureResponderEvent) => void;
  testID?: string;
};

/** One tab: its glyph over its label, in `accent` on a tinted pill when selected, `muted` otherwise. */
export function TabBarButton({
  label,
  icon,
  iconSelected,
  isFocused = false,
  onPress,
  testID,
}: TabBarButtonProps) {
  return (
    <Pressable role="tab" aria-selected={isFocused} onPress={onPress} testID={testID} style={styles.tab}>
      {({ pressed }) => (
        <>
          {/* The tint under the glyph marks the selected tab, and answers a press as the ripple does. */}
          <View aria-hidden style={[styles.indicator, (isFocused || pressed) && styles.indicatorOn]}>
            <Icon
              name={isFocused ? iconSelected : icon}
              size={TAB_ICON_SIZE}
              tone={isFocused ? 'accent' : 'muted'}
            />
          </View>
          <Text variant="caption" weight="medium" tone={isFocused ? 'accent' : 'muted'} numberOfLines={1}>
            {label}
          </Text>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create((theme) => ({
  bar: (insetBottom: number) => ({
    backgroundColor: theme.colors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: theme.colors.rule,
    paddingBottom: insetBottom,
  }),
  row: { ...CONTENT_COLUMN, flexDirection: 'row' },
  rail: (insetTop: number, insetLeft: number) => ({
    width: RAIL_WIDTH + insetLeft,
    backgroundColor: theme.colors.surface,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderRightColor: theme.colors.rule,
    paddingTop: insetTop + theme.space.s4,
    paddingLeft: insetLeft,
  }),
  column: { flexDirection: 'column', gap: theme.space.s2, paddingHorizontal: theme.space.s1 },
  tab: {
    // Equal shares while every label fits; a label wider than its share takes what it needs. In the
    // rail, whose height follows its tabs, each keeps its least height.
    flex: 1,
    minWidth: 'auto',
    minHeight: TAB_MIN_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
    paddingHorizontal: theme.space.s1,
    paddingVertical: theme.space.s1,
  },
  indicator: {
    width: TAB_INDICATOR.width,
    height: TAB_INDICATOR.height,
    borderRadius: theme.radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  indicatorOn: { backgroundColor: theme.colors.accentTint },
}));
