// Pure reading of the deployment settings, kept apart from expo-constants so it can be tested alone.

export type Extra = Readonly<Record<string, unknown>>;

/** Drops every trailing "/" so callers can append paths that begin with one. */
export function normaliseBase(url: string): string {
  return url.replace(/\/+$/, '');
}

function text(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

export type Settings = {
  apiBase: string;
  siteUrl: string;
  sentryDsn: string;
  appEnv: string;
};

export function readSettings(extra: Extra | undefined | null): Settings {
  const source: Extra = extra ?? {};
  const appEnv = text(source.appEnv, '');
  return {
    apiBase: normaliseBase(text(source.apiBase, 'http://127.0.0.1:8787')),
    siteUrl: normaliseBase(text(source.siteUrl, 'http://127.0.0.1:8788')),
    sentryDsn: text(source.sentryDsn, '').trim(),
    appEnv: appEnv === '' ? 'production' : appEnv,
  };
}
