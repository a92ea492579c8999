// The app's mark as drawn by the launch splash, and the splash's timeline. The mark is artwork: its
// colours are the same in both appearances.

/** Dash length of the lead line, in mark units: the length of its path. */
export const LEAD_LEN = 35;
/** Dash length of the copy line: the length of its path. */
export const COPY_LEN = 34;

export const MARK = {
  /** Drawn size in points; the drawing space is `units` × `units`. */
  size: 120,
  units: 32,
  tileRadius: 8,
  tileFrom: '#4466e6',
  tileTo: '#2440b4',
  line: '#fff',
  lead: { d: 'M6 23h5.5v-5h5v-5h5.5V8H26', width: 2.6, opacity: 1 },
  copy: { d: 'M7 24.5h5.5v-5h5v-5h5.5v-5H26', width: 2.4, opacity: 0.55, shift: 2.2 },
} as const;

/** The web splash's element in the page, which draws it before the app's code runs (see `splashPage`). */
export const SPLASH_ID = 'launch-splash';
/** The attribute on `<html>` that says the page as drawn is the one the app's first render draws. */
export const DRAWN_ATTR = 'data-drawn';
/** Set on the web splash to start its way out. */
export const LEAVING_CLASS = 'leaving';

/** Milliseconds from the splash's layout. */
export const TIMELINE = {
  lineDraw: 420,
  copyStart: 200,
  fadeStart: 760,
  fade: 240,
  reducedFade: 150,
  /** In the browser, the fade once the first screen has drawn: there is no system splash to hand over from. */
  webFade: 150,
  /**
   * If the fade has not finished by then (a cancelled animation never reports its end), the overlay is
   * removed anyway rather than left covering the app.
   */
  fallback: 2000,
} as const;

/** How much the mark grows during the fade, as a share of its size. */
export const GROWTH = 0.08;

/** Dash offset that shows the first `progress` (0 to 1) of a line of dash length `length`. */
export function dashOffset(length: number, progress: number): number {
  'worklet';
  return length * (1 - progress);
}

/** A line stays invisible until it starts to draw, so its round cap does not show as a dot. */
export function lineOpacity(progress: number, opacity: number): number {
  'worklet';
  return progress > 0 ? opacity : 0;
}

export function markScale(out: number): number {
  'worklet';
  return 1 + GROWTH * out;
}
