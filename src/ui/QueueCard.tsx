import { View } from 'react-native';
import { StyleSheet } from 'react-native-unistyles';

import { useI18n } from '@/i18n';
import { fmtDuration, fmtInt } from '@/i18n/format';
import type { QueueInfo } from '@/service/queue';

import { Button } from './Button';
import { DrainView, useDrainStyle } from './drain';
import { openSitePage } from './openSitePage';
import { Text } from './Text';
import { useCountdown } from './useCountdown';
import { walletPage } from './walletPage';

export type QueueCardProps = {
  queue: QueueInfo;
  /** The wallet address, lower case. */
  address: string;
  onTryNow: () => void;
};

const TRACK_HEIGHT = 4;

/**
 * Tells that the wallet waits in the service's queue and counts down to the next automatic check, which
 * the backtest query's retry makes on the same schedule.
 */
export function QueueCard({ queue, address, onTryNow }: QueueCardProps) {
  const { lang, m } = useI18n();
  const left = useCountdown(queue.retryAfter);
  // The bar tells time, like the countdown beside it, so it runs even when motion is reduced.
  const fill = useDrainStyle(queue.retryAfter);

  const openWebsite = () => openSitePage(lang, walletPage(address));

  return (
    <View testID="queue-card" style={styles.card} accessibilityLiveRegion="polite" aria-live="polite">
      <Text variant="h3">{m.wallet.queueH}</Text>
      <Text variant="small" tone="ink2">
        {m.wallet.queueBody}
      </Text>
      <View style={styles.facts} testID="queue-facts">
        {queue.position !== null ? (
          <Text variant="label">{m.wallet.queuePos(fmtInt(queue.position, lang))}</Text>
        ) : null}
        {queue.etaSeconds !== null ? (
          <Text variant="label" tone="muted">
            {m.wallet.queueEta(fmtDuration(queue.etaSeconds, lang))}
          </Text>
        ) : null}
      </View>
      <View style={styles.track}>
        <DrainView testID="queue-progress" style={[styles.fill, fill]} />
      </View>
      <Text variant="caption" tone="muted" testID="queue-countdown">
        {left === 0 ? m.wallet.queueChecking : m.wallet.queueIn(String(left))}
      </Text>
      <View style={styles.actions}>
        <Button kind="secondary" title={m.wallet.queueTryNow} disabled={left === 0} onPress={onTryNow} />
        <Button kind="ghost" title={m.wallet.queueEmail} onPress={openWebsite} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create((theme) => ({
  card: {
    marginTop: theme.space.s4,
    padding: theme.space.s4,
    gap: theme.space.s2,
    borderRadius: theme.radius.lg,
    borderWidth: 1,
    borderColor: theme.colors.accentRule,
    backgroundColor: theme.colors.accentTint,
  },
  facts: { flexDirection: 'row', flexWrap: 'wrap', gap: theme.space.s4 },
  track: {
    marginTop: theme.space.s1,
    height: TRACK_HEIGHT,
    borderRadius: 2,
    backgroundColor: theme.colors.surface,
    overflow: 'hidden',
  },
  fill: {
    height: TRACK_HEIGHT,
    width: '100%',
    backgroundColor: theme.colors.accent,
    transformOrigin: 'left',
  },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: theme.space.s2, marginTop: theme.space.s2 },
}));
