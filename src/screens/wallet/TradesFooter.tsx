import { ActivityIndicator, View } from 'react-native';
import { StyleSheet, useUnistyles } from 'react-native-unistyles';

import { useI18n } from '@/i18n';
import { Text } from '@/ui/Text';

/** Under the rows: the paging line, then always the simulation disclaimer. */
export function TradesFooter({ line }: { line: 'loading' | 'end' | 'none' }) {
  const { m, t } = useI18n();
  const { theme } = useUnistyles();
  return (
    <View>
      {line === 'none' ? null : (
        <View style={styles.line}>
          {line === 'loading' ? <ActivityIndicator size="small" color={theme.colors.muted} /> : null}
          <Text variant="caption" tone="muted">
            {line === 'loading' ? m.common.loadMore : m.common.end}
          </Text>
        </View>
      )}
      <Text variant="caption" tone="muted" style={styles.disclaimer} testID="wallet-disclaimer">
        {t.site.disclaimerSim}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create((theme) => ({
  line: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: theme.space.s2,
    marginVertical: theme.space.s5,
  },
  disclaimer: { marginHorizontal: theme.space.gutter, marginTop: theme.space.s4 },
}));
