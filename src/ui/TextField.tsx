import { TextInput, type TextInputProps } from 'react-native';
import { StyleSheet, useUnistyles } from 'react-native-unistyles';

import { FIELD_FONT_SIZE, FIELD_MIN_HEIGHT } from './metrics';

export type TextFieldProps = Omit<
  TextInputProps,
  'style' | 'placeholderTextColor' | 'selectionColor' | 'cursorColor'
> & {
  /** The theme's monospaced face (wallet addresses and links). */
  mono?: boolean;
  /** Draws the frame in the loss colour, beside a message that says what is wrong. */
  invalid?: boolean;
};

/** The one text entry of the app, in the theme's colours and type. */
export function TextField({ mono = false, invalid = false, ...rest }: TextFieldProps) {
  const { theme } = useUnistyles();
  return (
    <TextInput
      {...rest}
      placeholderTextColor={theme.colors.muted}
      selectionColor={theme.colors.accent}
      cursorColor={theme.colors.accent}
      style={[styles.field, mono && styles.mono, invalid && styles.invalid]}
    />
  );
}

const styles = StyleSheet.create((theme) => ({
  field: {
    minHeight: FIELD_MIN_HEIGHT,
    paddingHorizontal: theme.space.s3,
    borderRadius: theme.radius.md,
    borderWidth: 1,
    borderColor: theme.colors.ruleStrong,
    backgroundColor: theme.colors.surface,
    color: theme.colors.ink,
    fontFamily: theme.fonts.regular,
    fontSize: FIELD_FONT_SIZE,
  },
  mono: { fontFamily: theme.fonts.mono },
  invalid: { borderColor: theme.colors.neg },
}));
