import { useI18n } from '@/i18n';
import { TabScreen } from '@/ui/TabScreen';

export function ShadowScreen() {
  const { t } = useI18n();
  return <TabScreen title={t.shadow.h1} testID="shadow-screen" />;
}
