import { useRouter } from 'expo-router';
import { View } from 'react-native';
import { StyleSheet } from 'react-native-unistyles';

import { useI18n } from '@/i18n';
import { StateView } from '@/ui/StateView';

/** For a path that matches no route: "Go home" replaces it, so back never returns here. */
export function NotFound() {
  const { m } = useI18n();
  const router = useRouter();
  return (
    <View style={styles.screen} testID="not-found">
      <StateView
        title={m.notFound.h}
        action={{ label: m.notFound.back, onPress: () => router.replace('/'), testID: 'not-found-home' }}
      />
    </View>
  );
}

const styles = StyleSheet.create((theme) => ({
  screen: { flex: 1, justifyContent: 'center', backgroundColor: theme.colors.bg },
}));
