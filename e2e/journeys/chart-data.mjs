import assert from 'node:assert/strict';

import { checkA11y } from '../harness.mjs';
import { computedBacktest } from '../service.mjs';

// A chart's data for people who cannot see it: a button under the chart opens its curve as tables that
// assistive technology reads as tables, on the wallet screen and on the shadow tab.

/** A board wallet whose backtest the service has computed, with its 5-minute curve. */
async function readyWallet(apiUrl) {
  const reply = await fetch(`${apiUrl}/api/leaderboard?category=all&delay=5&window=7`);
  const { items } = await reply.json();
  for (const { address } of items.slice(0, 5)) {
    // A wallet still queued after half a minute gives way to the next.
    const bt = await computedBacktest(apiUrl, address, { timeoutMs: 30_000 }).catch(() => null);
    const curve = bt?.results.find((r) => r.delay === 5)?.curve ?? [];
    if (curve.length >= 2) return { address, points: curve.length };
  }
  throw new Error('No board wallet has a 5-minute curve');
}

const MONEY = /^[+\u2212]?\$[\d,]+(\.\d\d)?$/;
/** A cell's text without the invisible joiner that keeps a sign with its number. */
const cellText = async (cell) => (await cell.innerText()).replaceAll('\u2060', '').trim();

/** The rows of a data table: a head row of two column heads, then one row per listed point. */
async function checkPointsTable(table, wanted) {
  const rows = table.getByRole('row');
  assert.equal(await rows.count(), wanted + 1);
  assert.equal(await rows.first().getByRole('columnheader').count(), 2);
  for (const row of [rows.nth(1), rows.last()]) {
    assert.ok((await cellText(row.getByRole('rowheader'))).length > 0);
    assert.match(await cellText(row.getByRole('cell')), MONEY);
  }
}

export async function walletChartDataIsATable({ openApp, apiUrl, artifactPath }) {
  const { address, points } = await readyWallet(apiUrl);
  const page = await openApp(`/wallet/${address}`);
  await page.getByTestId('summary').waitFor({ timeout: 30_000 });
  await page.getByTestId('launch-splash').waitFor({ state: 'detached', timeout: 3_000 });

  const show = page.getByRole('button', { name: 'Show data' });
  await show.scrollIntoViewIfNeeded();
  assert.equal(await show.getAttribute('aria-expanded'), 'false');
  await show.click();
  const hide = page.getByRole('button', { name: 'Hide data' });
  assert.equal(await hide.getAttribute('aria-expanded'), 'true');

  const summary = page.getByRole('table', { name: 'Simulated cumulative PnL, 5 min: summary' });
  await summary.waitFor();
  assert.equal(await summary.getByRole('row').count(), 6);
  assert.deepEqual(await summary.getByRole('rowheader').allInnerTexts(), [
    'Start',
    'End',
    'Highest',
    'Lowest',
    'Worst drawdown',
  ]);
  const table = page.getByRole('table', { name: 'Simulated cumulative PnL, 5 min: data points' });
  await checkPointsTable(table, Math.min(points, 50));
  await table.scrollIntoViewIfNeeded();
  await page.screenshot({ path: artifactPath('wallet-chart-data.png') });
  await checkA11y(page, 'wallet, chart data');

  await hide.click();
  await table.waitFor({ state: 'detached' });
}

export async function shadowCurveDataIsATable({ openApp, apiUrl, artifactPath }) {
  const { curve } = await (await fetch(`${apiUrl}/api/shadow/portfolio`)).json();
  const page = await openApp('/shadow');
  await page.getByTestId('shadow-roi').waitFor({ timeout: 20_000 });
  await page.getByTestId('launch-splash').waitFor({ state: 'detached', timeout: 3_000 });

  await page.getByRole('button', { name: 'Show data' }).click();
  const table = page.getByRole('table', {
    name: 'Cumulative PnL of the shadow portfolio over time: data points',
  });
  await checkPointsTable(table, Math.min(curve.length, 50));
  await table.scrollIntoViewIfNeeded();
  await page.screenshot({ path: artifactPath('shadow-curve-data.png') });
  await checkA11y(page, 'shadow portfolio, curve data');
}

export async function shadowCurveDataInChinese({ openApp }) {
  const page = await openApp('/shadow', { locale: 'zh-CN', colorScheme: 'dark' });
  await page.getByTestId('shadow-roi').waitFor({ timeout: 20_000 });
  await page.getByTestId('launch-splash').waitFor({ state: 'detached', timeout: 3_000 });
  await page.getByRole('button', { name: '显示数据' }).click();
  const summary = page.getByRole('table', { name: /：概要$/ });
  assert.equal(await summary.getByRole('row').count(), 6);
  await checkA11y(page, 'shadow portfolio, curve data, dark, Chinese');
}
