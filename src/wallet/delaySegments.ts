import type { SiteDict } from '@/i18n/catalogue';

/** The copy delays as the choices of a segmented control: "5m" on the button, "5 minutes" read aloud. */
export function delaySegments<D extends number>(delays: readonly D[], t: SiteDict) {
  return delays.map((d) => ({ value: d, label: t.delay.short(d), a11y: t.delay.phrase(d) }));
}
