import { LOCALE_META, type AppStrings, type LangPref } from '@/i18n/catalogue';
import type { ThemePref } from '@/state/prefs';

export type Choice<T extends string> = { value: T; label: string };

export function langChoices(m: AppStrings): Choice<LangPref>[] {
  return [
    { value: 'system', label: m.settings.langSystem },
    // Each language is named in its own script, whatever the interface language.
    { value: 'en', label: LOCALE_META.en.label },
    { value: 'zh', label: LOCALE_META.zh.label },
  ];
}

export function themeChoices(m: AppStrings): Choice<ThemePref>[] {
  return [
    { value: 'system', label: m.settings.themeSystem },
    { value: 'light', label: m.settings.themeLight },
    { value: 'dark', label: m.settings.themeDark },
  ];
}

export type SiteLinkRow = {
  /** Also names the row for automation: "site-link-{key}". */
  key: 'methodology' | 'disclaimer' | 'status' | 'privacy' | 'feedback';
  title: string;
  sub?: string;
  /** The page on the web site, beginning with "/". */
  path: string;
};

/** The web-site pages of the About section, in the order they are listed. */
export function siteLinkRows(m: AppStrings): SiteLinkRow[] {
  const s = m.settings;
  return [
    { key: 'methodology', title: s.methodology, path: '/methodology/' },
    { key: 'disclaimer', title: s.disclaimer, path: '/methodology/#disclaimer' },
    { key: 'status', title: s.status, path: '/status/' },
    { key: 'privacy', title: s.privacy, path: '/privacy/' },
    // The app sends no feedback itself: the site's home page has the feedback button.
    { key: 'feedback', title: s.feedback, sub: s.feedbackNote, path: '/' },
  ];
}

/** What the platform reports about the running build; any of it may be missing. */
export type BuildInfo = {
  version: string | null | undefined;
  build: string | null | undefined;
  channel: string | null | undefined;
};

/** Shown when the platform reports no app version (the web build). */
export const FALLBACK_VERSION = '0.1.0';
/** The update channel of a build that runs the update it shipped with. */
export const EMBEDDED_CHANNEL = 'embedded';
const MISSING = '–';

function present(value: string | null | undefined): string | undefined {
  const text = typeof value === 'string' ? value.trim() : '';
  return text === '' ? undefined : text;
}

/**
 * "Version 1.2.0 (45) · production", with safe stand-ins for whatever the platform does not report. A
 * named channel is the deployment's own word; the build's shipped update is told in the interface language.
 */
export function versionLine(m: AppStrings, info: BuildInfo): string {
  const version = `${present(info.version) ?? FALLBACK_VERSION} (${present(info.build) ?? MISSING})`;
  const channel = present(info.channel) ?? EMBEDDED_CHANNEL;
  return m.settings.version(version, channel === EMBEDDED_CHANNEL ? m.settings.embedded : channel);
}
