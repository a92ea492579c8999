import Papa from 'papaparse';

import { readBacktest } from '@/service/records/backtest';
import { readTradesPage } from '@/service/records/trades';

import { backtestFixture, tradesPageFixture, WALLET } from '../../../../test/fixtures/records';
import { BOM } from './csv';
import { exportFiles } from './exportFiles';

const TRICKY = 'Will "North, South" merge\nby June?';
const [fixtureTrade] = tradesPageFixture.items;

const page = readTradesPage({
  items: [
    { ...fixtureTrade, market: TRICKY },
    // A copy with no fill and no fees, from a reply that leaves the optional fields out.
    {
      block: 99,
      log_idx: 3,
      side: 'SELL',
      market: '-5% by Friday?',
      outcome: 'No',
      ts: 1_749_980_000,
      leader_price: 0.615,
      leader_size: 40,
      follow_price: null,
      status: 'unfilled',
      filled_pct: 0,
      settled: true,
      follow_pnl: 0,
    },
  ],
});
const bt = readBacktest({
  ...backtestFixture,
  name: '@north',
  results: backtestFixture.results.map((r, i) =>
    i === 0 ? { ...r, copies: undefined, peak_capital: undefined } : r,
  ),
});

function parse(text: string) {
  expect(text.startsWith(BOM)).toBe(true);
  const parsed = Papa.parse<Record<string, string>>(text.slice(BOM.length), { header: true });
  expect(parsed.errors).toEqual([]);
  return parsed;
}

it('names the files after the wallet and the delay', () => {
  const [trades, summary] = exportFiles(bt, WALLET, 5, page.items);
  expect(trades.name).toBe(`tallyglass-${WALLET}-5min-trades.csv`);
  expect(summary.name).toBe(`tallyglass-${WALLET}-summary.csv`);
});

it('writes one record per trade in machine values, and an empty field for what the reply left out', () => {
  const { meta, data } = parse(exportFiles(bt, WALLET, 5, page.items)[0].text);
  expect(meta.fields).toEqual([
    'delay_min',
    'time_utc',
    'block',
    'log_idx',
    'side',
    'market',
    'outcome',
    'leader_role',
    'leader_price',
    'leader_size_shares',
    'leader_fee_usd',
    'follow_price',
    'status',
    'filled_pct',
    'follow_fee_usd',
    'follow_pnl_usd',
    'settled',
  ]);
  expect(data).toEqual([
    {
      delay_min: '5',
      time_utc: '2025-06-15T12:20:00Z',
      block: '100',
      log_idx: '7',
      side: 'BUY',
      market: TRICKY,
      outcome: 'Yes',
      leader_role: 'taker',
      leader_price: '0.42',
      leader_size_shares: '250',
      leader_fee_usd: '0.5',
      follow_price: '0.43',
      status: 'partial',
      filled_pct: '62.4',
      follow_fee_usd: '0.2',
      follow_pnl_usd: '12.3',
      settled: 'false',
    },
    {
      delay_min: '5',
      time_utc: '2025-06-15T09:33:20Z',
      block: '99',
      log_idx: '3',
      side: 'SELL',
      market: "'-5% by Friday?",
      outcome: 'No',
      leader_role: '',
      leader_price: '0.615',
      leader_size_shares: '40',
      leader_fee_usd: '',
      follow_price: '',
      status: 'unfilled',
      filled_pct: '0',
      follow_fee_usd: '',
      follow_pnl_usd: '0',
      settled: 'true',
    },
  ]);
});

it('writes the figures of every delay, with the wallet on each row', () => {
  const { data } = parse(exportFiles(bt, WALLET, 5, [])[1].text);
  expect(data.map((r) => r.delay_min)).toEqual(['0', '1', '5', '30']);
  expect(data[0]).toMatchObject({
    address: WALLET,
    name: "'@north",
    score: '62.4',
    buys: '48',
    markets: '17',
    computed_at_utc: '2025-06-15T15:06:40Z',
    provisional: 'false',
    stake_usd: '100',
    pnl_usd: '120.5',
    fill_rate_pct: '96',
    // Without `copies` the record counts filled, partial and unfilled copies.
    copies: '48',
    peak_capital_usd: '',
    // Negative, as the app shows it, and named so.
    max_drawdown_usd_negative: '-55.25',
    leader_pnl_usd: '150',
    fee_buy_usd: '2.1',
  });
  expect(data[3]).toMatchObject({
    pnl_usd: '0.5',
    roi_pct: '0.5',
    retained_pct: '20',
    peak_capital_usd: '900',
  });
});

it('writes only the headers of a backtest without results or trades', () => {
  const [trades, summary] = exportFiles(readBacktest({ ...backtestFixture, results: [] }), WALLET, 0, []);
  expect(parse(trades.text).data).toEqual([]);
  expect(parse(summary.text).data).toEqual([]);
});
