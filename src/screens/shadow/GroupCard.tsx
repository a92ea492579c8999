import { useMemo } from 'react';
import { View } from 'react-native';
import { StyleSheet } from 'react-native-unistyles';

import { useI18n } from '@/i18n';
import { MISSING } from '@/i18n/format';
import { CurveChart } from '@/shadow/CurveChart';
import type { VisibleGroup } from '@/shadow/strategies';
import { Panel } from '@/ui/Panel';
import { Signed } from '@/ui/Signed';
import { Text } from '@/ui/Text';

import { groupModel, type SizeRowModel } from './portfolioModel';

/** Points of height of a group's curve. */
const GROUP_CURVE_HEIGHT = 140;

/** One strategy group: what it is, its figures at each stake and its curve. */
export function GroupCard({ group }: { group: VisibleGroup }) {
  const bundle = useI18n();
  const g = useMemo(() => groupModel(group, bundle), [group, bundle]);
  const { body } = g;
  return (
    <Panel testID={g.testID} style={styles.card}>
      <View style={styles.head}>
        <Text variant="label" style={styles.name}>
          {g.name}
        </Text>
        <Text variant="caption" tone="muted">
          {g.count}
        </Text>
      </View>
      {g.description !== '' ? (
        <Text variant="small" tone="ink2">
          {g.description}
        </Text>
      ) : null}
      {body === null ? (
        <Text variant="small" tone="muted">
          {bundle.t.shadow.group.noCopies}
        </Text>
      ) : (
        <>
          <View style={styles.figures}>
            <Signed variant="figure" value={body.roi.value} text={body.roi.text} />
            <Text variant="small" tone="ink2">
              {body.pnl}
            </Text>
          </View>
          <Text variant="caption" tone="muted">
            {body.line}
          </Text>
          <View style={styles.sizes}>
            <Text variant="caption" tone="muted">
              {bundle.t.shadow.group.bySize}
            </Text>
            {body.sizes.map((row) => (
              <SizeLine key={row.key} row={row} />
            ))}
          </View>
          <CurveChart
            points={group.curve}
            height={GROUP_CURVE_HEIGHT}
            title={body.chartTitle}
            testID={`${g.testID}-chart`}
          />
        </>
      )}
    </Panel>
  );
}

function SizeLine({ row }: { row: SizeRowModel }) {
  return (
    <View style={styles.sizeRow} testID="shadow-size-row">
      <Text variant="small" style={styles.sizeCell}>
        {row.size}
      </Text>
      <Text variant="small" tone="ink2" style={styles.fillCell}>
        {row.fill}
      </Text>
      {row.roi === null ? (
        <Text variant="small" tone="muted" style={styles.roiCell}>
          {MISSING}
        </Text>
      ) : (
        <Signed variant="small" value={row.roi.value} text={row.roi.text} style={styles.roiCell} />
      )}
    </View>
  );
}

const styles = StyleSheet.create((theme) => ({
  card: { gap: theme.space.s2 },
  head: {
    flexDirection: 'row',
    alignItems: 'baseline',
    justifyContent: 'space-between',
    gap: theme.space.s3,
  },
  name: { flexShrink: 1 },
  figures: { flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap', gap: theme.space.s2 },
  sizes: { gap: theme.space.s1 },
  sizeRow: { flexDirection: 'row', alignItems: 'baseline', gap: theme.space.s3 },
  sizeCell: { flex: 1 },
  fillCell: { flex: 2 },
  roiCell: { flex: 1, textAlign: 'right' },
}));
