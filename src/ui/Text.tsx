import type { ReactNode } from 'react';
import { Text as BaseText, type TextProps as BaseTextProps } from 'react-native';
import { StyleSheet } from 'react-native-unistyles';

import type { TypeToken } from '@/theme/tokens';

import { glueSigns } from './glueSigns';
import { MAX_FONT_SCALE } from './metrics';

export type TextVariant = TypeToken;
export type Tone = 'ink' | 'ink2' | 'muted' | 'accent' | 'pos' | 'neg' | 'warn' | 'onAccent';
/** A face of the app's type family, in place of the one the variant brings. */
export type Weight = 'regular' | 'medium' | 'semibold' | 'bold';

export type TextProps = BaseTextProps & {
  /** Type style; `body` when not given. */
  variant?: TextVariant;
  tone?: Tone;
  /** The variant's own face when not given. */
  weight?: Weight;
  /** The theme's monospaced face, without letter spacing (wallet addresses). */
  mono?: boolean;
  /**
   * Figures of one width, for the numbers of a data table's column, the one place they line up. Not for running
   * text or dates: the face's tabular set widens its commas and spaces too.
   */
  tabular?: boolean;
  children?: ReactNode;
};

/** The one text element of the app: type style, tone, capped font scaling and signs that stay with their numbers. */
export function Text({
  variant = 'body',
  tone = 'ink',
  weight,
  mono = false,
  tabular = false,
  style,
  children,
  maxFontSizeMultiplier = MAX_FONT_SCALE,
  ...rest
}: TextProps) {
  return (
    <BaseText
      {...rest}
      maxFontSizeMultiplier={maxFontSizeMultiplier}
      style={[
        variants[variant],
        tones[tone],
        weight && weights[weight],
        mono && styles.mono,
        tabular && styles.tabular,
        style,
      ]}
    >
      {typeof children === 'string' ? glueSigns(children) : children}
    </BaseText>
  );
}

const variants = StyleSheet.create((theme) => ({
  figureXl: theme.type.figureXl,
  h1: theme.type.h1,
  h2: theme.type.h2,
  h3: theme.type.h3,
  figure: theme.type.figure,
  body: theme.type.body,
  small: theme.type.small,
  label: theme.type.label,
  caption: theme.type.caption,
}));

const tones = StyleSheet.create((theme) => ({
  ink: { color: theme.colors.ink },
  ink2: { color: theme.colors.ink2 },
  muted: { color: theme.colors.muted },
  accent: { color: theme.colors.accent },
  pos: { color: theme.colors.pos },
  neg: { color: theme.colors.neg },
  warn: { color: theme.colors.warnInk },
  onAccent: { color: theme.colors.accentInk },
}));

const weights = StyleSheet.create((theme) => ({
  regular: { fontFamily: theme.fonts.regular },
  medium: { fontFamily: theme.fonts.medium },
  semibold: { fontFamily: theme.fonts.semibold },
  bold: { fontFamily: theme.fonts.bold },
}));

const styles = StyleSheet.create((theme) => ({
  mono: { fontFamily: theme.fonts.mono, letterSpacing: 0 },
  tabular: { fontVariant: ['tabular-nums'] },
}));
