import { View } from 'react-native';
import { StyleSheet } from 'react-native-unistyles';

import { Skeleton } from '@/ui/Skeleton';

/** The same word in both languages: the placeholder is announced before any catalogue matters. */
const LOADING_LABEL = 'Loading';

const BLOCK_RADIUS = 12;

/** The shadow pages while their figures load: a caption, the headline, four tiles and the chart. */
export function ShadowSkeleton() {
  return (
    <View accessible accessibilityLabel={LOADING_LABEL} testID="shadow-skeleton" style={styles.column}>
      <Skeleton w="70%" h={12} />
      <Skeleton h={110} r={BLOCK_RADIUS} />
      <View style={styles.grid}>
        {[0, 1, 2, 3].map((i) => (
          <View key={i} style={styles.tile}>
            <Skeleton w="60%" h={12} />
            <Skeleton w="50%" h={24} />
          </View>
        ))}
      </View>
      <Skeleton h={232} r={BLOCK_RADIUS} />
    </View>
  );
}

const styles = StyleSheet.create((theme) => ({
  column: { gap: theme.space.s4, marginTop: theme.space.s2 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: theme.space.s4, columnGap: theme.space.s3 },
  tile: { flexBasis: '45%', flexGrow: 1, gap: theme.space.s2 },
}));
