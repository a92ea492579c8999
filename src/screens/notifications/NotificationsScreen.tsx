import { Platform, ScrollView, Switch, View } from 'react-native';
import { StyleSheet, useUnistyles } from 'react-native-unistyles';

import { useI18n } from '@/i18n';
import { usePrefs } from '@/state/prefs';
import { ROW_MIN_HEIGHT, TIGHT_GAP } from '@/ui/metrics';
import { Panel } from '@/ui/Panel';
import { Text } from '@/ui/Text';

import { notificationRows, type NotificationRow } from './notificationRows';

/**
 * The notification choices. Nothing is delivered yet: the switches only store the choices on the device,
 * and the notice at the top says so.
 */
export function NotificationsScreen() {
  const { m } = useI18n();
  const rows = notificationRows(m);
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="notifications-screen">
      <View style={styles.notice} testID="push-not-live">
        <Text v="small" tone="warn">
          {m.notif.notLive}
        </Text>
      </View>
      <Panel padded={false}>
        {rows.map((row, index) => (
          <SwitchRow key={row.key} row={row} last={index === rows.length - 1} />
        ))}
      </Panel>
    </ScrollView>
  );
}

function SwitchRow({ row, last }: { row: NotificationRow; last: boolean }) {
  const { theme } = useUnistyles();
  const isOn = usePrefs((state) => state.notifications[row.key]);
  const setNotification = usePrefs((state) => state.setNotification);
  // The web's switch draws its "on" thumb in a colour of its own unless it is given one.
  const webThumb = Platform.OS === 'web' ? { activeThumbColor: theme.colors.surface } : null;
  return (
    <View style={[styles.row, !last && styles.separated]} testID={`notif-row-${row.key}`}>
      <View style={styles.texts}>
        <Text style={styles.title}>{row.title}</Text>
        <Text v="caption" tone="muted">
          {row.sub}
        </Text>
      </View>
      <Switch
        {...webThumb}
        value={isOn}
        onValueChange={(value) => setNotification(row.key, value)}
        trackColor={{ false: theme.colors.ruleStrong, true: theme.colors.accent }}
        ios_backgroundColor={theme.colors.ruleStrong}
        thumbColor={theme.colors.surface}
        accessibilityLabel={row.title}
        testID={`notif-${row.key}`}
      />
    </View>
  );
}

const styles = StyleSheet.create((theme) => ({
  screen: { flex: 1, backgroundColor: theme.colors.bg },
  content: { padding: theme.space.gutter, paddingBottom: theme.space.s7, gap: theme.space.s4 },
  notice: {
    backgroundColor: theme.colors.warnTint,
    borderWidth: 1,
    borderColor: theme.colors.warnRule,
    borderRadius: theme.radius.lg,
    padding: theme.space.s3,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.space.s3,
    minHeight: ROW_MIN_HEIGHT,
    paddingHorizontal: theme.space.s4,
    paddingVertical: theme.space.s3,
  },
  separated: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: theme.colors.rule },
  texts: { flex: 1, gap: TIGHT_GAP },
  title: { fontFamily: theme.fonts.medium },
}));
