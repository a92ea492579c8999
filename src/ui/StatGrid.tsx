import type { ReactNode } from 'react';
import { View } from 'react-native';
import { StyleSheet } from 'react-native-unistyles';

import { STAT_CARD_BASIS, STAT_CARD_CORNER_EXTRA, STAT_CARD_MIN_HEIGHT, STAT_LABEL_SPACING } from './metrics';
import { Text } from './Text';

/** Key figures in rows that wrap: two cards side by side, a card alone on its row spans it. */
export function StatGrid({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View style={styles.grid} testID={testID}>
      {children}
    </View>
  );
}

export type StatCardProps = { label: string; children: ReactNode; testID?: string };

export function StatCard({ label, children, testID }: StatCardProps) {
  return (
    <View style={styles.card} testID={testID}>
      <Text variant="caption" tone="muted" weight="medium" numberOfLines={1} style={styles.label}>
        {label}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create((theme) => ({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: theme.space.s3 },
  card: {
    flexBasis: STAT_CARD_BASIS,
    flexGrow: 1,
    minHeight: STAT_CARD_MIN_HEIGHT,
    padding: theme.space.s4,
    gap: theme.space.s1,
    backgroundColor: theme.colors.surface,
    borderRadius: theme.radius.lg + STAT_CARD_CORNER_EXTRA,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: theme.colors.cardRule,
    boxShadow: theme.elevation.card,
  },
  label: { letterSpacing: STAT_LABEL_SPACING },
}));
