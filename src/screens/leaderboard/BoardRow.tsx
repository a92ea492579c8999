import { useRouter } from 'expo-router';
import { memo, useMemo } from 'react';
import { Pressable, View } from 'react-native';
import { StyleSheet } from 'react-native-unistyles';

import type { Bundle } from '@/i18n';
import type { MoneyForm } from '@/i18n/format';
import type { BoardItem } from '@/service/records/boards';
import { Signed } from '@/ui/Signed';
import { Text } from '@/ui/Text';
import { ScoreBadge } from '@/wallet/ScoreBadge';
import { groupRows } from '@/wallet/trades';

import { boardLayout } from './boardLayout';
import { boardRowText, walletTarget } from './boardModel';

export type BoardRowProps = {
  item: BoardItem;
  /** The selected out-of-sample window in days, quoted beside `oos_roi`. */
  window: number;
  bundle: Bundle;
  /** How the board writes the leaders' PnL, chosen over all its rows. */
  leaderForm: MoneyForm;
  /** The first and last rows round the card's corners. */
  first?: boolean;
  last?: boolean;
};

/** One trader of a board; the whole row opens the trader's backtest. */
export const BoardRow = memo(function BoardRow({
  item,
  window,
  bundle,
  leaderForm,
  first = false,
  last = false,
}: BoardRowProps) {
  const router = useRouter();
  const text = useMemo(
    () => boardRowText(item, window, bundle, leaderForm),
    [item, window, bundle, leaderForm],
  );
  const target = walletTarget(item.address);
  const open = () => {
    if (target) router.push({ pathname: '/wallet/[address]', params: { address: target } });
  };
  return (
    <Pressable
      testID="board-row"
      accessibilityRole="button"
      disabled={!target}
      onPress={open}
      style={({ pressed }) => [
        boardLayout.columns,
        boardLayout.row,
        groupRows.row,
        first && groupRows.first,
        first && boardLayout.first,
        last && groupRows.last,
        pressed && styles.pressed,
      ]}
    >
      <Text variant="small" tone="muted" numberOfLines={1} style={boardLayout.rank} testID="board-rank">
        {text.rank}
      </Text>
      <View style={[boardLayout.trader, styles.trader]}>
        <View style={styles.identity}>
          <ScoreBadge score={item.score} size="sm" />
          <Text variant="small" weight="medium" numberOfLines={1} style={styles.name} testID="board-name">
            {text.name}
          </Text>
        </View>
        <Text variant="caption" tone="muted" numberOfLines={2}>
          {text.sub}
        </Text>
      </View>
      <Text
        variant="label"
        tone={text.kept.tone}
        weight="semibold"
        accessibilityHint={text.kept.title || undefined}
        numberOfLines={1}
        style={boardLayout.figure}
        testID="board-kept"
      >
        {text.kept.text}
      </Text>
      <Signed
        variant="label"
        weight="semibold"
        value={text.roi.value}
        text={text.roi.text}
        numberOfLines={1}
        style={boardLayout.figure}
        testID="board-roi"
      />
    </Pressable>
  );
});

const styles = StyleSheet.create((theme) => ({
  pressed: { backgroundColor: theme.colors.sunk },
  trader: { gap: theme.space.s1 },
  identity: { flexDirection: 'row', alignItems: 'center', gap: theme.space.s2 },
  name: { flexShrink: 1 },
}));
