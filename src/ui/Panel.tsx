import { View, type ViewProps } from 'react-native';
import { StyleSheet } from 'react-native-unistyles';

import { panelPadding } from '@/lib/contentWidth';

export type PanelProps = ViewProps & {
  /** Inner space on every side; turn off for panels of full-width rows. */
  padded?: boolean;
  /** The stronger shadow. */
  raised?: boolean;
};

/** A card that groups content. */
export function Panel({ padded = true, raised = false, style, ...rest }: PanelProps) {
  return <View {...rest} style={[styles.panel, padded && styles.padded, raised && styles.raised, style]} />;
}

const styles = StyleSheet.create((theme) => ({
  panel: {
    backgroundColor: theme.colors.surface,
    borderRadius: theme.radius.xl,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: theme.colors.cardRule,
    boxShadow: theme.elevation.card,
  },
  padded: { padding: panelPadding(theme.space) },
  raised: { boxShadow: theme.elevation.raised },
}));
