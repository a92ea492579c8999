import { useRouter } from 'expo-router';
import { View } from 'react-native';
import { StyleSheet } from 'react-native-unistyles';

import { useI18n } from '@/i18n';
import type { PortfolioWallet } from '@/service/records/shadow';
import { ListRow } from '@/ui/ListRow';
import { Panel } from '@/ui/Panel';
import { Signed } from '@/ui/Signed';
import { Text } from '@/ui/Text';

import { walletPnlForm, walletRowModel } from './portfolioModel';

/** The wallets copied now and before, each opening its own page. */
export function WalletList({ wallets }: { wallets: readonly PortfolioWallet[] }) {
  const bundle = useI18n();
  const router = useRouter();
  if (wallets.length === 0) {
    return (
      <Text variant="small" tone="muted" testID="shadow-no-wallets">
        {bundle.t.shadow.noWallets}
      </Text>
    );
  }
  const pnlForm = walletPnlForm(wallets);
  return (
    <Panel padded={false} testID="shadow-wallets">
      {wallets.map((wallet, i) => {
        const w = walletRowModel(wallet, i, bundle, pnlForm);
        const { href } = w;
        return (
          <ListRow
            key={w.key}
            title={w.title}
            mono={w.isAddressTitle}
            sub={w.sub}
            last={i === wallets.length - 1}
            onPress={href !== null ? () => router.push(href) : undefined}
            accessibilityLabel={`${w.title}. ${w.sub}. ${w.pnl.text}, ${w.roi.text}`}
            testID="shadow-wallet-row"
            right={
              <View style={styles.figures}>
                <Signed variant="label" value={w.pnl.value} text={w.pnl.text} />
                <Signed variant="caption" value={w.roi.value} text={w.roi.text} />
              </View>
            }
          />
        );
      })}
    </Panel>
  );
}

const styles = StyleSheet.create({
  figures: { alignItems: 'flex-end' },
});
