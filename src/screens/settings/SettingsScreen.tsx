import { useI18n } from '@/i18n';
import { TabScreen } from '@/ui/TabScreen';

export function SettingsScreen() {
  const { m } = useI18n();
  return <TabScreen title={m.settings.title} testID="settings-screen" />;
}
