import { useQuery } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useCallback } from 'react';

import { DEFAULT_DELAY } from '@/config/constants';
import { useI18n } from '@/i18n';
import { overviewQuery, shadowSummaryQuery } from '@/service/queries';
import { ErrorState } from '@/ui/ErrorState';
import { SectionHead } from '@/ui/SectionHead';
import { TabScreen } from '@/ui/TabScreen';
import { usePullToRefresh } from '@/ui/usePullToRefresh';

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

  const overview = useQuery(overviewQuery(DEFAULT_DELAY));
  const shadow = useQuery(shadowSummaryQuery());
  const o = overview.data;

  const { refetch: refetchOverview } = overview;
  const { refetch: refetchShadow } = shadow;

  // A pull asks again for the overview and the shadow summary; the stars' backtests keep their own pace.
  const { refreshing, refresh } = usePullToRefresh(refetchOverview, refetchShadow);

  const openWallet = useCallback((path: string) => router.push(path), [router]);

  const research = researchBody(o !== undefined, overview.status);

  return (
    <TabScreen title={m.home.title} testID="home-screen" notice onRefresh={refresh} refreshing={refreshing}>
      <SearchBar onPress={() => router.push('/search')} />
      {showsShadowBanner(shadow.data) ? (
        <ShadowBanner summary={shadow.data} onPress={() => router.push('/shadow')} />
      ) : null}
      <SectionHead title={m.home.researchH} />
      {o ? (
        <Research overview={o} />
      ) : research === 'error' ? (
        <ErrorState
          testID="home-research-error"
          error={overview.error}
          onRetry={() => void refetchOverview()}
        />
      ) : (
        <ResearchSkeleton />
      )}
      <WatchActivity onOpen={openWallet} />
      {o ? <TopTraders overview={o} onOpen={openWallet} /> : null}
    </TabScreen>
  );
}
