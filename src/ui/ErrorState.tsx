import { useI18n } from '@/i18n';

import { useKitFacts } from './KitProvider';
import { StateView } from './StateView';

export type ErrorStateProps = {
  error: unknown;
  /** Repeats the request; without it there is no button. */
  onRetry?: () => void;
  title?: string;
  /** Replaces the failure's friendly message, for a failure that is no request's (a drawing that threw). */
  message?: string;
  testID?: string;
};

/**
 * Stands in for content whose request failed; announced by screen readers. Without a heading of its
 * own it says that loading failed, so the heading and the retry button never read the same.
 */
export function ErrorState({
  error,
  onRetry,
  title,
  message: given,
  testID = 'error-state',
}: ErrorStateProps) {
  const { lang, m } = useI18n();
  const { failureBody } = useKitFacts();
  return (
    <StateView
      tone="error"
      testID={testID}
      title={title ?? m.common.loadFailH}
      body={failureBody(error, lang, given)}
      action={onRetry ? { label: m.common.retry, onPress: onRetry, testID: 'error-retry' } : undefined}
    />
  );
}
