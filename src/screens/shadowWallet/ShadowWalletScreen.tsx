import { useQuery } from '@tanstack/react-query';
import { useCallback } from 'react';
import { StyleSheet } from 'react-native-unistyles';

import { useI18n } from '@/i18n';
import { usePullToRefresh } from '@/queryState/usePullToRefresh';
import { useOnline } from '@/service/network';
import { shadowWalletQuery } from '@/service/queries';
import { ShadowSkeleton } from '@/shadow/ShadowSkeleton';
import { ErrorState } from '@/ui/ErrorState';
import { OfflineState } from '@/ui/OfflineState';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { StateView } from '@/ui/StateView';
import { Text } from '@/ui/Text';

import { BacktestLink } from './BacktestLink';
import { Detail } from './Detail';
import { shadowWalletBody } from './shadowWalletModel';

/**
 * The live paper copy of one wallet of the shadow portfolio. `address` is a checked lower-case address;
 * give the element that address as its key, so that another wallet starts from a fresh page.
 */
export function ShadowWalletScreen({ address }: { address: string }) {
  const { t } = useI18n();
  const online = useOnline();

  const query = useQuery(shadowWalletQuery(address));
  const { refetch } = query;
  const body = shadowWalletBody({
    hasData: query.data !== undefined,
    status: query.status,
    error: query.error,
    online,
    fetchStatus: query.fetchStatus,
    failureCount: query.failureCount,
  });

  const retry = useCallback(() => {
    void refetch();
  }, [refetch]);

  const pull = usePullToRefresh(shadowWalletQuery(address));

  return (
    <ScreenFrame
      preset="scroll"
      testID="shadow-wallet-screen"
      contentStyle={styles.content}
      onRefresh={pull.refresh}
      refreshing={pull.refreshing}
      refreshFailure={pull.failure}
      hasSavedData={query.data !== undefined}
    >
      <Text variant="caption" tone="warn" weight="semibold" style={styles.tag}>
        {t.shadow.wallet.tag}
      </Text>
      {body.kind === 'data' && query.data ? (
        <Detail reply={query.data} address={address} />
      ) : body.kind === 'not_found' ? (
        <>
          <StateView
            testID="shadow-wallet-not-found"
            title={t.shadow.wallet.notFoundH}
            body={t.shadow.wallet.notFoundBody}
          />
          <BacktestLink address={address} />
        </>
      ) : body.kind === 'error' ? (
        <ErrorState testID="shadow-wallet-error" title={t.shadow.error} error={body.error} onRetry={retry} />
      ) : body.kind === 'offline' ? (
        <OfflineState testID="shadow-wallet-offline" onRetry={retry} />
      ) : (
        <ShadowSkeleton />
      )}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create((theme) => ({
  content: { paddingHorizontal: theme.space.gutter, paddingTop: theme.space.s3 },
  tag: { alignSelf: 'flex-start' },
}));
