import { View } from 'react-native';
import { StyleSheet } from 'react-native-unistyles';

import { useI18n } from '@/i18n';

import { useKitFacts } from './KitProvider';
import { Text } from './Text';

/**
 * Says why a pull to refresh left the figures as they were: its request failed or the service queued it.
 * Nothing is drawn without a failure.
 */
export function RefreshNote({ failure }: { failure: unknown }) {
  const { lang } = useI18n();
  const { failureMessage } = useKitFacts();
  if (failure === null || failure === undefined) return null;
  return (
    <View accessible accessibilityRole="alert" testID="refresh-note" style={styles.band}>
      <Text variant="caption" tone="ink2">
        {failureMessage(failure, lang)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create((theme) => ({
  band: {
    backgroundColor: theme.colors.sunk,
    borderBottomWidth: 1,
    borderBottomColor: theme.colors.rule,
    paddingHorizontal: theme.space.gutter,
    paddingVertical: theme.space.s2,
  },
}));
