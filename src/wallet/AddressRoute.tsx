import { Stack, useLocalSearchParams, useRouter, type Href } from 'expo-router';
import { useMemo, type ComponentType } from 'react';
import { View } from 'react-native';
import { StyleSheet } from 'react-native-unistyles';

import { StateView } from '@/ui/StateView';

import { routeAddress, shownParam } from './routeAddress';

type AddressProps = { address: string };

export type BadAddressView = {
  testID: string;
  title: string;
  /** Given the parameter as it came, cut to a readable length. */
  body?: (raw: string) => string;
  /** The one way on: it replaces the bad page, so no back step returns to it. */
  back: { label: string; href: Href; testID: string };
};

export type AddressRouteProps = {
  /**
   * The route's own header title, put back for a bad address: the route's one screen may have shown a
   * valid address before. A valid address gets an empty title, as the screen carries its own heading.
   */
  title: string;
  /** The screen of a valid address; a new address starts it afresh. */
  screen: ComponentType<AddressProps>;
  /** At the right of the header, for a valid address only. */
  headerRight?: ComponentType<AddressProps>;
  /** What stands in for the screen when the parameter is no wallet address. */
  badAddress: BadAddressView;
  testID?: string;
};

/**
 * A route of one wallet ("/wallet/[address]", "/shadow-wallet/[address]"): it checks the address before
 * anything is asked of the service, and shows the screen of the lower-case address or the bad-address view.
 */
export function AddressRoute({
  title,
  screen: Screen,
  headerRight: HeaderRight,
  badAddress,
  testID,
}: AddressRouteProps) {
  const params = useLocalSearchParams<{ address?: string | string[] }>();
  const { raw, address } = routeAddress(params.address);

  const options = useMemo(
    () =>
      address
        ? { title: '', headerRight: HeaderRight ? () => <HeaderRight address={address} /> : undefined }
        : { title, headerRight: undefined },
    [address, title, HeaderRight],
  );

  return (
    <View style={styles.screen} testID={testID}>
      <Stack.Screen options={options} />
      {address ? <Screen key={address} address={address} /> : <BadAddress view={badAddress} raw={raw} />}
    </View>
  );
}

/** No request is ever made for a parameter that is no wallet address; also for routes of two wallets. */
export function BadAddress({ view, raw }: { view: BadAddressView; raw: string }) {
  const router = useRouter();
  const { back } = view;
  return (
    <View style={styles.centre}>
      <StateView
        testID={view.testID}
        title={view.title}
        body={view.body?.(shownParam(raw))}
        action={{ label: back.label, onPress: () => router.replace(back.href), testID: back.testID }}
      />
    </View>
  );
}

const styles = StyleSheet.create((theme) => ({
  screen: { flex: 1, backgroundColor: theme.colors.bg },
  centre: { flex: 1, justifyContent: 'center', paddingHorizontal: theme.space.gutter },
}));
