import { useI18n } from '@/i18n';
import { TabScreen } from '@/ui/TabScreen';

export function HomeScreen() {
  const { m } = useI18n();
  return <TabScreen title={m.home.title} testID="home-screen" />;
}
