import { useInfiniteQuery } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';
import { View } from 'react-native';
import { StyleSheet } from 'react-native-unistyles';

import { DEFAULT_DELAY, type Delay, type TradesResult, type TradesSort } from '@/domain';
import { useI18n } from '@/i18n';
import { usePullToRefresh } from '@/queryState/usePullToRefresh';
import { waitsForNetwork } from '@/queryState/waitsForNetwork';
import { useOnline } from '@/service/network';
import { backtestQuery, tradesQuery } from '@/service/queries';
import type { TradeItem } from '@/service/records/trades';
import { useCutAhead } from '@/ui/chart/useCutAhead';
import { ErrorState } from '@/ui/ErrorState';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { StateView } from '@/ui/StateView';
import { BacktestState } from '@/wallet/BacktestStates';
import { emptyTradesMessage, TradeRow, TradesSkeleton, tradeKey, WalletSkeleton } from '@/wallet/trades';
import { useWalletBacktest } from '@/wallet/useWalletBacktest';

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
} from './tradesPaging';
import { useLoadMore } from './useLoadMore';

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
  const { t, m } = bundle;

  const [delay, setDelay] = useState<Delay>(DEFAULT_DELAY);
  const [result, setResult] = useState<TradesResult | ''>('');
  const [sort, setSort] = useState<TradesSort>('time');

  useCutAhead();
  const backtest = useWalletBacktest(address);
  const { bt, body } = backtest;
  const trades = useInfiniteQuery({
    ...tradesQuery(address, delay, result, sort),
    enabled: bt !== undefined,
  });

  const { refetch: refetchTrades, fetchNextPage } = trades;

  const pull = usePullToRefresh(backtestQuery(address), tradesQuery(address, delay, result, sort));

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
  const loadMore = useLoadMore(tradesState, fetchNextPage, `${delay}:${result}:${sort}`);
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
          <TradesHead result={result} sort={sort} onResult={setResult} onSort={setSort} />
        </View>
      ) : null,
    [bt, address, delay, result, sort],
  );

  const isReady = bt !== undefined;
  const footerLine = tradesFooter(rows.length, tradesState);
  const tradesError = trades.error;
  const footerState = useMemo(
    () => ({ line: footerLine, error: tradesError, onRetry: retryPage }),
    [footerLine, tradesError, retryPage],
  );

  const online = useOnline();
  const fallback = tradesFallback(
    trades.status,
    waitsForNetwork({ online, fetchStatus: trades.fetchStatus, failureCount: trades.failureCount }),
  );
  const empty = useMemo(
    () =>
      !isReady ? null : fallback === 'skeleton' ? (
        <TradesSkeleton rows={TRADES_PLACEHOLDER_ROWS} />
      ) : fallback === 'offline' ? (
        // The paused request goes out by itself once the device is online again.
        <StateView
          compact
          testID="trades-offline"
          title={m.wallet.tradesOffline}
          action={{
            label: m.common.retry,
            onPress: () => void refetchTrades(),
            testID: 'trades-offline-retry',
          }}
        />
      ) : fallback === 'error' ? (
        <ErrorState
          testID="trades-error"
          title={t.app.tradesFail}
          error={tradesError}
          onRetry={() => void refetchTrades()}
        />
      ) : (
        <StateView compact testID="trades-empty" title={emptyTradesMessage(result, t)} />
      ),
    [isReady, fallback, t, m, tradesError, refetchTrades, result],
  );

  if (body.kind !== 'data' && body.kind !== 'loading')
    return <BacktestState place="screen" address={address} backtest={backtest} />;

  const header = readyHeader ?? (
    <View style={styles.header}>
      <BacktestState place="screen" address={address} backtest={backtest} />
      <WalletSkeleton />
    </View>
  );

  return (
    <TradesFooterState value={footerState}>
      <ScreenFrame
        preset="list"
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
