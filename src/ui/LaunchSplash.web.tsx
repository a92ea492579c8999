import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useLayoutEffect, useRef } from 'react';

import { firstScreenLoaded, isFirstScreenLoaded } from './firstScreen';
import { DRAWN_ATTR, LEAVING_CLASS, SPLASH_ID, TIMELINE } from './splashMark';

export type LaunchSplashProps = {
  /** Called once, when the overlay has faded out (or the fallback gave up waiting for it). */
  onDone: () => void;
};

/** A hidden tab runs no animation, so the fade's end may never be reported: the overlay goes after this. */
const FADE_SLACK_MS = 100;

/** Settles at the first change under the app's root element, where React draws the screens. */
function nextDraw(root: HTMLElement | null): { done: Promise<void>; stop: () => void } {
  if (!root || typeof MutationObserver === 'undefined') return { done: Promise.resolve(), stop: () => {} };
  let observer: MutationObserver | undefined;
  const done = new Promise<void>((resolve) => {
    observer = new MutationObserver(() => {
      observer?.disconnect();
      resolve();
    });
    observer.observe(root, { childList: true, subtree: true });
  });
  return { done, stop: () => observer?.disconnect() };
}

/**
 * The launch splash in the browser is part of the page (see `splashPage.ts`): it shows from the first
 * paint, while the app's code loads, and never takes a pointer. This takes it away once the first screen
 * has drawn, with a short fade (none of the draw or growth with reduced motion); there is no system splash
 * to hand over from, so it holds no longer than that.
 */
export function LaunchSplash({ onDone }: LaunchSplashProps) {
  // A new handler from a parent's re-render must not be lost.
  const onDoneRef = useRef(onDone);
  useEffect(() => {
    onDoneRef.current = onDone;
  }, [onDone]);

  // Before the browser paints the commit that holds the first screen, so its first frame starts the fade.
  useLayoutEffect(() => {
    SplashScreen.hideAsync().catch(() => {
      // There is none on the web.
    });
    const splash = document.getElementById(SPLASH_ID);
    const timers: ReturnType<typeof setTimeout>[] = [];
    let finished = false;
    const finish = () => {
      if (finished) return;
      finished = true;
      splash?.remove();
      onDoneRef.current();
    };
    // Over a drawn page the app took over as it was, the splash was never shown: nothing to wait for.
    if (!splash || document.documentElement.hasAttribute(DRAWN_ATTR)) {
      finish();
      return;
    }
    const onAnimationEnd = (e: AnimationEvent) => {
      if (e.target === splash && e.animationName === 'splash-fade') finish();
    };
    const leave = () => {
      splash.addEventListener('animationend', onAnimationEnd);
      splash.classList.add(LEAVING_CLASS);
      timers.push(setTimeout(finish, Math.max(TIMELINE.webFade, TIMELINE.reducedFade) + FADE_SLACK_MS));
    };
    // The screen's code may come after this first draw of the app: its screen is then drawn afresh.
    let stopWatching = () => {};
    if (isFirstScreenLoaded()) leave();
    else
      void firstScreenLoaded().then(() => {
        if (finished) return;
        const draw = nextDraw(document.getElementById('root'));
        stopWatching = draw.stop;
        // The mutation is the screen's commit, delivered before that commit's paint.
        return draw.done.then(() => {
          if (!finished) leave();
        });
      });
    // However the screen fares, the overlay does not stay over the app for good.
    timers.push(setTimeout(finish, TIMELINE.fallback));
    return () => {
      stopWatching();
      for (const timer of timers) clearTimeout(timer);
      splash.removeEventListener('animationend', onAnimationEnd);
      if (!finished) {
        finished = true;
        splash.remove();
      }
    };
  }, []);

  return null;
}
