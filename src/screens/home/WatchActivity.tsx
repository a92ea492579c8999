import { useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';
import { StyleSheet } from 'react-native-unistyles';

import { useI18n } from '@/i18n';
import { backtestQuery } from '@/service/queries';
import { useWatchlist, type WatchItem } from '@/state/watchlist';
import { ListRow } from '@/ui/ListRow';
import { Panel } from '@/ui/Panel';
import { SectionHead } from '@/ui/SectionHead';
import { Text } from '@/ui/Text';
import { ScoreBadge } from '@/wallet/ScoreBadge';

import { latestScore, shownWatchItems, walletPath, watchSub, watchTitle } from './homeModel';

/** Opens a wallet's route path. */
type OpenWallet = (path: string) => void;

/** The most recent stars with how their score moved; follows the watchlist live. */
export function WatchActivity({ onOpen }: { onOpen: OpenWallet }) {
  const { m } = useI18n();
  const items = useWatchlist((state) => state.items);
  const shown = useMemo(() => shownWatchItems(items), [items]);
  return (
    <>
      <SectionHead title={m.home.watchH} />
      {shown.length === 0 ? (
        <Panel testID="home-watch-empty">
          <Text variant="small" tone="muted">
            {m.home.watchEmpty}
          </Text>
        </Panel>
      ) : (
        <WatchRows items={shown} onOpen={onOpen} />
      )}
    </>
  );
}

export function WatchRows({ items, onOpen }: { items: readonly WatchItem[]; onOpen: OpenWallet }) {
  return (
    <Panel padded={false} style={styles.panel}>
      {items.map((w, i) => (
        <WatchRow key={w.address} item={w} last={i === items.length - 1} onOpen={onOpen} />
      ))}
    </Panel>
  );
}

/** One star, with its own backtest: the same cache entry the wallet screen reads. */
function WatchRow({ item, last, onOpen }: { item: WatchItem; last: boolean; onOpen: OpenWallet }) {
  const { lang, m } = useI18n();
  const { data: b, status, error } = useQuery(backtestQuery(item.address));
  const path = walletPath(item.address);
  return (
    <ListRow
      testID="home-watch-row"
      title={watchTitle(item, b)}
      sub={watchSub(item, b, m, lang, status === 'error' ? error : undefined)}
      right={b ? <ScoreBadge score={latestScore(b)} size="sm" /> : undefined}
      onPress={path === null ? undefined : () => onOpen(path)}
      last={last}
    />
  );
}

const styles = StyleSheet.create({
  // Rows that press darker stay inside the rounded corners.
  panel: { overflow: 'hidden' },
});
