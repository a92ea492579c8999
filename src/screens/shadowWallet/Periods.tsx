import { Fragment, useMemo } from 'react';
import { View } from 'react-native';
import { StyleSheet } from 'react-native-unistyles';

import { useI18n } from '@/i18n';
import type { ShadowPeriod } from '@/service/records/shadow';
import { Panel } from '@/ui/Panel';
import { Text } from '@/ui/Text';

import { periodLines } from './shadowWalletModel';

/**
 * The wallet's stretches of time in the portfolio, in the order the service lists them; a list without
 * any says so rather than leaving its section out.
 */
export function Periods({ periods }: { periods: readonly ShadowPeriod[] }) {
  const bundle = useI18n();
  const lines = useMemo(() => periods.map((p, i) => periodLines(p, i, bundle)), [periods, bundle]);
  return (
    <Panel style={styles.panel} testID="shadow-wallet-periods">
      {lines.length === 0 ? (
        <Text variant="small" tone="muted" testID="shadow-wallet-no-periods">
          {bundle.t.shadow.wallet.noPeriods}
        </Text>
      ) : null}
      {lines.map((line, i) => (
        <Fragment key={line.key}>
          {i > 0 ? <View style={styles.rule} /> : null}
          <View style={styles.entry} testID="shadow-wallet-period">
            <Text variant="small">{line.range}</Text>
            <Text variant="caption" tone="muted">
              {line.detail}
            </Text>
          </View>
        </Fragment>
      ))}
    </Panel>
  );
}

const styles = StyleSheet.create((theme) => ({
  panel: { gap: theme.space.s3 },
  entry: { gap: theme.space.s1 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: theme.colors.rule },
}));
