import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import Papa from 'papaparse';

import { computedBacktest, fullBoardWallet, THIN_WALLET, thinCountsCaution } from '../service.mjs';

// Exporting a backtest as CSV on the web build: the downloaded files, parsed back, hold exactly the
// trades and figures the service serves for that wallet. And the caution of a thin sample.

/** The title the sample gives the busiest of that wallet's markets. */
const TRICKY_TITLE = 'Will "Norland, Vesta Bay" sign the accord\nby June?';
const DELAY = 5;

/** Every trade the service serves for the wallet at the delay, newest first, page after page. */
async function servedTrades(apiUrl, address) {
  const items = [];
  let cursor = null;
  let pages = 0;
  do {
    const query = new URLSearchParams({ delay: String(DELAY), limit: '50' });
    if (cursor !== null) query.set('cursor', String(cursor));
    const reply = await fetch(`${apiUrl}/api/wallet/${address}/trades?${query}`);
    assert.equal(reply.status, 200, `trades of ${address}`);
    const page = await reply.json();
    items.push(...page.items);
    cursor = page.next_cursor ?? null;
    pages += 1;
  } while (cursor !== null);
  return { items, pages };
}

/** The wallet's backtest, once the service has computed it; anything but a queue on the way fails. */
const servedBacktest = (apiUrl, address) =>
  computedBacktest(apiUrl, address, { timeoutMs: 30_000, queuedOnly: true });

/** Starts the export and collects its two downloads. */
async function exportCsv(page) {
  const downloads = [];
  page.on('download', (download) => downloads.push(download));
  await page.getByRole('button', { name: 'Export CSV' }).click();
  const deadline = Date.now() + 30_000;
  while (downloads.length < 2 && Date.now() < deadline) await page.waitForTimeout(100);
  assert.equal(downloads.length, 2, 'two files were downloaded');
  const files = {};
  for (const download of downloads) {
    const text = await readFile(await download.path(), 'utf8');
    files[download.suggestedFilename()] = text;
  }
  return files;
}

/** A CSV file as records of texts, after checking its byte-order mark and line ends. */
function parseCsv(text) {
  assert.ok(text.startsWith('\uFEFF'), 'the file starts with a byte-order mark');
  const parsed = Papa.parse(text.slice(1), { header: true });
  assert.deepEqual(parsed.errors, []);
  assert.equal(parsed.meta.linebreak, '\r\n');
  return parsed.data;
}

/** A field as a number: the empty field stands for a value the service left out. */
const numberOf = (field) => (field === '' ? null : Number(field));
/** A text field as it came, without the apostrophe that keeps a formula inert. */
const textOf = (field) => (/^'[=+\-@\t\r]/.test(field) ? field.slice(1) : field);
const isoOf = (seconds) => new Date(seconds * 1000).toISOString().replace('.000Z', 'Z');

function assertSameTrades(rows, items) {
  assert.equal(rows.length, items.length, 'one record per trade');
  rows.forEach((row, i) => {
    const item = items[i];
    const where = `trade ${i + 1} (${item.block}:${item.log_idx})`;
    assert.deepEqual(
      {
        delay: numberOf(row.delay_min),
        ts: row.time_utc,
        block: numberOf(row.block),
        log_idx: numberOf(row.log_idx),
        side: row.side,
        market: textOf(row.market),
        outcome: textOf(row.outcome),
        leader_role: row.leader_role,
        leader_price: numberOf(row.leader_price),
        leader_size: numberOf(row.leader_size_shares),
        leader_fee: numberOf(row.leader_fee_usd),
        follow_price: numberOf(row.follow_price),
        status: row.status,
        filled_pct: numberOf(row.filled_pct),
        follow_fee: numberOf(row.follow_fee_usd),
        follow_pnl: numberOf(row.follow_pnl_usd),
        settled: row.settled,
      },
      {
        delay: DELAY,
        ts: isoOf(item.ts),
        block: item.block,
        log_idx: item.log_idx,
        side: item.side,
        market: item.market,
        outcome: item.outcome,
        leader_role: item.leader_role ?? '',
        leader_price: item.leader_price,
        leader_size: item.leader_size,
        leader_fee: item.leader_fee ?? null,
        follow_price: item.follow_price ?? null,
        status: item.status,
        filled_pct: item.filled_pct,
        follow_fee: item.follow_fee ?? null,
        follow_pnl: item.follow_pnl,
        settled: String(item.settled !== false),
      },
      where,
    );
  });
}

function assertSameFigures(rows, backtest, address) {
  assert.deepEqual(
    rows.map((r) => numberOf(r.delay_min)),
    backtest.results.map((r) => r.delay),
  );
  rows.forEach((row, i) => {
    const r = backtest.results[i];
    assert.equal(row.address, address);
    assert.equal(textOf(row.name), backtest.name);
    assert.equal(numberOf(row.buys), backtest.buys);
    assert.equal(numberOf(row.markets), backtest.markets);
    assert.equal(row.computed_at_utc, isoOf(backtest.computed_at));
    assert.deepEqual(
      [row.pnl_usd, row.roi_pct, row.retained_pct, row.fill_rate_pct, row.copies, row.leader_pnl_usd].map(
        numberOf,
      ),
      [r.pnl, r.roi, r.retained_pct, r.fill_rate, r.copies, r.breakdown.leader_pnl],
      `figures at ${r.delay} min`,
    );
  });
}

export async function thinWalletSaysSoAndExportsItsTrades({ openApp, apiUrl, artifactPath }) {
  // The wallet may be queued first: busy replies are logged by the browser as failed loads.
  const page = await openApp(`/wallet/${THIN_WALLET}`, { allowConsoleErrors: true });
  await page.getByTestId('summary').waitFor({ timeout: 30_000 });
  await page.getByTestId('launch-splash').waitFor({ state: 'detached', timeout: 3_000 });
  assert.equal(
    await page.getByTestId('thin-sample').innerText(),
    thinCountsCaution(await computedBacktest(apiUrl, THIN_WALLET)),
  );
  // Nothing is hidden beside it.
  await page.getByTestId('summary').getByTestId('score-badge').waitFor();
  await page.screenshot({ path: artifactPath('export-thin-caution.png') });

  const files = await exportCsv(page);
  const tradesFile = files[`tallyglass-${THIN_WALLET}-${DELAY}min-trades.csv`];
  const summaryFile = files[`tallyglass-${THIN_WALLET}-summary.csv`];
  assert.ok(tradesFile && summaryFile, `files: ${Object.keys(files).join(', ')}`);

  const served = await servedTrades(apiUrl, THIN_WALLET);
  const rows = parseCsv(tradesFile);
  assertSameTrades(rows, served.items);
  assert.ok(
    rows.some((r) => r.market === TRICKY_TITLE),
    'the title with a comma, quotes and a line break survives',
  );
  assertSameFigures(parseCsv(summaryFile), await servedBacktest(apiUrl, THIN_WALLET), THIN_WALLET);
  await page.getByTestId('export-done').waitFor();
}

export async function fullWalletExportsEveryPageWithoutACaution({ openApp, apiUrl, artifactPath }) {
  const address = await fullBoardWallet(apiUrl);
  const page = await openApp(`/wallet/${address}`, { allowConsoleErrors: true });
  await page.getByTestId('summary').waitFor({ timeout: 30_000 });
  await page.getByTestId('launch-splash').waitFor({ state: 'detached', timeout: 3_000 });
  assert.equal(await page.getByTestId('thin-sample').count(), 0);

  // The second page comes slowly, so the count of the trades loaded so far can be seen.
  await page.route(
    (url) => url.pathname.endsWith('/trades') && url.searchParams.has('cursor'),
    async (route) => {
      await new Promise((done) => setTimeout(done, 700));
      await route.continue();
    },
  );
  const filesPromise = exportCsv(page);
  const progress = page.getByTestId('export-progress');
  await progress.waitFor({ timeout: 10_000 });
  assert.match(await progress.innerText(), /^Fetching the trades at 5 min: [\d,]+ so far…$/);
  await page.screenshot({ path: artifactPath('export-progress.png') });
  const files = await filesPromise;

  const served = await servedTrades(apiUrl, address);
  assert.ok(served.pages > 1, 'the wallet has more than one page');
  assertSameTrades(parseCsv(files[`tallyglass-${address}-${DELAY}min-trades.csv`]), served.items);
  assertSameFigures(
    parseCsv(files[`tallyglass-${address}-summary.csv`]),
    await servedBacktest(apiUrl, address),
    address,
  );
  assert.match(
    await page.getByTestId('export-done').innerText(),
    new RegExp(`^Exported ${served.items.length.toLocaleString('en-US')} trades at 5 min`),
  );
}
