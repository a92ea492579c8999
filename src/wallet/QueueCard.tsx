import { useEffect } from 'react';
import { AccessibilityInfo, Platform, View } from 'react-native';
import { StyleSheet } from 'react-native-unistyles';

import { useI18n } from '@/i18n';
import { fmtDuration, fmtInt } from '@/i18n/format';
import { openSitePage } from '@/i18n/openSitePage';
import type { QueueWait } from '@/service/queue';
import { Button } from '@/ui/Button';
import { Text } from '@/ui/Text';

import { DrainView, useDrainStyle } from './drain';
import { estimateLeft, useCountdown } from './useCountdown';
import { walletPage } from './walletPage';

export type QueueCardProps = {
  /** The queue of one busy answer, with the moment its wait ends. */
  queue: QueueWait;
  /** The wallet address, lower case. */
  address: string;
  onTryNow: () => void;
};

const TRACK_HEIGHT = 4;

/**
 * Tells that the wallet waits in the service's queue and counts down to the next automatic check, which
 * the backtest query's retry makes on the same schedule. The count and the bar run to the answer's
 * deadline, so a redraw, or a new card for the same answer, never starts them again.
 */
export function QueueCard(props: QueueCardProps) {
  return <QueueCardBody key={props.queue.retryAt} {...props} />;
}

function QueueCardBody({ queue, address, onTryNow }: QueueCardProps) {
  const { lang, m } = useI18n();
  const left = useCountdown(queue.retryAt);
  // The bar tells time, like the countdown beside it, so it runs even when motion is reduced.
  const fill = useDrainStyle(queue.retryAt, queue.retryAfter);

  const positionText = queue.position !== null ? m.wallet.queuePos(fmtInt(queue.position, lang)) : null;
  const eta = estimateLeft(queue.etaSeconds, queue.retryAfter, left);
  const etaText = eta !== null ? m.wallet.queueEta(fmtDuration(eta, lang)) : null;
  // Said once per answer, with the estimate as the service gave it, not again at every second.
  const answeredEta =
    queue.etaSeconds !== null ? m.wallet.queueEta(fmtDuration(queue.etaSeconds, lang)) : null;
  const announcement = [m.wallet.queueH, positionText, answeredEta]
    .filter((text) => text !== null)
    .join(', ');
  useEffect(() => {
    // Android speaks the live region and the web its aria-live; iOS has neither, so the card says where
    // the wallet stands when it appears and whenever that changes, after whatever is being read.
    if (Platform.OS !== 'ios') return;
    AccessibilityInfo.announceForAccessibilityWithOptions(announcement, { queue: true });
  }, [announcement]);

  const openWebsite = () => openSitePage(lang, walletPage(address));

  return (
    <View testID="queue-card" style={styles.card} accessibilityLiveRegion="polite" aria-live="polite">
      <Text variant="h3">{m.wallet.queueH}</Text>
      <Text variant="caption" tone="muted" mono selectable testID="queue-address">
        {address}
      </Text>
      <Text variant="small" tone="ink2">
        {m.wallet.queueBody}
      </Text>
      <View style={styles.facts} testID="queue-facts">
        {positionText !== null ? <Text variant="label">{positionText}</Text> : null}
        {etaText !== null ? (
          <Text variant="label" tone="muted">
            {etaText}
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
