import { useCallback, useMemo, useState } from 'react';
import { View } from 'react-native';
import { StyleSheet, useUnistyles } from 'react-native-unistyles';

import { DEFAULT_DELAY, type Delay } from '@/domain';
import { useI18n } from '@/i18n';
import { usePullToRefresh } from '@/queryState/usePullToRefresh';
import { backtestQuery } from '@/service/queries';
import { resultFor } from '@/service/records/backtest';
import { Icon } from '@/ui/Icon';
import { SMALL_ICON_SIZE } from '@/ui/metrics';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { Text } from '@/ui/Text';
import { DelayPicker } from '@/wallet/DelayPicker';
import { SimTag } from '@/wallet/SimTag';
import { useWalletBacktest, type WalletBacktest } from '@/wallet/useWalletBacktest';

import { CompareChart } from './CompareChart';
import { CompareColumn } from './CompareColumn';
import {
  columnCaution,
  columnFigures,
  columnTitle,
  ROWS,
  sideColor,
  verdicts,
  type ChartColumn,
  type RowKey,
  type Side,
} from './compareModel';

export type CompareScreenProps = {
  /** Valid lower-case addresses; `b` is null when both were the same wallet. */
  a: string;
  b: string | null;
};

/**
 * Two wallets side by side at one copy delay: a column each, the better value of each row marked, and
 * both curves in one chart. Each column shows its wallet's state on its own, as the wallet screen would.
 */
export function CompareScreen({ a, b }: CompareScreenProps) {
  const { lang, m, t } = useI18n();
  const { theme } = useUnistyles();
  const [delay, setDelay] = useState<Delay>(DEFAULT_DELAY);
  const [chosen, setChosen] = useState<Side>('a');
  const [heads, setHeads] = useState<Readonly<Record<Side, number>>>({ a: 0, b: 0 });

  const columnA = useWalletBacktest(a);
  // The same wallet twice is one column; its one query serves both calls.
  const columnB = useWalletBacktest(b ?? a);
  const pull = usePullToRefresh(backtestQuery(a), ...(b === null ? [] : [backtestQuery(b)]));

  const sides = useMemo(() => {
    const list: { side: Side; address: string; column: WalletBacktest }[] = [
      { side: 'a', address: a, column: columnA },
    ];
    if (b !== null) list.push({ side: 'b', address: b, column: columnB });
    return list.map((entry) => {
      const { bt } = entry.column;
      const r = resultFor(bt, delay);
      return {
        ...entry,
        title: columnTitle(bt, entry.address),
        figures: bt && r ? columnFigures(bt.score.value, r, lang) : null,
        caution: columnCaution(bt, delay, lang, m),
      };
    });
  }, [a, b, columnA, columnB, delay, lang, m]);

  const marks = useMemo(() => {
    const v = verdicts(sides[0]?.figures ?? null, sides[1]?.figures ?? null);
    const of = (side: Side) => new Set<RowKey>(ROWS.filter((row) => v[row] === side));
    return { a: of('a'), b: of('b') };
  }, [sides]);

  const btA = columnA.bt;
  const btB = b === null ? undefined : columnB.bt;
  const titleA = sides[0]!.title;
  const titleB = sides[1]?.title ?? '';
  const chartColumns = useMemo<ChartColumn[]>(
    () => [
      { side: 'a', title: titleA, bt: btA },
      ...(b === null ? [] : [{ side: 'b' as const, title: titleB, bt: btB }]),
    ],
    [b, btA, btB, titleA, titleB],
  );

  const onHeadHeight = useCallback((side: Side, height: number) => {
    const rounded = Math.ceil(height);
    setHeads((before) => (before[side] === rounded ? before : { ...before, [side]: rounded }));
  }, []);
  const headMinHeight = b === null ? 0 : Math.max(heads.a, heads.b);
  const hasData = sides.some((s) => s.column.bt !== undefined);

  return (
    <ScreenFrame
      preset="scroll"
      testID="compare-scroll"
      contentStyle={styles.content}
      onRefresh={hasData ? pull.refresh : undefined}
      refreshing={pull.refreshing}
      refreshFailure={pull.failure}
      hasSavedData={hasData}
    >
      <SimTag style={styles.tag} />
      {b === null ? (
        <View style={styles.note} accessible accessibilityRole="text" testID="compare-same">
          <Text variant="small" tone="ink2">
            {m.compare.same}
          </Text>
        </View>
      ) : null}
      <DelayPicker value={delay} onChange={setDelay} testID="compare-delay" style={styles.delay} />
      {/* The check marks compare two columns of figures: only then is there anything to mark. */}
      {sides.length === 2 && sides.every((s) => s.figures !== null) ? (
        <View style={styles.legend}>
          <Icon name="checkmark-circle" size={SMALL_ICON_SIZE} tone="accent" />
          <Text variant="caption" tone="muted" style={styles.legendText}>
            {m.compare.legend}
          </Text>
        </View>
      ) : null}
      <View style={styles.columns}>
        {sides.map((s) => (
          <CompareColumn
            key={s.side}
            side={s.side}
            address={s.address}
            title={s.title}
            color={sideColor(theme.colors, s.side)}
            column={s.column}
            figures={s.figures}
            better={marks[s.side]}
            caution={s.caution}
            headMinHeight={headMinHeight}
            onHeadHeight={onHeadHeight}
          />
        ))}
      </View>
      {hasData ? (
        <CompareChart columns={chartColumns} delay={delay} chosen={chosen} onChoose={setChosen} />
      ) : null}
      <Text variant="caption" tone="muted" style={styles.disclaimer} testID="compare-disclaimer">
        {t.site.disclaimerSim}
      </Text>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create((theme) => ({
  content: { paddingHorizontal: theme.space.gutter },
  tag: { marginTop: theme.space.s3 },
  note: {
    marginTop: theme.space.s3,
    padding: theme.space.s3,
    borderRadius: theme.radius.md,
    backgroundColor: theme.colors.accentTint,
    borderWidth: 1,
    borderColor: theme.colors.accentRule,
  },
  delay: { marginTop: theme.space.s4 },
  legend: { flexDirection: 'row', alignItems: 'center', gap: theme.space.s1, marginTop: theme.space.s3 },
  legendText: { flexShrink: 1 },
  columns: { flexDirection: 'row', alignItems: 'flex-start', gap: theme.space.s3, marginTop: theme.space.s3 },
  disclaimer: { marginTop: theme.space.s4 },
}));
