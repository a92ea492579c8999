import { useLocalSearchParams } from 'expo-router';
import { View } from 'react-native';
import { StyleSheet } from 'react-native-unistyles';

import { routeAddress } from '@/wallet/routeAddress';

import { CompareBadAddress } from './CompareBadAddress';
import { CompareScreen } from './CompareScreen';

/**
 * "/compare/[a]/[b]": both addresses are checked before anything is asked of the service; the first
 * that is no wallet address is repeated in the invalid-address view.
 */
export function CompareRoute() {
  const params = useLocalSearchParams<{ a?: string | string[]; b?: string | string[] }>();
  const a = routeAddress(params.a);
  const b = routeAddress(params.b);
  const bad = a.address === null ? a : b;

  return (
    <View style={styles.screen} testID="compare-screen">
      {a.address === null || b.address === null ? (
        <CompareBadAddress raw={bad.raw} />
      ) : (
        <CompareScreen
          key={`${a.address}/${b.address}`}
          a={a.address}
          b={b.address === a.address ? null : b.address}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create((theme) => ({
  screen: { flex: 1, backgroundColor: theme.colors.bg },
}));
