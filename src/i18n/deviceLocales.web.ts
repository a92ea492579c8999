import type { DeviceLocale } from './lang';

/**
 * The browser's preferred languages, most preferred first. Only the tags are needed, so this skips the
 * locale library's separators and units, which build a number formatter per language as the app starts.
 */
export function readDeviceLocales(): readonly DeviceLocale[] {
  if (typeof navigator !== 'undefined') {
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- older browsers have no list
    if (navigator.languages?.length) return navigator.languages;
    if (navigator.language) return [navigator.language];
  }
  const resolved = typeof Intl !== 'undefined' ? Intl.DateTimeFormat().resolvedOptions().locale : undefined;
  return resolved ? [resolved] : [];
}
