import { Stack, useLocalSearchParams, useRouter } from 'expo-router';
import { useMemo } from 'react';
import { View } from 'react-native';
import { StyleSheet } from 'react-native-unistyles';

import { useI18n } from '@/i18n';
import { toAddress } from '@/service/address';
import { StateView } from '@/ui/StateView';

import { ShadowWalletScreen } from './ShadowWalletScreen';

/** "/shadow-wallet/[address]": checks the address before anything is asked of the service. */
export function ShadowWalletRoute() {
  const params = useLocalSearchParams<{ address?: string | string[] }>();
  // The parameter as text, lower-cased; anything that is not then a wallet address is refused.
  const address = toAddress(params.address == null ? '' : String(params.address));
  const { t } = useI18n();

  // The page carries its own heading. The one shadow wallet screen may have shown a valid address
  // before, so a bad one puts the route's title back.
  const options = useMemo(() => ({ title: address ? '' : t.shadow.wallet.crumb }), [address, t]);

  return (
    <View style={styles.screen}>
      <Stack.Screen options={options} />
      {address ? <ShadowWalletScreen key={address} address={address} /> : <BadAddress />}
    </View>
  );
}

/** A parameter that is no wallet address; no request is ever made for it. */
function BadAddress() {
  const { t } = useI18n();
  const router = useRouter();
  // Replacing, so back from the shadow tab does not return to the bad page.
  const backToShadow = () => router.replace('/shadow');
  return (
    <View style={styles.centre}>
      <StateView
        testID="shadow-wallet-bad-address"
        title={t.shadow.wallet.badAddress}
        action={{ label: t.shadow.wallet.back, onPress: backToShadow, testID: 'shadow-wallet-back' }}
      />
    </View>
  );
}

const styles = StyleSheet.create((theme) => ({
  screen: { flex: 1, backgroundColor: theme.colors.bg },
  centre: { flex: 1, justifyContent: 'center', paddingHorizontal: theme.space.gutter },
}));
