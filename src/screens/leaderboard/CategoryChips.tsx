import { Pressable, ScrollView } from 'react-native';
import { StyleSheet } from 'react-native-unistyles';

import { Text } from '@/ui/Text';

const CHIP_MIN_HEIGHT = 34;
/** Reaches the touch area of a chip to the usual 44 points. */
const CHIP_SLOP = { top: 5, bottom: 5 } as const;

export type Chip = { slug: string; label: string };

export type CategoryChipsProps = {
  chips: readonly Chip[];
  selected: string;
  onSelect: (slug: string) => void;
};

/** The categories as a row of tabs that scrolls sideways, edge to edge. */
export function CategoryChips({ chips, selected, onSelect }: CategoryChipsProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      accessibilityRole="tablist"
      style={styles.strip}
      contentContainerStyle={styles.content}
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
            hitSlop={CHIP_SLOP}
            onPress={() => {
              if (!isSelected) onSelect(slug);
            }}
            style={({ pressed }) => [
              styles.chip,
              isSelected && styles.selected,
              pressed && !isSelected && styles.pressed,
            ]}
          >
            <Text variant="label" tone={isSelected ? 'onAccent' : 'ink2'} numberOfLines={1}>
              {label}
            </Text>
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
