import { useInfiniteQuery } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';
import { View } from 'react-native';
import { StyleSheet } from 'react-native-unistyles';

import { DEFAULT_DELAY } from '@/config/constants';
import { useI18n } from '@/i18n';
import { backtestQuery, tradesQuery, type TradesFilter, type TradesSortKey } from '@/service/queries';
import type { TradeItem } from '@/service/records/trades';
import { ErrorState } from '@/ui/ErrorState';
import { ListScreen } from '@/ui/ListScreen';
import { QueueCard } from '@/ui/QueueCard';
import { StateView } from '@/ui/StateView';
import { emptyTradesMessage, TradeRow, TradesSkeleton, tradeKey, WalletSkeleton } from '@/ui/trades';
import { usePullToRefresh } from '@/ui/usePullToRefresh';
import { useWalletBacktest } from '@/ui/useWalletBacktest';

import { ExportCsv } from './export/ExportCsv';
import { Summary } from './summary';
import { ListTradesFooter, TradesFooterState } from './TradesFooter';
import { TradesHead } from './TradesHead';
import { TradesList } from './TradesList';
import {
  createTradesJoin,
  lastRowIndex,
  rememberedKey,
  tradesFallback,
  tradesFooter,
  TRADES_PLACEHOLDER_ROWS,
} from './tradesList';
import { useLoadMore } from './useLoadMore';
import { BacktestErrorView, NotFoundView, OfflineView, TooFrequentView } from './WalletStates';

const rowKey = rememberedKey(tradeKey);

// One element for the life of the list: what it shows comes from `TradesFooterState`.
const FOOTER = <ListTradesFooter />;

/**
 * The backtest of one wallet: the queue card while the service has it queued, the summary and the
 * paged trades once it is there. `address` is a valid lower-case address; give the element that
 * address as its key, so that another wallet starts again at 5 minutes, all trades, newest first.
 */
export function WalletScreen({ address }: { address: string }) {
  const bundle = useI18n();
  const { t } = bundle;

  const [delay, setDelay] = useState<number>(DEFAULT_DELAY);
  const [filter, setFilter] = useState<TradesFilter>('');
  const [order, setOrder] = useState<TradesSortKey>('time');

  const backtest = useWalletBacktest(address);
  const { bt, body } = backtest;
  const trades = useInfiniteQuery({
    ...tradesQuery(address, delay, filter, order),
    enabled: bt !== undefined,
  });

  const { refetch: refetchTrades, fetchNextPage } = trades;

  const pull = usePullToRefresh(backtestQuery(address), tradesQuery(address, delay, filter, order));

  const [joinPages] = useState(() => createTradesJoin(rowKey.keyOf));
  const pages = bt ? trades.data?.pages : undefined;
  const rows = useMemo(() => joinPages(pages), [joinPages, pages]);
  const { status, hasNextPage, isFetchingNextPage, isFetching, isFetchNextPageError } = trades;
  const tradesState = useMemo(
    () => ({ status, hasNextPage, isFetchingNextPage, isFetching, isFetchNextPageError }),
    [status, hasNextPage, isFetchingNextPage, isFetching, isFetchNextPageError],
  );
  // By the rows themselves, not their places: a recycled cell draws again only when its item, or the
  // first or last row, changes.
  const firstRow = rows[0];
  const lastRow = rows[lastRowIndex(rows.length, hasNextPage)];
  const loadMore = useLoadMore(tradesState, fetchNextPage, `${delay}:${filter}:${order}`);
  const retryPage = useCallback(() => {
    void fetchNextPage();
  }, [fetchNextPage]);

  const renderRow = useCallback(
    ({ item }: { item: TradeItem }) => (
      <TradeRow item={item} bundle={bundle} first={item === firstRow} last={item === lastRow} />
    ),
    [bundle, firstRow, lastRow],
  );

  // Paging changes none of these, so a new page draws its rows and nothing above them.
  const readyHeader = useMemo(
    () =>
      bt ? (
        <View style={styles.header}>
          <Summary bt={bt} address={address} delay={delay} onDelay={setDelay} />
          <ExportCsv bt={bt} address={address} delay={delay} />
          <TradesHead filter={filter} order={order} onFilter={setFilter} onOrder={setOrder} />
        </View>
      ) : null,
    [bt, address, delay, filter, order],
  );

  const isReady = bt !== undefined;
  const footerLine = tradesFooter(rows.length, tradesState);
  const tradesError = trades.error;
  const footerState = useMemo(
    () => ({ line: footerLine, error: tradesError, onRetry: retryPage }),
    [footerLine, tradesError, retryPage],
  );

  const fallback = tradesFallback(trades.status);
  const empty = useMemo(
    () =>
      !isReady ? null : fallback === 'skeleton' ? (
        <TradesSkeleton rows={TRADES_PLACEHOLDER_ROWS} />
      ) : fallback === 'error' ? (
        <ErrorState
          testID="trades-error"
          title={t.app.tradesFail}
          error={tradesError}
          onRetry={() => void refetchTrades()}
        />
      ) : (
        <StateView compact testID="trades-empty" title={emptyTradesMessage(filter, t)} />
      ),
    [isReady, fallback, t, tradesError, refetchTrades, filter],
  );

  if (body.kind === 'not_found') return <NotFoundView address={address} />;
  if (body.kind === 'too_frequent') return <TooFrequentView error={body.error} />;
  if (body.kind === 'error') return <BacktestErrorView error={body.error} onRetry={backtest.retry} />;
  if (body.kind === 'offline') return <OfflineView onRetry={backtest.retry} />;

  const header = readyHeader ?? (
    <View style={styles.header}>
      {body.kind === 'loading' && body.queue ? (
        // A new card for every failed attempt restarts its countdown with that answer's wait.
        <QueueCard
          key={backtest.failureCount}
          queue={body.queue}
          address={address}
          onTryNow={backtest.tryNow}
        />
      ) : null}
      <WalletSkeleton />
    </View>
  );

  return (
    <TradesFooterState value={footerState}>
      <ListScreen
        testID="wallet-list"
        onRefresh={isReady ? pull.refresh : undefined}
        refreshing={pull.refreshing}
        refreshFailure={pull.failure}
        hasSavedData={isReady}
        onRetry={pull.refresh}
        renderList={(frame) => (
          <TradesList
            frame={frame}
            rows={rows}
            rowKey={rowKey.keyOfRow}
            renderRow={renderRow}
            header={header}
            empty={empty}
            footer={isReady ? FOOTER : null}
            onEndReached={isReady ? loadMore : undefined}
          />
        )}
      />
    </TradesFooterState>
  );
}

const styles = StyleSheet.create((theme) => ({
  header: { marginHorizontal: theme.space.gutter, marginBottom: theme.space.s3 },
}));
