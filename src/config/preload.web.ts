// In the browser each screen is a script of its own, fetched when the router first draws it. The two
// layouts stay in the app's script: the router reads the root layout's settings (the tabs kept under
// every stack screen) while it builds its route table, before any fetch could return, and every start
// draws both. The screen the address names starts downloading as soon as the app's script has run
// (not during it: a route required while modules still load is reported as missing, not fetched).
import '../app/_layout';
import '../app/(tabs)/_layout';

import { ctx } from 'expo-router/_ctx';

import { firstRouteKeys } from './firstRoutes';

function preloadFirstScreen(): void {
  for (const key of firstRouteKeys(window.location.pathname, ctx.keys())) {
    Promise.resolve(ctx(key)).catch(() => {
      // The router asks again when it draws the route, and shows the failure there.
    });
  }
}

queueMicrotask(preloadFirstScreen);
