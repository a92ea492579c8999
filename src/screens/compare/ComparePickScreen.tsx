import { useLocalSearchParams, useRouter } from 'expo-router';
import { View } from 'react-native';
import { StyleSheet } from 'react-native-unistyles';

import { useI18n } from '@/i18n';
import { useWatchlist } from '@/state/watchlist';
import { Button } from '@/ui/Button';
import { ListRow } from '@/ui/ListRow';
import { Panel } from '@/ui/Panel';
import { SectionHead } from '@/ui/SectionHead';
import { Text } from '@/ui/Text';
import { useEscapeToClose } from '@/ui/useEscapeToClose';
import { AddressField, FormScreen, useAddressEntry } from '@/wallet/AddressForm';
import { routeAddress } from '@/wallet/routeAddress';
import { walletName } from '@/wallet/walletName';

import { CompareBadAddress } from './CompareBadAddress';

/** "/compare/[a]": picks the wallet to set beside `a`; the address is checked as the wallet route does. */
export function ComparePickRoute() {
  const params = useLocalSearchParams<{ a?: string | string[] }>();
  const { raw, address } = routeAddress(params.a);
  if (address === null) {
    return (
      <View style={styles.screen} testID="compare-pick-screen">
        <CompareBadAddress raw={raw} />
      </View>
    );
  }
  return <ComparePickScreen key={address} from={address} />;
}

/** A starred wallet or a typed address (read by the search's rules) becomes the second column. */
export function ComparePickScreen({ from }: { from: string }) {
  const { m } = useI18n();
  const router = useRouter();
  const starred = useWatchlist((state) => state.items);
  const others = starred.filter((item) => item.address !== from);

  const compareWith = (address: string) => {
    // Close the sheet first, so that back from the comparison returns to where it was opened.
    if (router.canDismiss()) router.dismiss();
    router.push(`/compare/${from}/${address}`);
  };
  const entry = useAddressEntry(compareWith);
  useEscapeToClose();

  return (
    <FormScreen testID="compare-pick-screen">
      <AddressField
        entry={entry}
        label={m.compare.pickLabel}
        testID="compare-input"
        errorTestID="compare-pick-error"
      />
      <Button title={m.compare.pickGo} onPress={() => entry.submit()} testID="compare-pick-go" />
      <SectionHead title={m.compare.starredH} />
      {others.length === 0 ? (
        <Text variant="small" tone="muted" testID="compare-pick-none">
          {m.compare.starredNone}
        </Text>
      ) : (
        <Panel padded={false} testID="compare-pick-starred">
          {others.map((item, i) => (
            <ListRow
              key={item.address}
              title={walletName([item.name], item.address)}
              sub={item.address}
              onPress={() => compareWith(item.address)}
              last={i === others.length - 1}
              testID="compare-pick-row"
            />
          ))}
        </Panel>
      )}
    </FormScreen>
  );
}

const styles = StyleSheet.create((theme) => ({
  screen: { flex: 1, backgroundColor: theme.colors.bg },
}));
