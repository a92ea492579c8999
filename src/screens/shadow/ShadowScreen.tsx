import { useQuery } from '@tanstack/react-query';

import { useI18n } from '@/i18n';
import { shadowPortfolioQuery } from '@/service/queries';
import { ErrorState } from '@/ui/ErrorState';
import { ShadowSkeleton } from '@/ui/shadow/ShadowSkeleton';
import { StateView } from '@/ui/StateView';
import { TabScreen } from '@/ui/TabScreen';
import { usePullToRefresh } from '@/ui/usePullToRefresh';

import { Portfolio } from './Portfolio';
import { portfolioBody } from './portfolioModel';

/** The shadow tab: the paper portfolio the service runs forward by copying a list of wallets. */
export function ShadowScreen() {
  const { t } = useI18n();
  const portfolio = useQuery(shadowPortfolioQuery());
  const { data, refetch } = portfolio;
  const body = portfolioBody({ data, status: portfolio.status });

  const { refreshing, refresh } = usePullToRefresh(refetch);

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
