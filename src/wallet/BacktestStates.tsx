// The views that stand in for a wallet's backtest when there is none to show.
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { StyleSheet } from 'react-native-unistyles';

import { useI18n } from '@/i18n';
import { openSitePage } from '@/i18n/openSitePage';
import type { ApiError } from '@/service/errors';
import { ErrorState } from '@/ui/ErrorState';
import { OfflineBanner } from '@/ui/OfflineBanner';
import { OfflineState } from '@/ui/OfflineState';
import { StateView } from '@/ui/StateView';
import { tooFrequentText } from '@/wallet/tooFrequentText';
import { walletPage } from '@/wallet/walletPage';

/** The offline banner on top (only while offline), the view centred below it; no backtest is shown. */
export function CentredState({ children }: { children: ReactNode }) {
  return (
    <View style={styles.screen}>
      <OfflineBanner hasSavedData={false} />
      <View style={styles.centre}>{children}</View>
    </View>
  );
}

export function NotFoundView({ address }: { address: string }) {
  const { lang, m, t } = useI18n();
  const openWebsite = () => openSitePage(lang, walletPage(address));
  return (
    <CentredState>
      <StateView
        testID="wallet-not-found"
        title={m.wallet.notFoundH}
        body={t.errors.not_found}
        secondary={{ label: m.common.openWebsite, onPress: openWebsite, testID: 'wallet-open-website' }}
      />
    </CentredState>
  );
}

export function TooFrequentView({ error }: { error: ApiError }) {
  const { lang, m, t } = useI18n();
  return (
    <CentredState>
      <StateView
        testID="wallet-too-frequent"
        tone="warn"
        title={m.wallet.tooFrequentH}
        body={tooFrequentText(error, t, lang)}
      />
    </CentredState>
  );
}

export function BacktestErrorView({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  const { m } = useI18n();
  return (
    <CentredState>
      <ErrorState testID="wallet-error" title={m.wallet.errorH} error={error} onRetry={onRetry} />
    </CentredState>
  );
}

export function OfflineView({ onRetry }: { onRetry: () => void }) {
  return (
    <CentredState>
      <OfflineState testID="wallet-offline" onRetry={onRetry} />
    </CentredState>
  );
}

const styles = StyleSheet.create((theme) => ({
  screen: { flex: 1, backgroundColor: theme.colors.bg },
  centre: { flex: 1, justifyContent: 'center', paddingHorizontal: theme.space.gutter },
}));
