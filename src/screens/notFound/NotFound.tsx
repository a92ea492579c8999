import { useRouter } from 'expo-router';
import { View } from 'react-native';
import { StyleSheet } from 'react-native-unistyles';

import { useI18n } from '@/i18n';
import { StateView } from '@/ui/StateView';

/** For a path that matches no route. "Go home" takes it out of the stack, so back never returns here. */
export function NotFound() {
  const { m } = useI18n();
  const router = useRouter();
  return (
    <View style={styles.screen} testID="not-found">
      <StateView
        title={m.notFound.h}
        action={{ label: m.notFound.back, onPress: () => router.dismissTo('/'), testID: 'not-found-home' }}
      />
    </View>
  );
}

const styles = StyleSheet.create((theme) => ({
  screen: { flex: 1, justifyContent: 'center', backgroundColor: theme.colors.bg },
}));
