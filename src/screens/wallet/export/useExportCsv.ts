import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { Delay } from '@/domain';
import type { BacktestReply } from '@/service/records/backtest';

import { exportFiles } from './exportFiles';
import { ExportCancelled, fetchAllTrades, pageBudget, type ExportProgress } from './fetchAllTrades';
import { saveCsv } from './saveCsv';

export type ExportState =
  | { kind: 'idle' }
  | { kind: 'running'; delay: Delay; progress: ExportProgress }
  /** `failure` is a `TradesPageFailed`, a `SaveFailed` or anything else that went wrong. */
  | { kind: 'failed'; delay: Delay; failure: unknown }
  | { kind: 'done'; delay: Delay; count: number };

const NO_PROGRESS: ExportProgress = { pages: 0, trades: 0 };

/**
 * The export of one wallet: `start` fetches every trade of a delay and saves the two files, `cancel`
 * stops it. Only one export runs at a time; leaving the screen stops it too.
 */
export function useExportCsv(address: string) {
  const client = useQueryClient();
  const [state, setState] = useState<ExportState>({ kind: 'idle' });
  const running = useRef<AbortController | null>(null);

  useEffect(
    () => () => {
      running.current?.abort();
    },
    [],
  );

  const start = useCallback(
    async (bt: BacktestReply, delay: Delay) => {
      running.current?.abort();
      const controller = new AbortController();
      running.current = controller;
      const { signal } = controller;
      // Read afresh after every wait: a cancel or a newer export may have come meanwhile.
      const isStopped = () => signal.aborted;
      setState({ kind: 'running', delay, progress: NO_PROGRESS });
      try {
        const trades = await fetchAllTrades(client, address, delay, {
          signal,
          maxPages: pageBudget(bt, delay),
          onProgress: (progress) => {
            if (!isStopped()) setState({ kind: 'running', delay, progress });
          },
        });
        if (isStopped()) return;
        // Written only once every page is in: a file never holds part of the list.
        await saveCsv(exportFiles(bt, address, delay, trades));
        if (!isStopped()) setState({ kind: 'done', delay, count: trades.length });
      } catch (failure) {
        if (failure instanceof ExportCancelled || isStopped()) return;
        setState({ kind: 'failed', delay, failure });
      } finally {
        if (running.current === controller) running.current = null;
      }
    },
    [client, address],
  );

  const cancel = useCallback(() => {
    running.current?.abort();
    running.current = null;
    setState({ kind: 'idle' });
  }, []);

  return { state, start, cancel, dismiss: cancel };
}
