import { View } from 'react-native';
import { StyleSheet } from 'react-native-unistyles';

import { Placeholder } from '@/ui/Placeholder';
import { Skeleton } from '@/ui/Skeleton';
import { groupRows } from '@/wallet/trades';

import { boardLayout } from './boardLayout';
import { BOARD_PLACEHOLDER_ROWS } from './boardModel';

/** Placeholder rows in the shape of board rows, while the first board loads. */
export function BoardSkeleton({ rows = BOARD_PLACEHOLDER_ROWS }: { rows?: number }) {
  const count = Math.max(0, Math.floor(rows));
  return (
    <Placeholder testID="board-skeleton">
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          style={[
            boardLayout.columns,
            boardLayout.row,
            groupRows.row,
            i === 0 && groupRows.first,
            i === 0 && boardLayout.first,
            i === count - 1 && groupRows.last,
          ]}
        >
          <View style={boardLayout.rank}>
            <Skeleton width={18} height={14} />
          </View>
          <View style={[boardLayout.trader, styles.trader]}>
            <Skeleton width="70%" height={16} />
            <Skeleton width="50%" height={12} />
          </View>
          <View style={boardLayout.figure}>
            <Skeleton width={44} height={14} />
          </View>
          <View style={boardLayout.figure}>
            <Skeleton width={44} height={14} />
          </View>
        </View>
      ))}
    </Placeholder>
  );
}

const styles = StyleSheet.create((theme) => ({
  trader: { gap: theme.space.s2 },
}));
