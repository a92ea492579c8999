import { ActivityIndicator, View } from 'react-native';
import { StyleSheet, useUnistyles } from 'react-native-unistyles';

import type { Delay } from '@/domain';
import { useI18n, type AppStrings, type Lang } from '@/i18n';
import { fmtInt } from '@/i18n/format';
import { failureBody } from '@/queryState/friendlyMessage';
import type { BacktestReply } from '@/service/records/backtest';
import { Button } from '@/ui/Button';
import { StateView } from '@/ui/StateView';
import { Text } from '@/ui/Text';

import { TradesPageFailed } from './fetchAllTrades';
import { SaveFailed } from './saveFailed';
import { useExportCsv } from './useExportCsv';

export type ExportCsvProps = {
  bt: BacktestReply;
  /** The route's wallet, lower case. */
  address: string;
  /** The selected copy delay: the one whose trades are exported. */
  delay: Delay;
};

/** The heading and the detail of a failed export: which step failed, and the request's own words. */
function failureText(failure: unknown, lang: Lang, m: AppStrings) {
  if (failure instanceof SaveFailed) return { title: m.exportCsv.saveFailed, body: undefined };
  const request = failure instanceof TradesPageFailed ? failure.failure : failure;
  const title =
    failure instanceof TradesPageFailed && failure.page !== null
      ? m.exportCsv.pageFailed(fmtInt(failure.page, lang))
      : m.exportCsv.loadFailed;
  return { title, body: failureBody(request, lang) };
}

/**
 * "Export CSV": every trade of the selected delay and the figures of every delay, as two files. While
 * the pages come it shows how many trades are in and offers Cancel; a failed page says so and saves
 * nothing.
 */
export function ExportCsv({ bt, address, delay }: ExportCsvProps) {
  const { lang, m, t } = useI18n();
  const { theme } = useUnistyles();
  const { state, start, cancel, dismiss } = useExportCsv(address);
  const delayText = (d: number) => t.delay.short(fmtInt(d, lang));

  if (state.kind === 'failed') {
    const { title, body } = failureText(state.failure, lang, m);
    return (
      <View style={styles.block}>
        <StateView
          compact
          tone="error"
          testID="export-error"
          title={title}
          body={body}
          action={{
            label: m.common.retry,
            onPress: () => void start(bt, state.delay),
            testID: 'export-retry',
          }}
          secondary={{ label: m.exportCsv.dismiss, onPress: dismiss, testID: 'export-dismiss' }}
        />
      </View>
    );
  }

  return (
    <View style={styles.block} testID="export">
      {state.kind === 'running' ? (
        <View style={styles.running}>
          <ActivityIndicator size="small" color={theme.colors.muted} />
          {/* A polite live region, so the count is read out as it grows without taking the focus. */}
          <View aria-live="polite" style={styles.grow}>
            <Text variant="caption" tone="ink2" testID="export-progress">
              {m.exportCsv.progress(delayText(state.delay), fmtInt(state.progress.trades, lang))}
            </Text>
          </View>
          <Button kind="ghost" title={m.exportCsv.cancel} onPress={cancel} testID="export-cancel" />
        </View>
      ) : (
        <Button
          kind="secondary"
          title={m.exportCsv.button}
          accessibilityHint={m.exportCsv.hint}
          onPress={() => void start(bt, delay)}
          testID="export-button"
        />
      )}
      <View aria-live="polite">
        {state.kind === 'done' ? (
          <Text variant="caption" tone="muted" testID="export-done">
            {m.exportCsv.done(fmtInt(state.count, lang), delayText(state.delay))}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create((theme) => ({
  block: { marginTop: theme.space.s5, gap: theme.space.s2 },
  running: { flexDirection: 'row', alignItems: 'center', gap: theme.space.s3 },
  grow: { flex: 1 },
}));
