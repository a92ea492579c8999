import type React from 'react';

// The crash reporter's two stages as plain functions over the small part of the reporter they use,
// so they can be checked with a fake reporter.
import { withoutAddresses } from '@/service/address';
import type { ApiFailure } from '@/service/failureSink';

export type Breadcrumb = {
  category: string;
  level: 'error';
  message: string;
  data: { status: number; request_id: string | null };
};

type Integration = { name: string };
type NavigationIntegration = Integration & { registerNavigationContainer(ref: unknown): void };

type ReporterClient = {
  addIntegration(integration: Integration): void;
  getOptions(): { tracesSampleRate?: number } | undefined;
};

export type ReporterModule = {
  init(options: FirstStageOptions): unknown;
  getClient(): ReporterClient | undefined;
  reactNavigationIntegration(options: { enableTimeToInitialDisplay: boolean }): NavigationIntegration;
  reactNativeTracingIntegration(): Integration;
  addBreadcrumb(crumb: Breadcrumb): void;
  wrap<P extends object>(component: React.ComponentType<P>): React.ComponentType<P>;
};

export type FirstStageOptions = {
  dsn: string;
  environment: string;
  initialScope: { tags: { update_id: string; channel: string } };
  enableNative: boolean;
  enableNativeCrashHandling: boolean;
  enableAutoSessionTracking: boolean;
  enableAutoPerformanceTracing: boolean;
  tracesSampleRate: number;
  sendDefaultPii: boolean;
  attachStacktrace: boolean;
};

export function firstStageOptions(input: {
  dsn: string;
  appEnv: string | undefined;
  updateId: string | null | undefined;
  channel: string | null | undefined;
}): FirstStageOptions {
  return {
    dsn: input.dsn,
    environment: input.appEnv || 'production',
    initialScope: { tags: { update_id: input.updateId || 'embedded', channel: input.channel || 'none' } },
    enableNative: true,
    enableNativeCrashHandling: true,
    enableAutoSessionTracking: true,
    enableAutoPerformanceTracing: false,
    tracesSampleRate: 0,
    sendDefaultPii: false,
    attachStacktrace: true,
  };
}

/**
 * Nothing that names a wallet goes to the crash reporter: the url is left out, and the message,
 * built from the request's path, keeps the path with a placeholder for each address.
 */
function failureBreadcrumb(failure: ApiFailure): Breadcrumb {
  return {
    category: 'api',
    level: 'error',
    message: withoutAddresses(failure.message),
    data: {
      status: failure.status,
      request_id: failure.request_id === null ? null : withoutAddresses(failure.request_id),
    },
  };
}

export function deferredSentryStarter(deps: {
  enabled: boolean;
  reporter: () => ReporterModule | null;
  installSink: (sink: (failure: ApiFailure) => void) => void;
}): (navigationRef?: unknown) => void {
  let started = false;
  return (navigationRef) => {
    if (!deps.enabled || started) return;
    started = true;
    const Sentry = deps.reporter();
    if (!Sentry) return;
    const navigation = Sentry.reactNavigationIntegration({ enableTimeToInitialDisplay: true });
    const client = Sentry.getClient();
    if (client) {
      client.addIntegration(navigation);
      client.addIntegration(Sentry.reactNativeTracingIntegration());
      const options = client.getOptions();
      if (options) options.tracesSampleRate = 0.1;
    }
    if (navigationRef) navigation.registerNavigationContainer(navigationRef);
    deps.installSink((failure) => Sentry.addBreadcrumb(failureBreadcrumb(failure)));
  };
}
