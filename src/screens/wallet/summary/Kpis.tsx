import { useMemo } from 'react';
import { View } from 'react-native';
import { StyleSheet } from 'react-native-unistyles';

import { useI18n } from '@/i18n';
import type { DelayResult } from '@/service/records/backtest';
import { Panel } from '@/ui/Panel';
import { Signed } from '@/ui/Signed';
import { StatCard, StatGrid } from '@/ui/StatGrid';
import { Text } from '@/ui/Text';

import { kpiModel } from './summaryModel';

/** The key figures of one delay's result. */
export function Kpis({ result }: { result: DelayResult }) {
  const { lang, m, t } = useI18n();
  const k = useMemo(() => kpiModel(result, lang, t), [result, lang, t]);
  return (
    <View testID="kpis" style={styles.column}>
      <Panel raised style={styles.hero}>
        <Text variant="label" tone="muted">
          {m.wallet.follower}
        </Text>
        <Signed variant="figureXl" value={k.follower.value} text={k.follower.text} testID="kpi-follower" />
        <Text variant="small" tone="ink2">
          {k.follower.sub}
        </Text>
      </Panel>
      <StatGrid>
        <StatCard label={m.wallet.kept} testID="kpi-kept">
          <Text variant="figure" tone={k.kept.tone} accessibilityHint={k.kept.hint || undefined}>
            {k.kept.text}
          </Text>
          <Text variant="caption" tone="muted">
            {k.kept.sub}
          </Text>
        </StatCard>
        <StatCard label={m.wallet.fill} testID="kpi-fill">
          <Text variant="figure">{k.fill.text}</Text>
          <Text variant="caption" tone="muted" numberOfLines={2}>
            {k.fill.sub}
          </Text>
        </StatCard>
        {k.capital ? (
          <StatCard label={m.wallet.capital} testID="kpi-capital">
            <Text variant="figure">{k.capital.text}</Text>
            <Text variant="caption" tone="muted" numberOfLines={2}>
              {k.capital.sub}
            </Text>
          </StatCard>
        ) : null}
        {k.drawdown ? (
          <StatCard label={m.wallet.drawdown} testID="kpi-drawdown">
            <Text variant="figure" tone={k.drawdown.tone}>
              {k.drawdown.text}
            </Text>
          </StatCard>
        ) : null}
        <StatCard label={t.app.fees.tile} testID="kpi-fees">
          <Text variant="figure">{k.fees.text}</Text>
          {k.fees.split !== null ? (
            <Text variant="caption" tone="muted" numberOfLines={2} testID="kpi-fees-split">
              {k.fees.split}
            </Text>
          ) : null}
        </StatCard>
      </StatGrid>
    </View>
  );
}

const styles = StyleSheet.create((theme) => ({
  column: { marginTop: theme.space.s5, gap: theme.space.s3 },
  hero: { gap: theme.space.s1 },
}));
