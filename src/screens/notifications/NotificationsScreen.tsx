import { View } from 'react-native';
import { StyleSheet } from 'react-native-unistyles';

export function NotificationsScreen() {
  return <View style={styles.screen} testID="notifications-screen" />;
}

const styles = StyleSheet.create((theme) => ({
  screen: { flex: 1, backgroundColor: theme.colors.bg },
}));
