import { useInfiniteQuery, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';
import { View, type ListRenderItem } from 'react-native';
import { StyleSheet } from 'react-native-unistyles';

import { DEFAULT_DELAY } from '@/config/constants';
import { useI18n } from '@/i18n';
import { useOnline } from '@/service/network';
import { backtestQuery, keys, tradesQuery, type TradesFilter, type TradesSortKey } from '@/service/queries';
import type { TradeItem } from '@/service/records/trades';
import { ErrorState } from '@/ui/ErrorState';
import { ListScreen } from '@/ui/ListScreen';
import { QueueCard } from '@/ui/QueueCard';
import { StateView } from '@/ui/StateView';
import { emptyTradesMessage, TradeRow, TradesSkeleton, tradeKey, WalletSkeleton } from '@/ui/trades';
import { usePullToRefresh } from '@/ui/usePullToRefresh';
import { walletBody } from '@/ui/walletBody';

import { ExportCsv } from './export/ExportCsv';
import { Summary } from './summary';
import { TradesFooter } from './TradesFooter';
import { TradesHead } from './TradesHead';
import {
  joinTrades,
  LOAD_MORE_AHEAD,
  lastRowIndex,
  tradesFallback,
  tradesFooter,
  TRADES_PLACEHOLDER_ROWS,
} from './tradesList';
import { useLoadMore } from './useLoadMore';
import { BacktestErrorView, NotFoundView, OfflineView, TooFrequentView } from './WalletStates';

const NO_ROWS: TradeItem[] = [];

/**
 * The backtest of one wallet: the queue card while the service has it queued, the summary and the
 * paged trades once it is there. `address` is a valid lower-case address; give the element that
 * address as its key, so that another wallet starts again at 5 minutes, all trades, newest first.
 */
export function WalletScreen({ address }: { address: string }) {
  const bundle = useI18n();
  const { t } = bundle;
  const online = useOnline();
  const client = useQueryClient();

  const [delay, setDelay] = useState<number>(DEFAULT_DELAY);
  const [filter, setFilter] = useState<TradesFilter>('');
  const [order, setOrder] = useState<TradesSortKey>('time');

  const backtest = useQuery(backtestQuery(address));
  const bt = backtest.data;
  const trades = useInfiniteQuery({
    ...tradesQuery(address, delay, filter, order),
    enabled: bt !== undefined,
  });

  const body = walletBody({
    hasData: bt !== undefined,
    status: backtest.status,
    error: backtest.error,
    failureReason: backtest.failureReason,
    fetchStatus: backtest.fetchStatus,
    online,
  });

  const { refetch: refetchBacktest } = backtest;
  const { refetch: refetchTrades, fetchNextPage } = trades;

  const retryBacktest = useCallback(() => {
    void refetchBacktest();
  }, [refetchBacktest]);

  // Cancelling also ends the wait before the next retry, so the new fetch starts from no failure and
  // two fetches of one wallet never run at once.
  const tryNow = useCallback(() => {
    void client.cancelQueries({ queryKey: keys.backtest(address) }).then(() => refetchBacktest());
  }, [client, address, refetchBacktest]);

  const pull = usePullToRefresh(backtestQuery(address), tradesQuery(address, delay, filter, order));

  const rows = useMemo(() => (bt ? joinTrades(trades.data?.pages, tradeKey) : NO_ROWS), [bt, trades.data]);
  const { status, hasNextPage, isFetchingNextPage, isFetching, isFetchNextPageError } = trades;
  const tradesState = useMemo(
    () => ({ status, hasNextPage, isFetchingNextPage, isFetching, isFetchNextPageError }),
    [status, hasNextPage, isFetchingNextPage, isFetching, isFetchNextPageError],
  );
  const lastIndex = lastRowIndex(rows.length, hasNextPage);
  const loadMore = useLoadMore(tradesState, fetchNextPage, `${delay}:${filter}:${order}`);
  const retryPage = useCallback(() => {
    void fetchNextPage();
  }, [fetchNextPage]);

  const renderRow = useCallback<ListRenderItem<TradeItem>>(
    ({ item, index }) => (
      <TradeRow item={item} bundle={bundle} first={index === 0} last={index === lastIndex} />
    ),
    [bundle, lastIndex],
  );

  if (body.kind === 'not_found') return <NotFoundView address={address} />;
  if (body.kind === 'too_frequent') return <TooFrequentView error={body.error} />;
  if (body.kind === 'error') return <BacktestErrorView error={body.error} onRetry={retryBacktest} />;
  if (body.kind === 'offline') return <OfflineView onRetry={retryBacktest} />;

  const isReady = bt !== undefined;
  const header = (
    <View style={styles.header}>
      {bt ? (
        <>
          <Summary bt={bt} address={address} delay={delay} onDelay={setDelay} />
          <ExportCsv bt={bt} address={address} delay={delay} />
          <TradesHead filter={filter} order={order} onFilter={setFilter} onOrder={setOrder} />
        </>
      ) : (
        <>
          {body.kind === 'loading' && body.queue ? (
            // A new card for every failed attempt restarts its countdown with that answer's wait.
            <QueueCard key={backtest.failureCount} queue={body.queue} address={address} onTryNow={tryNow} />
          ) : null}
          <WalletSkeleton />
        </>
      )}
    </View>
  );

  const fallback = tradesFallback(trades.status);
  const empty = !isReady ? null : fallback === 'skeleton' ? (
    <TradesSkeleton rows={TRADES_PLACEHOLDER_ROWS} />
  ) : fallback === 'error' ? (
    <ErrorState
      testID="trades-error"
      title={t.app.tradesFail}
      error={trades.error}
      onRetry={() => void refetchTrades()}
    />
  ) : (
    <StateView compact testID="trades-empty" title={emptyTradesMessage(filter, t)} />
  );

  return (
    <ListScreen
      testID="wallet-list"
      data={rows}
      keyExtractor={tradeKey}
      renderItem={renderRow}
      extraData={lastIndex}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      ListFooterComponent={
        isReady ? (
          <TradesFooter
            line={tradesFooter(rows.length, tradesState)}
            error={trades.error}
            onRetry={retryPage}
          />
        ) : null
      }
      onEndReached={isReady ? loadMore : undefined}
      onEndReachedThreshold={LOAD_MORE_AHEAD}
      onRefresh={isReady ? pull.refresh : undefined}
      refreshing={pull.refreshing}
      refreshFailure={pull.failure}
      hasSavedData={isReady}
      onRetry={pull.refresh}
    />
  );
}

const styles = StyleSheet.create((theme) => ({
  header: { marginHorizontal: theme.space.gutter, marginBottom: theme.space.s3 },
}));
