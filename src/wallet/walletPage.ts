/** The path of a wallet's page on the web site, where its backtest can also be asked for by e-mail. */
export function walletPage(address: string): string {
  return `/wallet/${encodeURIComponent(address)}/`;
}
