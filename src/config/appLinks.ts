// The site's pages a phone hands to the app instead of the browser: a wallet's backtest in either
// language (the link rewriter drops the "/zh") and a shadow wallet, which the router opens as it comes.
// The app config declares them to Android and iOS; the reference site lists them for iOS to verify.

/** Path prefixes under the site's base URL. */
export const APP_LINK_PREFIXES = ['/wallet/', '/zh/wallet/', '/shadow-wallet/'] as const;
