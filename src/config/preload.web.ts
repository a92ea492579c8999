// In the browser each screen is a script of its own, fetched when the router first draws it. The two
// layouts stay in the app's script: the router reads the root layout's settings (the tabs kept under
// every stack screen) while it builds its route table, before any fetch could return, and every start
// draws both. The screen the address names starts downloading as soon as the app's script has run
// (not during it: a route required while modules still load is reported as missing, not fetched).
// The other screens follow once the page has settled, so a screen opened later, even offline without
// the service worker, is already there.
import '../app/_layout';
import '../app/(tabs)/_layout';

import { ctx } from 'expo-router/_ctx';

import { setFirstScreenLoad } from '@/ui/firstScreen';

import { takesOverDrawnPage } from './drawnPage';
import { firstRouteKeys } from './firstRoutes';
import { prefetchFirstScreen, prefetchFirstScreenAside, startQueryClient } from './queryClient';

/** How long after the page's load the remaining screens are fetched, in idle time. */
const REST_AFTER_MS = 3000;

function load(keys: readonly string[]): Promise<unknown>[] {
  return keys.map((key) => {
    const loading = Promise.resolve(ctx(key));
    loading.catch(() => {
      // The router asks again when it draws the route, and shows the failure there.
    });
    return loading;
  });
}

function whenIdle(run: () => void): void {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(run, { timeout: 5000 });
  else setTimeout(run, 0);
}

// A drawn page is taken over as it is (read by the router's entry); any other is drawn afresh, under the
// splash, in place of what the page holds (a fresh render adds to what it finds).
(globalThis as { __EXPO_ROUTER_HYDRATE__?: boolean }).__EXPO_ROUTER_HYDRATE__ = takesOverDrawnPage;
if (!takesOverDrawnPage) document.getElementById('root')?.replaceChildren();

// The first screen's data is asked for at once, while its code is still on its way (over a drawn page,
// aside: a reply must not change the render that takes the page over).
if (takesOverDrawnPage) prefetchFirstScreenAside(window.location.pathname);
else prefetchFirstScreen(startQueryClient(), window.location.pathname);

// The launch splash waits for these.
setFirstScreenLoad(
  new Promise((resolve) => {
    queueMicrotask(() => resolve(Promise.all(load(firstRouteKeys(window.location.pathname, ctx.keys())))));
  }),
);

const loadTheRest = () => setTimeout(() => whenIdle(() => load(ctx.keys())), REST_AFTER_MS);
if (document.readyState === 'complete') loadTheRest();
else window.addEventListener('load', loadTheRest, { once: true });
