import { StyleSheet } from 'react-native-unistyles';

import { useI18n } from '@/i18n';
import { isSignedText } from '@/i18n/format';
import type { OverviewReply } from '@/service/records/overview';
import { ListRow } from '@/ui/ListRow';
import { Panel } from '@/ui/Panel';
import { SectionHead } from '@/ui/SectionHead';
import { Signed } from '@/ui/Signed';

import { topTraders, traderForms, traderPnl, traderSub, traderTitle, walletPath } from './homeModel';

/** The top traders by PnL with what a copy of each would have made. */
export function TopTraders({
  overview,
  onOpen,
}: {
  overview: OverviewReply;
  onOpen: (path: string) => void;
}) {
  const { lang, t, m } = useI18n();
  const rows = topTraders(overview);
  const forms = traderForms(rows);
  return (
    <>
      <SectionHead title={m.home.topH} />
      <Panel padded={false} style={styles.panel} testID="home-top">
        {rows.map((trader, i) => {
          const path = walletPath(trader.address);
          const pnl = traderPnl(trader, lang, forms.follower);
          return (
            <ListRow
              // The service lists each trader once; the place keeps a repeated address from clashing.
              key={`${i}:${trader.address}`}
              testID="top-trader"
              title={traderTitle(trader)}
              sub={traderSub(trader, t, lang, forms.leader)}
              // A figure that its form rounds to nothing has no sign, and so no colour.
              right={
                <Signed variant="label" value={isSignedText(pnl) ? trader.follower_pnl : 0} text={pnl} />
              }
              // A trader the reply gave no wallet address is shown but opens nothing.
              onPress={path === null ? undefined : () => onOpen(path)}
              last={i === rows.length - 1}
            />
          );
        })}
      </Panel>
    </>
  );
}

const styles = StyleSheet.create({
  panel: { overflow: 'hidden' },
});
