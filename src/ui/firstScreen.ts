// When the code of the first screen the address names has arrived. The web build fetches it ahead of the
// router (src/config/preload.web.ts) and says so here; the launch splash waits for it. On a device, and
// wherever nobody says otherwise, the code is already there.

let loaded: Promise<unknown> = Promise.resolve();
let settled = true;

/** The load of the first screen's code; a failed load counts as settled (the router shows the failure). */
export function setFirstScreenLoad(load: Promise<unknown>): void {
  settled = false;
  loaded = load.then(
    () => {
      settled = true;
    },
    () => {
      settled = true;
    },
  );
}

/** Whether the first screen's code has arrived (or failed) by now. */
export const isFirstScreenLoaded = (): boolean => settled;

/** Settles once the first screen's code has arrived or failed. */
export const firstScreenLoaded = (): Promise<unknown> => loaded;

let screenWasDrawn = false;
const waitingForScreen = new Set<() => void>();

/**
 * Said by a screen as its first frame commits. Over a page drawn ahead, React takes each screen over
 * after the app's frame around it, so this is when the whole first render has drawn what the page showed.
 */
export function screenDrawn(): void {
  if (screenWasDrawn) return;
  screenWasDrawn = true;
  for (const run of waitingForScreen) run();
  waitingForScreen.clear();
}

/** Runs `run` once a screen has drawn (at once if one has); returns the way to stop waiting. */
export function whenScreenDrawn(run: () => void): () => void {
  if (screenWasDrawn) {
    run();
    return () => {};
  }
  waitingForScreen.add(run);
  return () => waitingForScreen.delete(run);
}
