import { ScrollView, View } from 'react-native';
import { StyleSheet } from 'react-native-unistyles';

import { useI18n } from '@/i18n';
import { usePrefs } from '@/state/prefs';
import { CONTENT_COLUMN } from '@/ui/metrics';
import { Panel } from '@/ui/Panel';
import { SwitchRow } from '@/ui/SwitchRow';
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
        <Text variant="small" tone="warn">
          {m.notif.notLive}
        </Text>
      </View>
      <Panel padded={false}>
        {rows.map((row, index) => (
          <NotificationSwitch key={row.key} row={row} last={index === rows.length - 1} />
        ))}
      </Panel>
    </ScrollView>
  );
}

function NotificationSwitch({ row, last }: { row: NotificationRow; last: boolean }) {
  const isOn = usePrefs((state) => state.notifications[row.key]);
  const setNotification = usePrefs((state) => state.setNotification);
  return (
    <SwitchRow
      title={row.title}
      sub={row.sub}
      value={isOn}
      onChange={(value) => setNotification(row.key, value)}
      last={last}
      testID={`notif-${row.key}`}
      rowTestID={`notif-row-${row.key}`}
    />
  );
}

const styles = StyleSheet.create((theme) => ({
  screen: { flex: 1, backgroundColor: theme.colors.bg },
  content: {
    ...CONTENT_COLUMN,
    padding: theme.space.gutter,
    paddingBottom: theme.space.s7,
    gap: theme.space.s4,
  },
  notice: {
    backgroundColor: theme.colors.warnTint,
    borderWidth: 1,
    borderColor: theme.colors.warnRule,
    borderRadius: theme.radius.lg,
    padding: theme.space.s3,
  },
}));
