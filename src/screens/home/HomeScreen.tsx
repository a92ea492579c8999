import { useQuery } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useCallback } from 'react';

import { DEFAULT_DELAY } from '@/domain';
import { useI18n } from '@/i18n';
import { usePullToRefresh } from '@/queryState/usePullToRefresh';
import { useOnline } from '@/service/network';
import { overviewQuery, shadowSummaryQuery } from '@/service/queries';
import { ErrorState } from '@/ui/ErrorState';
import { OfflineState } from '@/ui/OfflineState';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { SectionHead } from '@/ui/SectionHead';

import { DisclaimerBanner } from './DisclaimerBanner';
import { researchBody, showsShadowBanner } from './homeModel';
import { Research, ResearchSkeleton } from './Research';
import { SearchBar } from './SearchBar';
import { ShadowBanner } from './ShadowBanner';
import { TopTraders } from './TopTraders';
import { WatchActivity } from './WatchActivity';

/** The first tab: the research headline, the shadow portfolio, the user's stars and the top traders. */
export function HomeScreen() {
  const { m } = useI18n();
  const router = useRouter();
  const online = useOnline();

  const overview = useQuery(overviewQuery(DEFAULT_DELAY));
  const shadow = useQuery(shadowSummaryQuery());
  const o = overview.data;

  const { refetch: refetchOverview } = overview;

  // A pull asks again for the overview and the shadow summary; the stars' backtests keep their own pace.
  // The summary only feeds the banner, which stays away when it fails: its failure makes no note.
  const pull = usePullToRefresh(overviewQuery(DEFAULT_DELAY), {
    queryKey: shadowSummaryQuery().queryKey,
    quiet: true,
  });

  const openWallet = useCallback((path: string) => router.push(path), [router]);
  const retryOverview = () => void refetchOverview();

  const research = researchBody({
    hasData: o !== undefined,
    status: overview.status,
    online,
    fetchStatus: overview.fetchStatus,
    failureCount: overview.failureCount,
  });

  return (
    <ScreenFrame
      preset="tab"
      title={m.home.title}
      testID="home-screen"
      notice={<DisclaimerBanner />}
      onRefresh={pull.refresh}
      refreshing={pull.refreshing}
      refreshFailure={pull.failure}
      hasSavedData={o !== undefined || shadow.data !== undefined}
    >
      <SearchBar onPress={() => router.push('/search')} />
      {showsShadowBanner(shadow.data) ? (
        <ShadowBanner summary={shadow.data} onPress={() => router.push('/shadow')} />
      ) : null}
      <SectionHead title={m.home.researchH} />
      {o ? (
        <Research overview={o} />
      ) : research.kind === 'error' ? (
        <ErrorState testID="home-research-error" error={overview.error} onRetry={retryOverview} />
      ) : research.kind === 'offline' ? (
        <OfflineState testID="home-research-offline" onRetry={retryOverview} />
      ) : (
        <ResearchSkeleton />
      )}
      <WatchActivity onOpen={openWallet} />
      {o ? <TopTraders overview={o} onOpen={openWallet} /> : null}
    </ScreenFrame>
  );
}
