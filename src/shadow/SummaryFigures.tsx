import { useMemo } from 'react';
import { View } from 'react-native';
import { StyleSheet } from 'react-native-unistyles';

import { useI18n } from '@/i18n';
import type { ShadowFigures } from '@/service/records/shadow';
import { Panel } from '@/ui/Panel';
import { Signed } from '@/ui/Signed';
import { StatCard, StatGrid } from '@/ui/StatGrid';
import { Text } from '@/ui/Text';

import { figuresModel, type FigureTile } from './figuresModel';

/** The headline ROI, the five key figures and, when the service has it, the same buys at $100 a copy. */
export function SummaryFigures({ figures }: { figures: ShadowFigures }) {
  const bundle = useI18n();
  const model = useMemo(() => figuresModel(figures, bundle), [figures, bundle]);
  return (
    <View style={styles.column} testID="shadow-figures">
      <Panel raised style={styles.hero}>
        <Text variant="label" tone="muted">
          {model.roiLabel}
        </Text>
        <Signed variant="figureXl" value={model.roi.value} text={model.roi.text} testID="shadow-roi" />
        <Text variant="small" tone="ink2">
          {model.roiSub}
        </Text>
      </Panel>
      <StatGrid>
        {model.tiles.map((tile) => (
          <Tile key={tile.key} tile={tile} />
        ))}
      </StatGrid>
      {model.depth !== null ? (
        <Text variant="caption" tone="muted" testID="shadow-depth">
          {model.depth}
        </Text>
      ) : null}
    </View>
  );
}

function Tile({ tile }: { tile: FigureTile }) {
  return (
    <StatCard label={tile.label} testID={`shadow-kpi-${tile.key}`}>
      <Text variant="figure">{tile.value}</Text>
      <Text variant="caption" tone="muted" numberOfLines={2}>
        {tile.caption}
      </Text>
    </StatCard>
  );
}

const styles = StyleSheet.create((theme) => ({
  column: { gap: theme.space.s3 },
  hero: { gap: theme.space.s1 },
}));
