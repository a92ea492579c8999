import { View } from 'react-native';
import { StyleSheet } from 'react-native-unistyles';

import { useI18n } from '@/i18n';
import type { OverviewReply } from '@/service/records/overview';
import { Panel } from '@/ui/Panel';
import { Placeholder } from '@/ui/Placeholder';
import { Skeleton } from '@/ui/Skeleton';
import { Text } from '@/ui/Text';

import { researchTexts } from './homeModel';

const DELAY_COLUMN = 52;
const PCT_COLUMN = 44;
const BAR_HEIGHT = 8;

/** The research headline: the share of top traders a copy loses money on, and how the delay moves it. */
export function Research({ overview }: { overview: OverviewReply }) {
  const bundle = useI18n();
  const { m } = bundle;
  const texts = researchTexts(overview, bundle);
  return (
    <Panel testID="home-research">
      <View accessible accessibilityLabel={`${texts.headline} ${texts.statLine}`}>
        <Text variant="figureXl" tone="neg">
          {texts.headline}
        </Text>
        <Text style={styles.statLine}>{texts.statLine}</Text>
      </View>
      <Text variant="small" tone="muted" style={styles.median}>
        {texts.median}
      </Text>
      <Text variant="label" tone="muted" style={styles.byDelay}>
        {m.home.byDelay}
      </Text>
      <View style={styles.rows}>
        {texts.rows.map((row) => (
          <View
            key={row.key}
            style={styles.row}
            testID="home-delay-row"
            accessible
            accessibilityLabel={`${row.delay}: ${row.pct}`}
          >
            <Text variant="small" tone="ink2" style={styles.delay}>
              {row.delay}
            </Text>
            <View style={styles.track}>
              <View testID="home-delay-bar" style={styles.bar(row.share)} />
            </View>
            <Text variant="label" style={styles.pct}>
              {row.pct}
            </Text>
          </View>
        ))}
      </View>
    </Panel>
  );
}

/** Stands where the research panel will be, in its shape. */
export function ResearchSkeleton() {
  return (
    <Placeholder>
      <Panel testID="home-research-skeleton" style={styles.skeleton}>
        <Skeleton width={110} height={42} />
        <Skeleton width="90%" height={20} />
        <Skeleton width="60%" height={14} />
        <Skeleton height={80} />
      </Panel>
    </Placeholder>
  );
}

const styles = StyleSheet.create((theme) => ({
  statLine: { marginTop: theme.space.s1 },
  median: { marginTop: theme.space.s3 },
  byDelay: { marginTop: theme.space.s4, marginBottom: theme.space.s2 },
  rows: { gap: theme.space.s2 },
  row: { flexDirection: 'row', alignItems: 'center', gap: theme.space.s2 },
  delay: { width: DELAY_COLUMN },
  track: {
    flex: 1,
    height: BAR_HEIGHT,
    borderRadius: theme.radius.pill,
    backgroundColor: theme.colors.sunk,
    overflow: 'hidden',
  },
  bar: (share: number) => ({
    width: `${share}%`,
    height: '100%',
    borderRadius: theme.radius.pill,
    backgroundColor: theme.colors.negBar,
  }),
  pct: { width: PCT_COLUMN, textAlign: 'right' },
  skeleton: { gap: theme.space.s3 },
}));
