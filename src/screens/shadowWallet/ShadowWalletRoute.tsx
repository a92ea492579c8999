import { useLocalSearchParams } from 'expo-router';
import { View } from 'react-native';
import { StyleSheet } from 'react-native-unistyles';

import { Text } from '@/ui/Text';

export function ShadowWalletRoute() {
  const { address } = useLocalSearchParams<{ address?: string }>();
  return (
    <View style={styles.screen} testID="shadow-wallet-screen">
      <Text mono v="small" tone="muted">
        {typeof address === 'string' ? address.toLowerCase() : ''}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create((theme) => ({
  screen: { flex: 1, backgroundColor: theme.colors.bg, padding: theme.space.gutter },
}));
