import { useQuery } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import { useI18n } from '@/i18n';
import { shadowPortfolioQuery } from '@/service/queries';
import { ErrorState } from '@/ui/ErrorState';
import { StateView } from '@/ui/StateView';
import { TabScreen } from '@/ui/TabScreen';

import { Portfolio } from './Portfolio';
import { portfolioBody } from './portfolioModel';
import { ShadowSkeleton } from './ShadowSkeleton';

/** The shadow tab: the paper portfolio the service runs forward by copying a list of wallets. */
export function ShadowScreen() {
  const { t } = useI18n();
  const [refreshing, setRefreshing] = useState(false);
  const portfolio = useQuery(shadowPortfolioQuery());
  const { data, refetch } = portfolio;
  const body = portfolioBody({ data, status: portfolio.status });

  // A failed refresh leaves the page as it was; the indicator follows only this pull.
  const refresh = useCallback(() => {
    setRefreshing(true);
    void refetch().finally(() => setRefreshing(false));
  }, [refetch]);

  return (
    <TabScreen
      title={t.shadow.h1}
      sub={t.shadow.simTag}
      onRefresh={refresh}
      refreshing={refreshing}
      testID="shadow-screen"
    >
      {body === 'portfolio' && data ? (
        <Portfolio portfolio={data} />
      ) : body === 'disabled' ? (
        <StateView testID="shadow-disabled" title={t.shadow.disabledH} body={t.shadow.disabledBody} />
      ) : body === 'error' ? (
        <ErrorState
          testID="shadow-error"
          title={t.shadow.error}
          error={portfolio.error}
          onRetry={() => void refetch()}
        />
      ) : (
        <ShadowSkeleton />
      )}
    </TabScreen>
  );
}
