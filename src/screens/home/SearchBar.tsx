import { Pressable } from 'react-native';
import { StyleSheet } from 'react-native-unistyles';

import { useI18n } from '@/i18n';
import { Icon } from '@/ui/Icon';
import { PRESSED_OPACITY, SMALL_ICON_SIZE } from '@/ui/metrics';
import { Text } from '@/ui/Text';

const MIN_HEIGHT = 48;

/** Looks like a search field but takes no typing: a tap opens the search screen. */
export function SearchBar({ onPress }: { onPress: () => void }) {
  const { m } = useI18n();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="search"
      accessibilityLabel={m.home.searchPlaceholder}
      testID="home-search"
      style={({ pressed }) => [styles.field, pressed && styles.pressed]}
    >
      <Icon name="search" size={SMALL_ICON_SIZE} tone="muted" />
      <Text tone="muted" numberOfLines={1} style={styles.placeholder}>
        {m.home.searchPlaceholder}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create((theme) => ({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.space.s2,
    minHeight: MIN_HEIGHT,
    paddingHorizontal: theme.space.s4,
    backgroundColor: theme.colors.surface,
    borderWidth: 1,
    borderColor: theme.colors.rule,
    borderRadius: theme.radius.lg,
  },
  pressed: { opacity: PRESSED_OPACITY },
  placeholder: { flex: 1 },
}));
