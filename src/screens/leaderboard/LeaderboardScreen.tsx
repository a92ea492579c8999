import { useI18n } from '@/i18n';
import { TabScreen } from '@/ui/TabScreen';

export function LeaderboardScreen() {
  const { m } = useI18n();
  return <TabScreen title={m.board.title} testID="leaderboard-screen" />;
}
