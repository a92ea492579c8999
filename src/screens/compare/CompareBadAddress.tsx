import { useI18n } from '@/i18n';
import { BadAddress } from '@/wallet/AddressRoute';

/** A comparison's path that holds no wallet address: said so, with the way home. */
export function CompareBadAddress({ raw }: { raw: string }) {
  const { m, t } = useI18n();
  return (
    <BadAddress
      raw={raw}
      view={{
        testID: 'compare-invalid',
        title: m.wallet.invalidH,
        body: t.app.notAddress,
        back: { label: m.notFound.back, href: '/', testID: 'compare-go-home' },
      }}
    />
  );
}
