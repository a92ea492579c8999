import { useI18n } from '@/i18n';

import { StateView } from './StateView';

export type OfflineStateProps = {
  /** Asks again; the request waits until the device is online, then the content fills by itself. */
  onRetry: () => void;
  /** Of the block; its button gets the same with "-retry" after it. */
  testID?: string;
};

/** Stands in for content that is neither on the device nor reachable while offline. */
export function OfflineState({ onRetry, testID = 'offline-state' }: OfflineStateProps) {
  const { m } = useI18n();
  return (
    <StateView
      testID={testID}
      title={m.common.offlineNoData}
      action={{ label: m.common.retry, onPress: onRetry, testID: `${testID}-retry` }}
    />
  );
}
