import { useI18n } from '@/i18n';
import { AddressRoute } from '@/wallet/AddressRoute';

import { ShadowWalletScreen } from './ShadowWalletScreen';

/** "/shadow-wallet/[address]": the live paper copy of one wallet; a bad address leads back to the shadow tab. */
export function ShadowWalletRoute() {
  const { t } = useI18n();
  return (
    <AddressRoute
      title={t.shadow.wallet.crumb}
      screen={ShadowWalletScreen}
      badAddress={{
        testID: 'shadow-wallet-bad-address',
        title: t.shadow.wallet.badAddress,
        back: { label: t.shadow.wallet.back, href: '/shadow', testID: 'shadow-wallet-back' },
      }}
    />
  );
}
