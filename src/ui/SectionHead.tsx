import type { ReactNode } from 'react';
import { View } from 'react-native';
import { StyleSheet } from 'react-native-unistyles';

import { Text } from './Text';

export type SectionHeadProps = {
  title: string;
  /** At the right end of the heading's row. */
  right?: ReactNode;
  /** A line below the heading. */
  note?: string;
};

/** The head of a section of a screen. */
export function SectionHead({ title, right, note }: SectionHeadProps) {
  return (
    <View style={styles.head}>
      <View style={styles.row}>
        <Text variant="h3" accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
        {right}
      </View>
      {note ? (
        <Text variant="small" tone="muted">
          {note}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create((theme) => ({
  head: { marginTop: theme.space.s6, marginBottom: theme.space.s3, gap: theme.space.s1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: theme.space.s3 },
  // Grows to push `right` to the row's end, and shrinks before it when space runs out.
  title: { flexGrow: 1, flexShrink: 1 },
}));
