import { useRouter } from 'expo-router';
import { View } from 'react-native';
import { StyleSheet } from 'react-native-unistyles';

import { useI18n } from '@/i18n';
import { Button } from '@/ui/Button';
import { Panel } from '@/ui/Panel';
import { Text } from '@/ui/Text';

/**
 * The way from the live copy to the historical backtest of the same wallet. `address` is a checked
 * lower-case address; a wallet outside the shadow list may still have a backtest.
 */
export function BacktestLink({ address }: { address: string }) {
  const { t } = useI18n();
  const router = useRouter();
  const openBacktest = () => router.push(`/wallet/${address}`);
  return (
    <Panel style={styles.panel} testID="shadow-wallet-backtest-panel">
      <Text variant="h3" accessibilityRole="header">
        {t.shadow.wallet.backtestH}
      </Text>
      <Text variant="small" tone="ink2">
        {t.shadow.wallet.backtestBody}
      </Text>
      <View style={styles.action}>
        <Button
          kind="ghost"
          title={t.shadow.wallet.backtestLink}
          onPress={openBacktest}
          testID="shadow-wallet-backtest"
        />
      </View>
    </Panel>
  );
}

const styles = StyleSheet.create((theme) => ({
  panel: { marginTop: theme.space.s7, gap: theme.space.s2 },
  // The ghost button's text lines up with the texts above it.
  action: { alignSelf: 'flex-start', marginLeft: -theme.space.s4 },
}));
