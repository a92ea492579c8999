import { View } from 'react-native';
import { StyleSheet } from 'react-native-unistyles';

import { useI18n } from '@/i18n';

import { useKitFacts } from './KitProvider';
import { Text } from './Text';

export type OfflineBannerProps = {
  /**
   * Whether the screen below shows data (saved or fetched earlier); without any, the band says only that
   * the app is offline, never that saved data is shown.
   */
  hasSavedData?: boolean;
};

/** Says the app is offline; takes no space at all while online. */
export function OfflineBanner({ hasSavedData = true }: OfflineBannerProps) {
  const { useOnline } = useKitFacts();
  const online = useOnline();
  const { m } = useI18n();
  if (online) return null;
  return (
    <View accessible accessibilityRole="alert" testID="offline-banner" style={styles.band}>
      <Text variant="caption" tone="warn">
        {hasSavedData ? m.common.offline : m.common.offlineOnly}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create((theme) => ({
  band: {
    backgroundColor: theme.colors.warnTint,
    borderBottomWidth: 1,
    borderBottomColor: theme.colors.warnRule,
    paddingHorizontal: theme.space.gutter,
    paddingVertical: theme.space.s2,
  },
}));
