// Incoming links are rewritten here before the router sees them.

// "wallet/0x…" right at the start or after "/" or ":", optionally after the Chinese site's "zh/",
// ending at "/" or the end of the path. In "shadow-wallet/" the character before "wallet" is "-", so
// shadow-wallet links are left alone.
const WALLET_LINK = /(?:^|[/:])(?:zh\/)?wallet\/(0x[0-9a-fA-F]{40})(?=\/|$)/;

/** The link up to its query or fragment: what follows them is a parameter of the page, not a page. */
function pathOf(link: string): string {
  const end = link.search(/[?#]/);
  return end === -1 ? link : link.slice(0, end);
}

/** The wallet screen's path for a web or app link to a wallet, or null for any other link. */
export function walletPathFromLink(link: string | null | undefined): string | null {
  const text = typeof link === 'string' ? link : '';
  const address = WALLET_LINK.exec(pathOf(text))?.[1];
  return address ? `/wallet/${address.toLowerCase()}` : null;
}

/**
 * Slashes beyond the first at the start of a link's path (after its scheme and host, if any): the router
 * reads what follows them as a host, and one it cannot parse ("///0x…") stops the app instead of showing
 * the not-found screen.
 */
const EXTRA_SLASHES = /^((?:[a-z][a-z0-9+.-]*:\/\/[^/?#]*)?\/)\/+/i;

/**
 * Opens wallet links on the wallet screen (the language prefix is dropped); every other link as it came,
 * less any extra slashes at the start of its path.
 */
export function redirectSystemPath(event: { path?: string | null; initial?: boolean } | null | undefined) {
  const path = event?.path;
  return walletPathFromLink(path) ?? (typeof path === 'string' ? path.replace(EXTRA_SLASHES, '$1') : null);
}
