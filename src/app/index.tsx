// eslint-disable-next-line no-restricted-imports -- placeholder until the home screen lands
import { Text, View } from 'react-native';

export default function Home() {
  return (
    <View testID="home">
      <Text>Tallyglass</Text>
    </View>
  );
}
