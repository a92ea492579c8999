import { ActivityIndicator, Pressable, type PressableProps } from 'react-native';
import { StyleSheet, useUnistyles } from 'react-native-unistyles';

import { BUSY_OPACITY, BUTTON_LABEL_SIZE, BUTTON_MIN_HEIGHT, PRESSED_OPACITY } from './metrics';
import { Text, type Tone } from './Text';

export type ButtonKind = 'primary' | 'secondary' | 'ghost';

export type ButtonProps = Omit<PressableProps, 'children' | 'style' | 'disabled'> & {
  title: string;
  kind?: ButtonKind;
  /** An action is running: shows a spinner and takes no taps. */
  busy?: boolean;
  disabled?: boolean;
};

const LABEL_TONE: Record<ButtonKind, Tone> = { primary: 'onAccent', secondary: 'accent', ghost: 'accent' };

export function Button({ title, kind = 'primary', busy = false, disabled = false, ...rest }: ButtonProps) {
  const { theme } = useUnistyles();
  const inert = disabled || busy;
  return (
    <Pressable
      accessibilityRole="button"
      {...rest}
      disabled={inert}
      accessibilityState={{ disabled: inert, busy }}
      // The web build does not pass accessibilityState through; the aria form carries the busy flag there.
      aria-busy={busy}
      style={({ pressed }) => [styles.button, styles[kind], inert ? styles.inert : pressed && styles.pressed]}
    >
      {busy ? (
        <ActivityIndicator
          size="small"
          color={kind === 'primary' ? theme.colors.accentInk : theme.colors.accent}
          testID="button-spinner"
        />
      ) : null}
      {/* A label wider than the room it has wraps rather than poking out of a narrow box. */}
      <Text variant="label" tone={LABEL_TONE[kind]} weight="semibold" numberOfLines={3} style={styles.label}>
        {title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create((theme) => ({
  button: {
    minHeight: BUTTON_MIN_HEIGHT,
    maxWidth: '100%',
    borderRadius: theme.radius.md,
    paddingHorizontal: theme.space.s4,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: theme.space.s2,
  },
  primary: { backgroundColor: theme.colors.accent },
  secondary: { backgroundColor: theme.colors.surface, borderWidth: 1, borderColor: theme.colors.ruleStrong },
  ghost: { backgroundColor: 'transparent' },
  inert: { opacity: BUSY_OPACITY },
  pressed: { opacity: PRESSED_OPACITY },
  label: { fontSize: BUTTON_LABEL_SIZE, flexShrink: 1, textAlign: 'center' },
}));
