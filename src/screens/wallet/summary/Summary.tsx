import { memo } from 'react';
import { View } from 'react-native';
import { StyleSheet } from 'react-native-unistyles';

import { DEFAULT_STAKE, type Delay } from '@/domain';
import { useI18n } from '@/i18n';
import { fmtInt } from '@/i18n/format';
import type { BacktestReply } from '@/service/records/backtest';
import { Text } from '@/ui/Text';
import { DelayPicker } from '@/wallet/DelayPicker';
import { scoreA11y } from '@/wallet/score';
import { ScoreBadge } from '@/wallet/ScoreBadge';
import { SimTag } from '@/wallet/SimTag';

import { ChartPanel } from './ChartPanel';
import { Kpis } from './Kpis';
import { addressOf, metaLine, shownResult, thinCaution, titleOf } from './summaryModel';

export type SummaryProps = {
  bt: BacktestReply;
  /** The route's wallet, lower case: the record's stand-in when the record names none. */
  address: string;
  /** The selected copy delay in minutes. */
  delay: Delay;
  onDelay: (delay: Delay) => void;
};

/**
 * The upper part of the wallet screen: who the wallet is, its score, the delay switch and the figures.
 * It heads a long list, so it draws again only when one of its own props changes, never for a page.
 */
export const Summary = memo(function Summary({ bt, address, delay, onDelay }: SummaryProps) {
  const { lang, m, t } = useI18n();
  const r = shownResult(bt, delay);
  const score = bt.score.value;
  const caution = thinCaution(bt, delay, lang, m);

  return (
    <View testID="summary">
      <SimTag style={styles.tag} />
      <View style={styles.identity}>
        <View style={styles.who}>
          <Text variant="h1" numberOfLines={2} accessibilityRole="header">
            {titleOf(bt, address)}
          </Text>
          <Text variant="caption" tone="muted">
            {t.app.kpi.scoreSub(fmtInt(bt.buys, lang), fmtInt(bt.markets, lang))}
          </Text>
          {caution ? (
            <Text variant="caption" tone="warn" weight="medium" testID="thin-sample">
              {caution}
            </Text>
          ) : null}
        </View>
        <View
          style={styles.score}
          accessible
          accessibilityLabel={scoreA11y(score, m, lang)}
          accessibilityHint={m.wallet.scoreHint}
        >
          <ScoreBadge score={score} />
          <Text variant="caption" tone="muted">
            {m.wallet.score}
          </Text>
        </View>
      </View>
      <Text variant="caption" tone="muted" mono selectable numberOfLines={1} style={styles.address}>
        {addressOf(bt, address)}
      </Text>
      <Text variant="caption" tone="muted">
        {metaLine(bt, m, DEFAULT_STAKE)}
      </Text>
      {bt.provisional ? (
        <View style={styles.provisional} testID="provisional" accessible accessibilityRole="text">
          <Text variant="caption" tone="warn">
            {m.wallet.provisional}
          </Text>
        </View>
      ) : null}
      <DelayPicker value={delay} onChange={onDelay} testID="delay-switch" style={styles.delay} />
      {r ? (
        <Kpis result={r} />
      ) : (
        <Text variant="body" tone="muted" style={styles.noResult}>
          {t.app.noResult}
        </Text>
      )}
      <ChartPanel bt={bt} delay={delay} />
    </View>
  );
});

const styles = StyleSheet.create((theme) => ({
  tag: { alignSelf: 'flex-start', marginTop: theme.space.s3 },
  identity: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: theme.space.s4,
    marginTop: theme.space.s2,
  },
  who: { flex: 1, gap: theme.space.s1 },
  score: { alignItems: 'center', gap: theme.space.s1, marginTop: 2 },
  address: { marginTop: theme.space.s2 },
  provisional: {
    marginTop: theme.space.s3,
    padding: theme.space.s3,
    borderRadius: theme.radius.md,
    backgroundColor: theme.colors.warnTint,
    borderWidth: 1,
    borderColor: theme.colors.warnRule,
  },
  delay: { marginTop: theme.space.s5 },
  noResult: { marginTop: theme.space.s5 },
}));
