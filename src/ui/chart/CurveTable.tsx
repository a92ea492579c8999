import { useCallback, useMemo, useState } from 'react';
import { Platform, View, type AccessibilityActionEvent, type AccessibilityActionInfo } from 'react-native';
import { StyleSheet } from 'react-native-unistyles';

import { useI18n, type AppStrings } from '@/i18n';
import { fmtInt, MISSING } from '@/i18n/format';
import { signTone } from '@/lib/toneOf';

import { Button } from '../Button';
import { Text } from '../Text';
import { curveTableModel, type TableRow } from './curveData';
import type { Columns } from './geometry';

/** The chart's accessibility action that opens its table. */
export const SHOW_DATA = 'showData';

/** The actions a chart offers a screen reader: one, to show its data as a table. */
export function showDataActions(m: AppStrings): AccessibilityActionInfo[] {
  return [{ name: SHOW_DATA, label: m.chartData.action }];
}

/** Calls `onShowData` for the show-data action, and ignores any other. */
export function onShowDataAction(onShowData: () => void) {
  return (e: AccessibilityActionEvent) => {
    if (e.nativeEvent.actionName === SHOW_DATA) onShowData();
  };
}

/** Whether a chart's table is open, with the screen-reader action that opens it and the button's toggle. */
export function useShowData() {
  const { m } = useI18n();
  const [open, setOpen] = useState(false);
  const actions = useMemo(() => showDataActions(m), [m]);
  const onAction = useMemo(() => onShowDataAction(() => setOpen(true)), []);
  const toggle = useCallback(() => setOpen((on) => !on), []);
  return { open, toggle, actions, onAction };
}

export type CurveTableToggleProps = {
  /** May be null while the table is closed, so a long curve is copied into columns only to be read. */
  columns: Columns | null;
  /** Names the two tables, as the chart's heading does. */
  title: string;
  /** A point's time as text. */
  formatX: (x: number) => string;
  /** A point's time with the time of day, for a curve whose points `formatX` would not tell apart. */
  fineX?: (x: number) => string;
  open: boolean;
  onToggle: () => void;
  /** Prefix of the identifiers: "{testID}-toggle", "{testID}-summary", "{testID}-points". */
  testID: string;
};

/** The "Show data" switch under a chart, and the chart's data as tables while it is on. */
export function CurveTableToggle({
  columns,
  title,
  formatX,
  fineX,
  open,
  onToggle,
  testID,
}: CurveTableToggleProps) {
  const { m } = useI18n();
  return (
    <View style={styles.block}>
      <View style={styles.toggle}>
        <Button
          kind="secondary"
          title={open ? m.chartData.hide : m.chartData.show}
          onPress={onToggle}
          // The button sets its own accessibility state; the aria form carries "expanded" beside it.
          aria-expanded={open}
          testID={`${testID}-toggle`}
        />
      </View>
      {open && columns ? (
        <CurveTable columns={columns} title={title} formatX={formatX} fineX={fineX} testID={testID} />
      ) : null}
    </View>
  );
}

export type CurveTableProps = Pick<CurveTableToggleProps, 'title' | 'formatX' | 'fineX' | 'testID'> & {
  columns: Columns;
};

/**
 * A curve's summary and its sampled points. On the web they are real tables to assistive technology; on
 * a phone each row is one element read as one sentence, which is how its screen readers take a list.
 */
export function CurveTable({ columns, title, formatX, fineX, testID }: CurveTableProps) {
  const { lang, m } = useI18n();
  const model = useMemo(
    () => curveTableModel(columns, formatX, lang, m, fineX),
    [columns, formatX, lang, m, fineX],
  );
  if (!model) return null;
  const d = m.chartData;
  return (
    <View style={styles.tables}>
      <Table
        name={d.summaryName(title)}
        heads={[d.what, d.value, d.when]}
        rows={model.summary}
        withWhen
        testID={`${testID}-summary`}
      />
      <Table
        name={d.pointsName(title)}
        heads={[d.when, d.cumulative]}
        rows={model.points}
        withWhen={false}
        testID={`${testID}-points`}
      />
      {model.listed < model.total ? (
        <Text variant="caption" tone="muted">
          {d.sampled(fmtInt(model.listed, lang), fmtInt(model.total, lang))}
        </Text>
      ) : null}
    </View>
  );
}

type TableProps = {
  name: string;
  heads: string[];
  rows: TableRow[];
  /** A third column with the date a summary figure was reached. */
  withWhen: boolean;
  testID: string;
};

function Table({ name, heads, rows, withWhen, testID }: TableProps) {
  const web = Platform.OS === 'web';
  return (
    <View style={styles.table} testID={testID} role={web ? 'table' : 'list'} accessibilityLabel={name}>
      {/* On a phone each row already says what its figures are, so the head row would only repeat it. */}
      <View
        style={[styles.row, styles.headRow]}
        role={web ? 'row' : undefined}
        importantForAccessibility={web ? undefined : 'no-hide-descendants'}
        accessibilityElementsHidden={!web}
      >
        {heads.map((head, i) => (
          <View
            key={head}
            style={i === 0 ? styles.first : styles.cell}
            role={web ? 'columnheader' : undefined}
          >
            <Text variant="caption" tone="muted" weight="semibold" style={i > 0 && styles.end}>
              {head}
            </Text>
          </View>
        ))}
      </View>
      {rows.map((row, i) => (
        <View
          key={row.key}
          style={[styles.row, i === rows.length - 1 && styles.last]}
          role={web ? 'row' : undefined}
          accessible={!web}
          accessibilityLabel={web ? undefined : row.sentence}
          testID={`${testID}-row`}
        >
          <View style={styles.first} role={web ? 'rowheader' : undefined}>
            <Text variant="small">{row.head}</Text>
          </View>
          <View style={styles.cell} role={web ? 'cell' : undefined}>
            <Text variant="small" tone={signTone(row.sign)} tabular style={styles.end}>
              {row.value}
            </Text>
          </View>
          {withWhen ? (
            <View style={styles.cell} role={web ? 'cell' : undefined}>
              <Text variant="small" tone="ink2" style={styles.end}>
                {row.when === '' ? MISSING : row.when}
              </Text>
            </View>
          ) : null}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create((theme) => ({
  block: { gap: theme.space.s3 },
  toggle: { alignItems: 'flex-start' },
  tables: { gap: theme.space.s4 },
  table: { borderTopWidth: StyleSheet.hairlineWidth, borderColor: theme.colors.rule },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.space.s3,
    paddingVertical: theme.space.s2,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: theme.colors.rule,
  },
  headRow: { paddingVertical: theme.space.s1 },
  last: { borderBottomWidth: 0 },
  first: { flex: 1.2 },
  cell: { flex: 1 },
  end: { textAlign: 'right' },
}));
