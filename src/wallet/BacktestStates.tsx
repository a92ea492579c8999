// What stands in for a wallet's backtest while there is none to show, alike on the wallet screen and in
// a column of the comparison.
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { StyleSheet } from 'react-native-unistyles';

import { useI18n } from '@/i18n';
import { openSitePage } from '@/i18n/openSitePage';
import { ErrorState } from '@/ui/ErrorState';
import { OfflineBanner } from '@/ui/OfflineBanner';
import { OfflineState } from '@/ui/OfflineState';
import { StateView } from '@/ui/StateView';

import { QueueCard } from './QueueCard';
import { EXCLUSION_PAGE, tooFrequentText } from './tooFrequentText';
import type { WalletBacktest } from './useWalletBacktest';
import { walletPage } from './walletPage';

export type BacktestStateProps = {
  address: string;
  backtest: Pick<WalletBacktest, 'body' | 'retry' | 'tryNow'>;
  /**
   * Where it stands: in place of the whole wallet screen (centred under the offline banner), or in one
   * column of the comparison (compact).
   */
  place: 'screen' | 'column';
};

/**
 * The state of a backtest that is not on hand: an unknown wallet, one that trades too often, a final
 * failure or offline; while it loads, the queue card if the service has it queued. Nothing for a
 * backtest on hand, or loading with no queue.
 */
export function BacktestState({ address, backtest, place }: BacktestStateProps): ReactNode {
  const { lang, m, t } = useI18n();
  const { body, retry, tryNow } = backtest;
  const id = place === 'screen' ? 'wallet' : 'compare';
  const compact = place === 'column';
  // The screen names the wallet above its state; a column's head already does.
  const subject = compact ? undefined : address;

  let state: ReactNode;
  switch (body.kind) {
    case 'data':
      return null;
    case 'loading':
      // The card keys itself on its deadline, so each new answer's wait restarts its countdown.
      return body.queue ? <QueueCard queue={body.queue} address={address} onTryNow={tryNow} /> : null;
    case 'not_found':
      state = (
        <StateView
          compact={compact}
          testID={`${id}-not-found`}
          subject={subject}
          title={m.wallet.notFoundH}
          body={t.errors.not_found}
          secondary={{
            label: m.common.openWebsite,
            onPress: () => openSitePage(lang, walletPage(address)),
            testID: `${id}-open-website`,
          }}
        />
      );
      break;
    case 'too_frequent': {
      const { text, why } = tooFrequentText(body.error, t, lang);
      state = (
        <StateView
          compact={compact}
          testID={`${id}-too-frequent`}
          tone="warn"
          subject={subject}
          title={m.wallet.tooFrequentH}
          body={text}
          secondary={
            why === null
              ? undefined
              : {
                  label: why,
                  role: 'link',
                  onPress: () => openSitePage(lang, EXCLUSION_PAGE),
                  testID: `${id}-why`,
                }
          }
        />
      );
      break;
    }
    case 'error':
      state = (
        <ErrorState testID={`${id}-error`} title={m.wallet.errorH} error={body.error} onRetry={retry} />
      );
      break;
    case 'offline':
      state = <OfflineState testID={`${id}-offline`} onRetry={retry} />;
      break;
  }
  if (place === 'column') return state;
  // No backtest is shown: the offline banner on top (only while offline), the state centred below it.
  return (
    <View style={styles.screen}>
      <OfflineBanner hasSavedData={false} />
      <View style={styles.centre}>{state}</View>
    </View>
  );
}

const styles = StyleSheet.create((theme) => ({
  screen: { flex: 1, backgroundColor: theme.colors.bg },
  centre: { flex: 1, justifyContent: 'center', paddingHorizontal: theme.space.gutter },
}));
