import { useQuery } from '@tanstack/react-query';

import { useI18n } from '@/i18n';
import { usePullToRefresh } from '@/queryState/usePullToRefresh';
import { useOnline } from '@/service/network';
import { shadowPortfolioQuery } from '@/service/queries';
import { ShadowSkeleton } from '@/shadow/ShadowSkeleton';
import { ErrorState } from '@/ui/ErrorState';
import { OfflineState } from '@/ui/OfflineState';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { StateView } from '@/ui/StateView';

import { Portfolio } from './Portfolio';
import { portfolioBody } from './portfolioModel';

/** The shadow tab: the paper portfolio the service runs forward by copying a list of wallets. */
export function ShadowScreen() {
  const { t } = useI18n();
  const online = useOnline();
  const portfolio = useQuery(shadowPortfolioQuery());
  const { data, refetch } = portfolio;
  const body = portfolioBody({
    data,
    status: portfolio.status,
    online,
    fetchStatus: portfolio.fetchStatus,
    failureCount: portfolio.failureCount,
  });
  const retry = () => void refetch();

  const pull = usePullToRefresh(shadowPortfolioQuery());

  return (
    <ScreenFrame
      preset="tab"
      title={t.shadow.h1}
      sub={t.shadow.simTag}
      onRefresh={pull.refresh}
      refreshing={pull.refreshing}
      refreshFailure={pull.failure}
      hasSavedData={data !== undefined}
      testID="shadow-screen"
    >
      {body.kind === 'data' && data ? (
        <Portfolio portfolio={data} />
      ) : body.kind === 'disabled' ? (
        <StateView testID="shadow-disabled" title={t.shadow.disabledH} body={t.shadow.disabledBody} />
      ) : body.kind === 'error' ? (
        <ErrorState testID="shadow-error" title={t.shadow.error} error={portfolio.error} onRetry={retry} />
      ) : body.kind === 'offline' ? (
        <OfflineState testID="shadow-offline" onRetry={retry} />
      ) : (
        <ShadowSkeleton />
      )}
    </ScreenFrame>
  );
}
