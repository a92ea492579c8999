// In the browser, the page may arrive already drawn by the build's static render. When its page script
// found it to be exactly what the app draws first here (the path, the language, the appearance), the app
// takes the drawn page over as it is (hydration) instead of drawing it again. Until that first render has
// committed, everything the first render reads must be what the static render saw: no saved query
// results and no device network state; they come in right after.
import { DRAWN_ATTR } from '@/ui/splashMark';

/** Whether this start takes over a drawn page; read once, before the app renders. */
export const takesOverDrawnPage: boolean =
  typeof document !== 'undefined' && document.documentElement.hasAttribute(DRAWN_ATTR);
