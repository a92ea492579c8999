import { Pressable, View } from 'react-native';
import { StyleSheet } from 'react-native-unistyles';

import { useI18n } from '@/i18n';

import { Icon } from './Icon';
import { MIN_TARGET, PRESSED_OPACITY, SMALL_ICON_SIZE } from './metrics';
import { Text } from './Text';

export type HeaderBackProps = {
  /** The title of the screen it goes back to; none says only "Back". */
  label?: string;
  onPress?: () => void;
};

/**
 * The stack header's back button where the app draws its own (the browser): a chevron and the name of
 * the screen it returns to, on a full-size target.
 */
export function HeaderBack({ label, onPress }: HeaderBackProps) {
  const { m } = useI18n();
  const shown = label?.trim() ? label : m.nav.back;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      // The visible name is part of the spoken one, so voice control finds it by what it shows.
      accessibilityLabel={label?.trim() ? m.nav.backTo(shown) : shown}
      testID="header-back"
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      {/* The forward chevron, turned round. */}
      <View style={styles.flip}>
        <Icon name="chevron-forward" size={SMALL_ICON_SIZE + 4} tone="accent" />
      </View>
      <Text variant="body" tone="accent" numberOfLines={1} style={styles.label}>
        {shown}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create((theme) => ({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: MIN_TARGET,
    minWidth: MIN_TARGET,
    paddingEnd: theme.space.s2,
    gap: 2,
    maxWidth: 180,
  },
  flip: { transform: [{ scaleX: -1 }] },
  label: { flexShrink: 1 },
  pressed: { opacity: PRESSED_OPACITY },
}));
