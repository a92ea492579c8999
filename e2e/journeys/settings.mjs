import assert from 'node:assert/strict';

import { checkA11y } from '../harness.mjs';

// The settings tab and the notification choices in the browser.

const settingsTitle = (page) => page.getByRole('heading', { name: 'Settings' });

async function background(locator) {
  return locator.evaluate((el) => {
    let node = el;
    while (node && getComputedStyle(node).backgroundColor === 'rgba(0, 0, 0, 0)') node = node.parentElement;
    return node ? getComputedStyle(node).backgroundColor : null;
  });
}

export async function appearanceChoiceRecoloursAtOnce({ openApp, artifactPath }) {
  const page = await openApp('/settings', { colorScheme: 'light' });
  await settingsTitle(page).waitFor({ timeout: 20_000 });
  await page.getByTestId('launch-splash').waitFor({ state: 'detached', timeout: 3_000 });
  assert.equal(await background(settingsTitle(page)), 'rgb(244, 245, 247)');
  await page.screenshot({ path: artifactPath('settings-light.png'), fullPage: true });
  await checkA11y(page, 'settings');

  await page.getByTestId('theme-switch-dark').click();
  await page.waitForFunction(() => {
    const el = document.querySelector('[data-testid="settings-screen"]');
    return el && getComputedStyle(el).backgroundColor === 'rgb(11, 15, 23)';
  });
  await page.screenshot({ path: artifactPath('settings-dark.png'), fullPage: true });
  await checkA11y(page, 'settings, dark chosen');

  await page.getByTestId('theme-switch-system').click();
  await page.waitForFunction(() => {
    const el = document.querySelector('[data-testid="settings-screen"]');
    return el && getComputedStyle(el).backgroundColor === 'rgb(244, 245, 247)';
  });
}

export async function clearingAndNotificationChoices({ openApp, artifactPath }) {
  const page = await openApp('/settings');
  await settingsTitle(page).waitFor({ timeout: 20_000 });
  await page.getByTestId('launch-splash').waitFor({ state: 'detached', timeout: 3_000 });
  await page.getByTestId('clear-cache').click();
  await page.getByTestId('clear-cache-ask').waitFor();
  await checkA11y(page, 'settings, asking before clearing');
  await page.getByRole('button', { name: 'Clear', exact: true }).click();
  await page.getByText('Cached data cleared').waitFor();
  await page.getByTestId('version-line').scrollIntoViewIfNeeded();
  assert.match(await page.getByTestId('version-line').textContent(), /^Version 0\.1\.0 \(–\) · embedded$/);
  await page.screenshot({ path: artifactPath('settings-end.png') });
  await checkA11y(page, 'settings, cache cleared');

  await page.getByTestId('open-notifications').click();
  await page.waitForURL(/\/notifications$/);
  await page.getByTestId('push-not-live').waitFor();
  const daily = page.getByRole('switch', { name: 'Shadow portfolio daily summary' });
  assert.equal(await daily.isChecked(), false);
  await daily.click();
  assert.equal(await daily.isChecked(), true);
  await page.waitForTimeout(300);
  await page.screenshot({ path: artifactPath('notifications.png') });
  await checkA11y(page, 'notifications');
}
