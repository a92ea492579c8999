import { setApiFailureSink, type ApiFailure } from '@/service/failureSink';

import { APP_ENV, SENTRY_DSN, sentryEnabled } from './constants';
import { deferredSentryStarter, firstStageOptions, type ReporterModule } from './reporter';

// The reporter adds about 250 KB to the web bundle, so it is only bundled when a DSN is set at build time
// (the bundler folds this condition away when the variable is empty).
export const Sentry: ReporterModule | null = process.env.EXPO_PUBLIC_SENTRY_DSN
  ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- a static import would always bundle it
    (require('@sentry/react-native') as ReporterModule)
  : null;

type UpdateTags = { updateId: string | null; channel: string | null };

// The update tags only matter to the reporter, so the updates module is bundled with it and not on its own
// (it is some 11 KB of script the web's first screen would otherwise wait for).
const updates: UpdateTags | null = process.env.EXPO_PUBLIC_SENTRY_DSN
  ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- a static import would always bundle it
    (require('expo-updates') as UpdateTags)
  : null;

/** First stage: runs at launch, before anything is drawn. Never stops the app from starting. */
export function startSentry(): void {
  if (!sentryEnabled || !Sentry) return;
  try {
    Sentry.init(
      firstStageOptions({
        dsn: SENTRY_DSN,
        appEnv: APP_ENV,
        updateId: updates?.updateId,
        channel: updates?.channel,
      }),
    );
  } catch {
    // Crash reporting is optional; the app draws its first screen regardless.
  }
}

export const startDeferredSentry = deferredSentryStarter({
  enabled: sentryEnabled,
  reporter: () => Sentry,
  installSink: (onFailure: (failure: ApiFailure) => void) => setApiFailureSink(onFailure),
});
