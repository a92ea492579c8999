import { Stack, useLocalSearchParams } from 'expo-router';
import { useMemo } from 'react';
import { View } from 'react-native';
import { StyleSheet } from 'react-native-unistyles';

import { useI18n } from '@/i18n';

import { HeaderActions } from './HeaderActions';
import { routeAddress } from './walletModel';
import { WalletScreen } from './WalletScreen';
import { InvalidAddress } from './WalletStates';

/** "/wallet/[address]": checks the address before anything is asked of the service. */
export function WalletRoute() {
  const params = useLocalSearchParams<{ address?: string | string[] }>();
  const { raw, address } = routeAddress(params.address);
  const { m } = useI18n();

  const options = useMemo(
    () =>
      address
        ? { title: '', headerRight: () => <HeaderActions address={address} /> }
        : // The one wallet screen may have shown a valid address before: put the default back.
          { title: m.wallet.title, headerRight: undefined },
    [address, m],
  );

  return (
    <View style={styles.screen} testID="wallet-screen">
      <Stack.Screen options={options} />
      {address ? <WalletScreen key={address} address={address} /> : <InvalidAddress raw={raw} />}
    </View>
  );
}

const styles = StyleSheet.create((theme) => ({
  screen: { flex: 1, backgroundColor: theme.colors.bg },
}));
