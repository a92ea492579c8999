import { View } from 'react-native';
import { StyleSheet } from 'react-native-unistyles';

export function SearchScreen() {
  return <View style={styles.screen} testID="search-screen" />;
}

const styles = StyleSheet.create((theme) => ({
  screen: { flex: 1, backgroundColor: theme.colors.bg },
}));
