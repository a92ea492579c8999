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
