import { useEffect, useRef } from 'react';
import { Platform, Pressable, ScrollView, View, type LayoutChangeEvent } from 'react-native';
import { StyleSheet, useUnistyles } from 'react-native-unistyles';

import { MIN_TARGET } from '@/ui/metrics';
import { Text } from '@/ui/Text';

import { revealOffset, wheelOffset } from './chipStrip';

const CHIP_MIN_HEIGHT = 34;

export type Chip = { slug: string; label: string };

export type CategoryChipsProps = {
  chips: readonly Chip[];
  selected: string;
  onSelect: (slug: string) => void;
};

type Strip = {
  /** The strip's scroll offset, its visible width and each chip's place, as last reported. */
  left: number;
  width: number;
  chips: Map<string, { x: number; width: number }>;
};

/** The part of the browser's scroll box the wheel handler needs. */
type WheelBox = {
  scrollLeft: number;
  scrollWidth: number;
  clientWidth: number;
  addEventListener(type: 'wheel', listener: (e: WheelEvent) => void, options: { passive: false }): void;
  removeEventListener(type: 'wheel', listener: (e: WheelEvent) => void): void;
};

/**
 * In the browser a mouse's up-and-down wheel over the strip scrolls it sideways (a mouse has no other
 * way to reach the hidden chips), and hands the wheel back to the page at either end.
 */
function useWheelSideways(strip: React.RefObject<ScrollView | null>) {
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const box = strip.current?.getScrollableNode() as WheelBox | undefined;
    if (!box?.addEventListener) return;
    const onWheel = (e: WheelEvent) => {
      const next = wheelOffset(box.scrollLeft, box.scrollWidth - box.clientWidth, e.deltaX, e.deltaY);
      if (next === null) return;
      e.preventDefault();
      box.scrollLeft = next;
    };
    box.addEventListener('wheel', onWheel, { passive: false });
    return () => box.removeEventListener('wheel', onWheel);
  }, [strip]);
}

/** The categories as a row of tabs that scrolls sideways, edge to edge. */
export function CategoryChips({ chips, selected, onSelect }: CategoryChipsProps) {
  const { theme } = useUnistyles();
  const scroller = useRef<ScrollView>(null);
  const strip = useRef<Strip>({ left: 0, width: 0, chips: new Map() });
  useWheelSideways(scroller);

  // A chip reached with the keyboard scrolls into view whole, clear of the strip's edge.
  const reveal = (slug: string) => {
    const { left, width, chips: placed } = strip.current;
    const chip = placed.get(slug);
    if (!chip || width <= 0) return;
    const to = revealOffset(left, width, chip, theme.space.gutter);
    if (to !== null) scroller.current?.scrollTo({ x: to, animated: true });
  };

  return (
    <ScrollView
      ref={scroller}
      horizontal
      showsHorizontalScrollIndicator={false}
      accessibilityRole="tablist"
      style={styles.strip}
      contentContainerStyle={styles.content}
      onLayout={(e: LayoutChangeEvent) => {
        strip.current.width = e.nativeEvent.layout.width;
      }}
      onScroll={(e) => {
        strip.current.left = e.nativeEvent.contentOffset.x;
      }}
      scrollEventThrottle={16}
    >
      {chips.map(({ slug, label }) => {
        const isSelected = slug === selected;
        return (
          <Pressable
            key={slug}
            testID={`cat-${slug}`}
            accessibilityRole="tab"
            aria-selected={isSelected}
            accessibilityLabel={label}
            onPress={() => {
              if (!isSelected) onSelect(slug);
            }}
            onFocus={() => reveal(slug)}
            onLayout={(e: LayoutChangeEvent) => {
              const { x, width } = e.nativeEvent.layout;
              strip.current.chips.set(slug, { x, width });
            }}
            // The target is a finger's height; the pill drawn inside it stays slimmer.
            style={styles.target}
          >
            {({ pressed }) => (
              <View
                style={[styles.chip, isSelected && styles.selected, pressed && !isSelected && styles.pressed]}
              >
                <Text variant="label" tone={isSelected ? 'onAccent' : 'ink2'} numberOfLines={1}>
                  {label}
                </Text>
              </View>
            )}
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create((theme) => ({
  // The header keeps its side margins; the strip reaches past them to the screen edges.
  strip: { marginHorizontal: -theme.space.gutter, flexGrow: 0 },
  content: { paddingHorizontal: theme.space.gutter, gap: theme.space.s2 },
  target: { minHeight: MIN_TARGET, minWidth: MIN_TARGET, justifyContent: 'center' },
  chip: {
    minHeight: CHIP_MIN_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: theme.space.s3,
    borderRadius: theme.radius.pill,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: theme.colors.ruleStrong,
    backgroundColor: theme.colors.surface,
  },
  selected: { backgroundColor: theme.colors.accent, borderColor: theme.colors.accent },
  pressed: { backgroundColor: theme.colors.sunk },
}));
