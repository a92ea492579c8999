import type { ReactNode } from 'react';
import { View } from 'react-native';
import { StyleSheet } from 'react-native-unistyles';

import { Text } from './Text';

export type LargeTitleProps = { title: string; right?: ReactNode; sub?: string };

/** The large heading of a tab screen. */
export function LargeTitle({ title, right, sub }: LargeTitleProps) {
  return (
    <View style={styles.block}>
      <View style={styles.row}>
        <Text variant="h1" numberOfLines={1} accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
        {right}
      </View>
      {sub ? (
        <Text variant="small" tone="muted">
          {sub}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create((theme) => ({
  block: { marginTop: theme.space.s4, marginBottom: theme.space.s2, gap: theme.space.s1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: theme.space.s3 },
  title: { flexShrink: 1 },
}));
