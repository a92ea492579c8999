import { useI18n } from '@/i18n';
import { AddressRoute } from '@/wallet/AddressRoute';

import { HeaderActions } from './HeaderActions';
import { WalletScreen } from './WalletScreen';

/** "/wallet/[address]": the backtest of the wallet, with share and star in the header. */
export function WalletRoute() {
  const { m, t } = useI18n();
  return (
    <AddressRoute
      testID="wallet-screen"
      title={m.wallet.title}
      screen={WalletScreen}
      headerRight={HeaderActions}
      badAddress={{
        testID: 'wallet-invalid',
        title: m.wallet.invalidH,
        body: t.app.notAddress,
        back: { label: m.notFound.back, href: '/', testID: 'wallet-go-home' },
      }}
    />
  );
}
