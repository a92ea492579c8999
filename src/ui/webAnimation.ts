// Animations of the web build done by the browser itself (CSS keyframes), so the first screen needs no
// animation runtime. Only the web variants of the kit's animated elements import this.

/** CSS timing curves equal to the easings the native animations use. */
export const CSS_EASE = {
  /** 1 − (1 − t)³ */
  outCubic: 'cubic-bezier(0.33, 1, 0.68, 1)',
  /** t² */
  inQuad: 'cubic-bezier(0.11, 0, 0.5, 0)',
  inOutQuad: 'cubic-bezier(0.45, 0, 0.55, 1)',
  linear: 'linear',
} as const;

// One query for the page, read at each use: it follows the setting, and a placeholder list does not
// build a query per block.
let reducedMotionQuery: MediaQueryList | null | undefined;

/** Whether the browser asks for reduced motion at this moment. */
export function prefersReducedMotion(): boolean {
  if (reducedMotionQuery === undefined) {
    reducedMotionQuery =
      typeof window !== 'undefined' && typeof window.matchMedia === 'function'
        ? window.matchMedia('(prefers-reduced-motion: reduce)')
        : null;
  }
  return reducedMotionQuery?.matches ?? false;
}

const defined = new Set<string>();
let sheet: HTMLStyleElement | null = null;

/**
 * Makes sure the document holds `@keyframes name { frames }` (added once, on first use) and gives the
 * name back, for an `animationName` style.
 */
export function keyframes(name: string, frames: string): string {
  if (defined.has(name) || typeof document === 'undefined') return name;
  defined.add(name);
  if (!sheet) {
    sheet = document.createElement('style');
    sheet.id = 'app-keyframes';
    document.head.appendChild(sheet);
  }
  sheet.appendChild(document.createTextNode(`@keyframes ${name}{${frames}}`));
  return name;
}
