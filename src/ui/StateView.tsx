import { View } from 'react-native';
import { StyleSheet } from 'react-native-unistyles';

import { Button } from './Button';
import { STATE_TEXT_MAX_WIDTH } from './metrics';
import { Text } from './Text';

export type StateAction = {
  label: string;
  onPress: () => void;
  testID?: string;
  /** "link" for an action that opens a web page. */
  role?: 'button' | 'link';
};

export type StateViewProps = {
  title: string;
  body?: string;
  /** What the state is about, such as a wallet address: a muted monospaced line above the title. */
  subject?: string;
  /** A primary button. */
  action?: StateAction;
  /** A ghost button after the first. */
  secondary?: StateAction;
  /** "warn" adds a tinted frame; "error" is announced by screen readers. */
  tone?: 'neutral' | 'warn' | 'error';
  /** Less space above and below. */
  compact?: boolean;
  testID?: string;
};

/** A centred block that stands in for content: an empty list, not found, offline without data, a warning. */
export function StateView({
  title,
  body,
  subject,
  action,
  secondary,
  tone = 'neutral',
  compact = false,
  testID,
}: StateViewProps) {
  return (
    <View
      testID={testID}
      accessibilityRole={tone === 'error' ? 'alert' : undefined}
      style={[styles.block, compact && styles.compact, tone === 'warn' && styles.warn]}
    >
      {subject ? (
        <Text variant="caption" tone="muted" mono selectable style={styles.text} testID="state-subject">
          {subject}
        </Text>
      ) : null}
      <Text variant="h3" style={styles.text}>
        {title}
      </Text>
      {body ? (
        <Text variant="small" tone="ink2" style={styles.text}>
          {body}
        </Text>
      ) : null}
      {action || secondary ? (
        <View style={styles.actions}>
          {action ? (
            <Button
              title={action.label}
              onPress={action.onPress}
              testID={action.testID}
              accessibilityRole={action.role ?? 'button'}
            />
          ) : null}
          {secondary ? (
            <Button
              kind="ghost"
              title={secondary.label}
              onPress={secondary.onPress}
              testID={secondary.testID}
              accessibilityRole={secondary.role ?? 'button'}
            />
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create((theme) => ({
  block: {
    alignItems: 'center',
    gap: theme.space.s2,
    paddingVertical: theme.space.s7,
    paddingHorizontal: theme.space.s5,
  },
  compact: { paddingVertical: theme.space.s5 },
  warn: {
    backgroundColor: theme.colors.warnTint,
    borderWidth: 1,
    borderColor: theme.colors.warnRule,
    borderRadius: theme.radius.lg,
  },
  text: { textAlign: 'center', maxWidth: STATE_TEXT_MAX_WIDTH },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: theme.space.s2,
    marginTop: theme.space.s3 - theme.space.s2,
  },
}));
