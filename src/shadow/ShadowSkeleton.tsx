import { View } from 'react-native';
import { StyleSheet } from 'react-native-unistyles';

import { Placeholder } from '@/ui/Placeholder';
import { Skeleton } from '@/ui/Skeleton';

const BLOCK_RADIUS = 12;

/** The shadow pages while their figures load: a caption, the headline, four tiles and the chart. */
export function ShadowSkeleton() {
  return (
    <Placeholder testID="shadow-skeleton" style={styles.column}>
      <Skeleton width="70%" height={12} />
      <Skeleton height={110} radius={BLOCK_RADIUS} />
      <View style={styles.grid}>
        {[0, 1, 2, 3].map((i) => (
          <View key={i} style={styles.tile}>
            <Skeleton width="60%" height={12} />
            <Skeleton width="50%" height={24} />
          </View>
        ))}
      </View>
      <Skeleton height={232} radius={BLOCK_RADIUS} />
    </Placeholder>
  );
}

const styles = StyleSheet.create((theme) => ({
  column: { gap: theme.space.s4, marginTop: theme.space.s2 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: theme.space.s4, columnGap: theme.space.s3 },
  tile: { flexBasis: '45%', flexGrow: 1, gap: theme.space.s2 },
}));
