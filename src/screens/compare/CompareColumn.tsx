import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { Platform, Pressable, View, type LayoutChangeEvent } from 'react-native';
import { StyleSheet } from 'react-native-unistyles';

import { useI18n } from '@/i18n';
import { contentLabel } from '@/ui/contentLabel';
import { Icon } from '@/ui/Icon';
import { MIN_TARGET, PRESSED_OPACITY, SMALL_ICON_SIZE } from '@/ui/metrics';
import { Panel } from '@/ui/Panel';
import { Skeleton } from '@/ui/Skeleton';
import { Text } from '@/ui/Text';
import { BacktestState } from '@/wallet/BacktestStates';
import { scoreText, scoreValue } from '@/wallet/score';
import { ScoreBadge } from '@/wallet/ScoreBadge';
import type { WalletBacktest } from '@/wallet/useWalletBacktest';

import { FIGURE_ROWS, type ColumnFigures, type Figure, type RowKey, type Side } from './compareModel';

export type CompareColumnProps = {
  side: Side;
  address: string;
  title: string;
  /** The colour of this wallet's line in the chart. */
  color: string;
  column: WalletBacktest;
  /** The figures at the selected delay; null while there is no backtest or no result for the delay. */
  figures: ColumnFigures | null;
  /** The rows on which this column is the better one. */
  better: ReadonlySet<RowKey>;
  /** A caution about how little the figures rest on, shown beside the score; null for none. */
  caution: string | null;
  /** The height the head keeps, so that both columns' figures start level. */
  headMinHeight: number;
  onHeadHeight: (side: Side, height: number) => void;
};

/** One wallet of the comparison: who it is, its score and figures, or why they are not there. */
export function CompareColumn({
  side,
  address,
  title,
  color,
  column,
  figures,
  better,
  caution,
  headMinHeight,
  onHeadHeight,
}: CompareColumnProps) {
  const { lang, m } = useI18n();
  const router = useRouter();
  const measure = (event: LayoutChangeEvent) => onHeadHeight(side, event.nativeEvent.layout.height);

  return (
    <View style={styles.column} testID={`compare-column-${side}`}>
      <Panel style={styles.head}>
        {/* The content is measured inside the box that keeps the height, so a head can also shrink. */}
        <View style={styles.keep(headMinHeight)}>
          <View onLayout={measure} style={styles.headInner}>
            <View style={[styles.swatch, { backgroundColor: color }]} />
            <Pressable
              onPress={() => router.push(`/wallet/${address}`)}
              accessibilityRole="link"
              accessibilityLabel={m.compare.open(title)}
              testID={`compare-open-${side}`}
              style={({ pressed }) => [styles.open, pressed && styles.pressed]}
            >
              <Text variant="h3" numberOfLines={2} accessibilityRole="header">
                {title}
              </Text>
            </Pressable>
            {column.bt ? (
              <View
                style={styles.score}
                accessible
                accessibilityLabel={contentLabel(
                  cellLabel(
                    m.wallet.score,
                    // A missing score reads as the dash alone, never "–/100".
                    scoreValue(column.bt.score.value) === null
                      ? scoreText(null, lang)
                      : `${scoreText(column.bt.score.value, lang)}${m.wallet.scoreOf}`,
                    better.has('score'),
                    m,
                  ),
                )}
                accessibilityHint={m.wallet.scoreHint}
                testID="compare-score"
              >
                <ScoreBadge score={column.bt.score.value} />
                {better.has('score') ? <BetterMark /> : null}
              </View>
            ) : null}
            {caution ? (
              <Text variant="caption" tone="warn" weight="medium" testID="thin-sample">
                {caution}
              </Text>
            ) : null}
          </View>
        </View>
      </Panel>
      <ColumnBody address={address} column={column} figures={figures} better={better} />
    </View>
  );
}

type CellTexts = ReturnType<typeof useI18n>['m'];

function cellLabel(label: string, figure: string, isBetter: boolean, m: CellTexts): string {
  return isBetter ? m.compare.cellBetter(label, figure) : m.compare.cell(label, figure);
}

/**
 * The mark of the better value: a glyph beside a bolder figure, never a colour alone. Native screen
 * readers hear it in the cell's label; on the web, where a cell is read by its own contents, the glyph
 * itself says it.
 */
function BetterMark() {
  const { m } = useI18n();
  const spoken = Platform.OS === 'web' ? { role: 'img' as const, 'aria-label': m.compare.better } : {};
  return (
    <View testID="compare-better" {...spoken}>
      <Icon name="checkmark-circle" size={SMALL_ICON_SIZE} tone="accent" />
    </View>
  );
}

type BodyProps = Pick<CompareColumnProps, 'address' | 'column' | 'figures' | 'better'>;

/** Below the head: the figures, or the state the wallet screen would show in their place. */
function ColumnBody({ address, column, figures, better }: BodyProps) {
  const { m, t } = useI18n();
  const { body, bt } = column;

  if (body.kind === 'loading') {
    return (
      <>
        <BacktestState place="column" address={address} backtest={column} />
        <ColumnSkeleton />
      </>
    );
  }
  if (body.kind !== 'data') return <BacktestState place="column" address={address} backtest={column} />;

  if (!bt || !figures) {
    return (
      <Text variant="small" tone="muted" style={styles.noResult} testID="compare-no-result">
        {t.app.noResult}
      </Text>
    );
  }

  const labels: Record<(typeof FIGURE_ROWS)[number], string> = {
    kept: m.wallet.kept,
    follower: m.wallet.follower,
    leader: m.compare.leader,
    fill: m.wallet.fill,
    capital: m.wallet.capital,
    drawdown: m.wallet.drawdown,
  };
  return (
    <Panel padded={false} testID="compare-figures">
      {FIGURE_ROWS.map((row, i) => (
        <FigureCell
          key={row}
          row={row}
          label={labels[row]}
          figure={figures[row]}
          isBetter={better.has(row)}
          isLast={i === FIGURE_ROWS.length - 1}
          m={m}
        />
      ))}
    </Panel>
  );
}

type FigureCellProps = {
  row: RowKey;
  label: string;
  figure: Figure;
  isBetter: boolean;
  isLast: boolean;
  m: CellTexts;
};

function FigureCell({ row, label, figure, isBetter, isLast, m }: FigureCellProps) {
  return (
    <View
      style={[styles.cell, !isLast && styles.separated]}
      accessible
      accessibilityLabel={contentLabel(cellLabel(label, figure.text, isBetter, m))}
      accessibilityHint={figure.hint || undefined}
      testID={`compare-${row}`}
    >
      <Text variant="caption" tone="muted" weight="medium" numberOfLines={2}>
        {label}
      </Text>
      <View style={styles.figureLine}>
        <Text
          variant="figure"
          tone={figure.tone}
          weight={isBetter ? 'bold' : undefined}
          numberOfLines={1}
          style={styles.figure}
        >
          {figure.text}
        </Text>
        {isBetter ? <BetterMark /> : null}
      </View>
    </View>
  );
}

function ColumnSkeleton(): ReactNode {
  return (
    <View style={styles.skeleton} testID="compare-loading">
      <Skeleton height={44} width={56} radius={22} />
      {FIGURE_ROWS.map((row) => (
        <View key={row} style={styles.skeletonCell}>
          <Skeleton height={12} width="70%" />
          <Skeleton height={24} width="55%" />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create((theme) => ({
  column: { flex: 1, flexBasis: 0, minWidth: 0, gap: theme.space.s3 },
  head: { padding: theme.space.s3 },
  keep: (minHeight: number) => ({ minHeight }),
  headInner: { gap: theme.space.s2 },
  swatch: { width: 14, height: 4, borderRadius: 2 },
  pressed: { opacity: PRESSED_OPACITY },
  // The name is the link: a finger's height even when it is one short line.
  open: { minHeight: MIN_TARGET, justifyContent: 'center' },
  score: { flexDirection: 'row', alignItems: 'center', gap: theme.space.s2 },
  cell: { paddingHorizontal: theme.space.s3, paddingVertical: theme.space.s3, gap: theme.space.s1 },
  separated: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: theme.colors.rule },
  figureLine: { flexDirection: 'row', alignItems: 'center', gap: theme.space.s1 },
  figure: { flexShrink: 1 },
  noResult: { marginTop: theme.space.s2 },
  skeleton: { gap: theme.space.s4, paddingTop: theme.space.s2 },
  skeletonCell: { gap: theme.space.s2 },
}));
