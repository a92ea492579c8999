import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { useOnline } from '@/service/network';
import { backtestQuery, keys } from '@/service/queries';
import type { BacktestReply } from '@/service/records/backtest';
import { walletBody, type WalletBody } from '@/wallet/walletBody';

export type WalletBacktest = {
  bt: BacktestReply | undefined;
  body: WalletBody;
  retry: () => void;
  tryNow: () => void;
};

/**
 * One wallet's backtest and what a screen shows for it (the backtest, a queue card, an error or an
 * offline state), as the wallet screen and each column of a comparison do alike.
 */
export function useWalletBacktest(address: string): WalletBacktest {
  const client = useQueryClient();
  const online = useOnline();
  const backtest = useQuery(backtestQuery(address));
  const { refetch } = backtest;

  const body = walletBody({
    hasData: backtest.data !== undefined,
    status: backtest.status,
    error: backtest.error,
    failureReason: backtest.failureReason,
    fetchStatus: backtest.fetchStatus,
    failureCount: backtest.failureCount,
    online,
  });

  const retry = useCallback(() => {
    void refetch();
  }, [refetch]);

  // Cancelling also ends the wait before the next retry, so the new fetch starts from no failure and
  // two fetches of one wallet never run at once.
  const tryNow = useCallback(() => {
    void client.cancelQueries({ queryKey: keys.backtest(address) }).then(() => refetch());
  }, [client, address, refetch]);

  return { bt: backtest.data, body, retry, tryNow };
}
