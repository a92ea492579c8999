// Which of the two theme sets the page shows: the device's, while it is followed, or the one chosen. The
// choice is written to <html> as `data-appearance` (the page's own start-up script sets the saved one
// before any code runs), and the theme style sheet picks the variables from it.
import type { ThemeName } from '../tokens';

type Listener = () => void;

const listeners = new Set<Listener>();
let isAdaptive = true;
let chosen: ThemeName = 'light';

// The device's appearance, where there is a window to ask.
const darkDevice =
  typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia('(prefers-color-scheme: dark)')
    : null;

function deviceTheme(): ThemeName {
  return darkDevice?.matches ? 'dark' : 'light';
}

/** The theme shown now. */
export function themeName(): ThemeName {
  return isAdaptive ? deviceTheme() : chosen;
}

export function hasAdaptiveThemes(): boolean {
  return isAdaptive;
}

function changed(): void {
  if (typeof document !== 'undefined') {
    const root = document.documentElement;
    if (isAdaptive) root.removeAttribute('data-appearance');
    else root.setAttribute('data-appearance', chosen);
  }
  for (const listener of listeners) listener();
}

/** Calls `listener` whenever the theme shown may have changed; returns the unsubscribe. */
export function subscribe(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

darkDevice?.addEventListener('change', () => {
  if (isAdaptive) changed();
});

/** Follows the device (true) or keeps the theme shown now until one is set (false). */
export function setAdaptiveThemes(enabled: boolean): void {
  if (!enabled && isAdaptive) chosen = deviceTheme();
  isAdaptive = enabled;
  changed();
}

/** Shows `name`; as on devices, only once the device is no longer followed. */
export function setTheme(name: ThemeName): void {
  if (isAdaptive) {
    throw new Error(`The theme cannot be set to "${name}" while it follows the device.`);
  }
  chosen = name;
  changed();
}
