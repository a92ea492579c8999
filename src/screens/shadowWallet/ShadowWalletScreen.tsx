import { useQuery } from '@tanstack/react-query';
import { useCallback, useState } from 'react';
import { RefreshControl, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { StyleSheet, useUnistyles } from 'react-native-unistyles';

import { useI18n } from '@/i18n';
import { ShadowSkeleton } from '@/screens/shadow';
import { shadowWalletQuery } from '@/service/queries';
import { ErrorState } from '@/ui/ErrorState';
import { OfflineBanner } from '@/ui/OfflineBanner';
import { StateView } from '@/ui/StateView';
import { Text } from '@/ui/Text';

import { BacktestLink } from './BacktestLink';
import { Detail } from './Detail';
import { shadowWalletBody } from './shadowWalletModel';
import { useRefreshColors } from '@/ui/useRefreshColors';

/**
 * The live paper copy of one wallet of the shadow portfolio. `address` is a checked lower-case address;
 * give the element that address as its key, so that another wallet starts from a fresh page.
 */
export function ShadowWalletScreen({ address }: { address: string }) {
  const { t } = useI18n();
  const insets = useSafeAreaInsets();
  const { theme } = useUnistyles();
  const refreshColors = useRefreshColors();
  const [refreshing, setRefreshing] = useState(false);

  const query = useQuery(shadowWalletQuery(address));
  const { refetch } = query;
  const body = shadowWalletBody({
    hasData: query.data !== undefined,
    status: query.status,
    error: query.error,
  });

  const retry = useCallback(() => {
    void refetch();
  }, [refetch]);

  // The indicator follows this pull only; a failure leaves whatever is on screen.
  const refresh = useCallback(() => {
    setRefreshing(true);
    void refetch().finally(() => setRefreshing(false));
  }, [refetch]);

  return (
    <View style={styles.screen}>
      <OfflineBanner />
      <ScrollView
        testID="shadow-wallet-screen"
        style={styles.scroll}
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + theme.space.s6 }]}
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} {...refreshColors} />}
      >
        <Text variant="caption" tone="warn" weight="semibold" style={styles.tag}>
          {t.shadow.wallet.tag}
        </Text>
        {body.kind === 'detail' && query.data ? (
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
          <ErrorState
            testID="shadow-wallet-error"
            title={t.shadow.error}
            error={body.error}
            onRetry={retry}
          />
        ) : (
          <ShadowSkeleton />
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create((theme) => ({
  screen: { flex: 1, backgroundColor: theme.colors.bg },
  scroll: { flex: 1 },
  content: { paddingHorizontal: theme.space.gutter, paddingTop: theme.space.s3 },
  tag: { alignSelf: 'flex-start' },
}));
