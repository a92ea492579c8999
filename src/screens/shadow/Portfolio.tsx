import { useMemo } from 'react';
import { View } from 'react-native';
import { StyleSheet } from 'react-native-unistyles';

import { useI18n } from '@/i18n';
import type { ShadowPortfolioReply } from '@/service/records/shadow';
import { Curve } from '@/shadow/Curve';
import { Recent } from '@/shadow/Recent';
import { visibleGroups } from '@/shadow/strategies';
import { SummaryFigures } from '@/shadow/SummaryFigures';
import { SectionHead } from '@/ui/SectionHead';
import { Text } from '@/ui/Text';

import { GroupCard } from './GroupCard';
import { sinceLine } from './portfolioModel';
import { Rules } from './Rules';
import { WalletList } from './WalletList';

/** The running portfolio, top to bottom: its figures, curve, groups, wallets, newest copies and rules. */
export function Portfolio({ portfolio }: { portfolio: ShadowPortfolioReply }) {
  const bundle = useI18n();
  const { t } = bundle;
  const { summary } = portfolio;
  const groups = useMemo(() => visibleGroups(portfolio), [portfolio]);
  return (
    <View testID="shadow-portfolio">
      <Text variant="caption" tone="muted" style={styles.since} testID="shadow-since">
        {sinceLine(summary, bundle)}
      </Text>
      <SummaryFigures figures={summary} />

      <SectionHead title={t.shadow.curveH} note={t.shadow.curveNote} />
      <Curve points={portfolio.curve} />

      {groups.length > 0 ? (
        <>
          <SectionHead title={t.shadow.groupsH} note={t.shadow.groupsNote} />
          <View style={styles.groups}>
            {groups.map((g, i) => (
              <GroupCard key={`${g.key}|${i}`} group={g} />
            ))}
          </View>
        </>
      ) : null}

      <SectionHead title={t.shadow.walletsH} note={t.shadow.walletsNote} />
      <WalletList wallets={portfolio.wallets} />

      <SectionHead title={t.shadow.recentH} note={t.shadow.recentNote} />
      <Recent rows={portfolio.recent} />

      <SectionHead title={t.shadow.howH} />
      <Rules summary={summary} />
    </View>
  );
}

const styles = StyleSheet.create((theme) => ({
  since: { marginBottom: theme.space.s3 },
  groups: { gap: theme.space.s3 },
}));
