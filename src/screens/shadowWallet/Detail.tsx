import { useMemo } from 'react';
import { View } from 'react-native';
import { StyleSheet } from 'react-native-unistyles';

import { useI18n } from '@/i18n';
import type { ShadowWalletReply } from '@/service/records/shadow';
import { Curve } from '@/shadow/Curve';
import { Recent } from '@/shadow/Recent';
import { SummaryFigures } from '@/shadow/SummaryFigures';
import { SectionHead } from '@/ui/SectionHead';
import { Text } from '@/ui/Text';

import { BacktestLink } from './BacktestLink';
import { Periods } from './Periods';
import { copiesNote, metaLine, stakeText, walletTitle } from './shadowWalletModel';

export type DetailProps = {
  reply: ShadowWalletReply;
  /**
   * The checked address the page was opened for: the reply is about it, so the page shows and links
   * it rather than whatever text the reply's own field holds.
   */
  address: string;
};

/** Who the wallet is, its figures, its curve, its copies, its stretches in the portfolio and its backtest. */
export function Detail({ reply, address }: DetailProps) {
  const bundle = useI18n();
  const { lang, t } = bundle;
  const w = reply.wallet;
  // Read when the page draws; a pull to refresh or a new reply brings it up to date.
  const meta = useMemo(() => metaLine(reply, bundle), [reply, bundle]);

  return (
    <View testID="shadow-wallet-detail">
      <Text variant="h1" numberOfLines={2} accessibilityRole="header" style={styles.heading}>
        {walletTitle(w, address)}
      </Text>
      <Text variant="caption" tone="muted" mono numberOfLines={1} selectable testID="shadow-wallet-address">
        {address}
      </Text>
      <Text variant="caption" tone="muted" style={styles.meta} testID="shadow-wallet-meta">
        {meta}
      </Text>
      <Text variant="small" tone="ink2" style={styles.lede}>
        {t.shadow.wallet.lede(stakeText(w.size_usd, lang))}
      </Text>

      <SummaryFigures figures={reply.summary} />

      <SectionHead title={t.shadow.curveH} note={t.shadow.wallet.curveNote} />
      <Curve points={reply.curve} testID="shadow-wallet-chart" />

      <SectionHead title={t.shadow.wallet.copiesH} note={copiesNote(reply, bundle)} />
      <Recent rows={reply.copies} showWallet={false} />

      <SectionHead title={t.shadow.wallet.periodsH} note={t.shadow.wallet.periodsNote} />
      <Periods periods={reply.periods} />

      <BacktestLink address={address} />
    </View>
  );
}

const styles = StyleSheet.create((theme) => ({
  heading: { marginTop: theme.space.s2 },
  meta: { marginTop: theme.space.s2 },
  lede: { marginTop: theme.space.s3, marginBottom: theme.space.s5 },
}));
