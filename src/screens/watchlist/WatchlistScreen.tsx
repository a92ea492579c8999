import { useI18n } from '@/i18n';
import { TabScreen } from '@/ui/TabScreen';

export function WatchlistScreen() {
  const { m } = useI18n();
  return <TabScreen title={m.watch.title} testID="watchlist-screen" />;
}
