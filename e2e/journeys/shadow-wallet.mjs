import { checkA11y } from '../harness.mjs';
import { firstShadowWallet } from '../service.mjs';

// The page of one wallet of the shadow portfolio in the browser. A wallet outside the list is left to the
// component tests: the browser logs the service's 404 as a console error.

export async function shadowWalletShowsItsCopiesAndLeadsToItsBacktest({ openApp, apiUrl, artifactPath }) {
  const address = await firstShadowWallet(apiUrl);
  const page = await openApp(`/shadow-wallet/${address.toUpperCase().replace('0X', '0x')}`);
  await page.getByTestId('shadow-wallet-detail').waitFor({ timeout: 20_000 });
  await page.getByTestId('launch-splash').waitFor({ state: 'detached', timeout: 3_000 });
  await page.getByTestId('shadow-wallet-chart').waitFor();
  await page.screenshot({ path: artifactPath('shadow-wallet-top.png') });
  await checkA11y(page, 'shadow wallet');
  await page.getByTestId('shadow-wallet-chart').scrollIntoViewIfNeeded();
  await page.screenshot({ path: artifactPath('shadow-wallet-curve.png') });
  await page.getByTestId('shadow-wallet-periods').scrollIntoViewIfNeeded();
  await page.screenshot({ path: artifactPath('shadow-wallet-periods.png') });

  await page.getByTestId('shadow-wallet-backtest').click();
  await page.waitForURL((url) => url.pathname === `/wallet/${address}`, { timeout: 10_000 });
}

export async function aBadShadowWalletAddressLeadsBackToTheShadowTab({ openApp }) {
  const page = await openApp('/shadow-wallet/hello');
  await page.getByTestId('shadow-wallet-bad-address').waitFor({ timeout: 20_000 });
  await page.getByTestId('launch-splash').waitFor({ state: 'detached', timeout: 3_000 });
  await checkA11y(page, 'shadow wallet, not an address');
  await page.getByRole('button', { name: 'Back to the shadow portfolio' }).click();
  await page.waitForURL((url) => url.pathname === '/shadow', { timeout: 10_000 });
}
