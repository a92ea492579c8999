import { Platform, View } from 'react-native';
import { StyleSheet } from 'react-native-unistyles';

import { useI18n } from '@/i18n';
import { Text } from '@/ui/Text';

import { scoreA11y, scoreBand, scoreText } from './score';

export type ScoreBadgeProps = {
  /** 0–100; a missing score shows a dash. */
  score: number | null;
  size?: 'lg' | 'sm';
};

/** The rounded backtest score in a pill whose look follows its band, never a colour of gain or loss. */
export function ScoreBadge({ score, size = 'lg' }: ScoreBadgeProps) {
  const { lang, m } = useI18n();
  const band = scoreBand(score);
  // On the web the rows around a badge are named by their own texts (see contentLabel), so the badge
  // says what its figure is; native rows carry the score's words in their labels.
  const spoken =
    Platform.OS === 'web' ? { role: 'img' as const, 'aria-label': scoreA11y(score, m, lang) } : {};
  return (
    <View testID="score-badge" {...spoken} style={[styles.pill, styles[size], styles[band]]}>
      <Text variant={size === 'lg' ? 'figure' : 'label'} weight="bold">
        {scoreText(score)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create((theme) => ({
  pill: {
    borderRadius: theme.radius.pill,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  lg: { minWidth: 56, height: 44, paddingHorizontal: theme.space.s3 },
  sm: { minWidth: 38, height: 26, paddingHorizontal: theme.space.s2 },
  hi: { backgroundColor: theme.colors.sunk, borderColor: theme.colors.ruleStrong },
  mid: { backgroundColor: theme.colors.surface, borderColor: theme.colors.ruleStrong },
  lo: { backgroundColor: 'transparent', borderColor: theme.colors.rule },
}));
