// Registers the offline app shell's service worker. Only the exported web build loads this file, so a
// development server never caches its bundles. Without service workers (an older browser, a page served
// over plain HTTP from another machine, a locked-down profile) the app simply runs online.
(function registerServiceWorker() {
  try {
    if (!('serviceWorker' in navigator) || !window.isSecureContext) return;
    const container = navigator.serviceWorker;
    // A page that a worker already served came from the previous build when a new worker takes over:
    // reload it once into the new build. The first worker taking an uncontrolled page changes nothing.
    if (container.controller) {
      let reloaded = false;
      container.addEventListener('controllerchange', () => {
        if (reloaded) return;
        reloaded = true;
        window.location.reload();
      });
    }
    const register = () => {
      container.register('/sw.js', { scope: '/' }).catch(() => {
        // Registration refused: the app keeps working online.
      });
    };
    // After the app has loaded, so the shell's download does not compete with the first screen.
    if (document.readyState === 'complete') register();
    else window.addEventListener('load', register, { once: true });
  } catch {
    // Reading `navigator.serviceWorker` can throw where storage is blocked: run without it.
  }
})();
