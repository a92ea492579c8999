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

/** One of the reporter's hooks on what it is about to keep or send: the scrubbed copy goes on. */
type ScrubHook = <T>(value: T) => T;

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
  beforeSend: ScrubHook;
  beforeSendTransaction: ScrubHook;
  beforeBreadcrumb: ScrubHook;
};

/**
 * An address as the reporter may meet it anywhere: "0x" and 40 or more hexadecimal digits in either
 * case, also inside a longer word or an encoded link (wider than the app's own address rule, as a
 * report must never carry one; a longer run, such as a transaction hash, goes whole).
 */
const ANY_HEX_ADDRESS = /0x[0-9a-f]{40,}/gi;

/** Deeper than this the reporter itself cuts an event down; nothing of it is sent as it was. */
const MAX_SCRUB_DEPTH = 32;

const scrubText = (text: string) => text.replace(ANY_HEX_ADDRESS, '{address}');

function isPlainObject(value: object): boolean {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * A copy of an event, a transaction or a breadcrumb with every wallet address in its texts (and in
 * its keys) replaced by "{address}": the reporter's own breadcrumbs (navigation, fetch, console),
 * the page's URL, transaction and span names and the app's messages alike. Only plain objects and
 * arrays are copied; anything else (the reporter's own instances) is kept as it is.
 */
export function withoutWallets<T>(value: T, depth = 0): T {
  if (typeof value === 'string') return scrubText(value) as T;
  if (typeof value !== 'object' || value === null) return value;
  if (depth >= MAX_SCRUB_DEPTH) return '[Object]' as T;
  if (Array.isArray(value)) return value.map((item: unknown) => withoutWallets(item, depth + 1)) as T;
  if (!isPlainObject(value)) return value;
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) copy[scrubText(key)] = withoutWallets(item, depth + 1);
  return copy as T;
}

const scrubHook: ScrubHook = (value) => withoutWallets(value);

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
    // Every report and every breadcrumb passes here on the web and on devices alike, so none carries a
    // wallet, whichever part of the reporter wrote it.
    beforeSend: scrubHook,
    beforeSendTransaction: scrubHook,
    beforeBreadcrumb: scrubHook,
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
