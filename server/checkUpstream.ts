// `npm run server -- --check-upstream [address]`: fetches one public wallet (the first of the
// month's top traders unless one is named) from the configured APIs, with nothing stored, and
// prints what it read and what the backtest would say. For a person with a network; never in CI.
import type { ServiceConfig } from './context';
import { DELAYS } from './domain';
import { runBacktest } from './engine/backtest';
import { readLeaders } from './market/polymarket/readers';
import { PolymarketSource } from './market/polymarket/source';

export async function checkUpstream(
  config: ServiceConfig,
  named: string | undefined,
  out = console.log,
): Promise<void> {
  const source = PolymarketSource.open({
    dir: ':memory:',
    urls: {
      data: config.polymarketDataUrl,
      gamma: config.polymarketGammaUrl,
      clob: config.polymarketClobUrl,
    },
    now: Date.now,
    concurrency: 1,
  });
  try {
    let address = named?.toLowerCase();
    if (!address) {
      const leaders = await readLeaders(source.up, 1);
      if (!leaders[0]) throw new Error('the leaderboard is empty');
      address = leaders[0].address;
      out(`Top trader this month: ${leaders[0].name || '(no name)'} ${address}`);
    }
    if (!/^0x[0-9a-f]{40}$/.test(address)) throw new Error(`"${named}" is not a wallet address`);
    out(
      `Fetching ${address} from ${config.polymarketDataUrl}, ${config.polymarketGammaUrl} and ${config.polymarketClobUrl}…`,
    );
    const state = source.request(address);
    if (state.kind === 'fetching') await source.refresh(address).catch(() => undefined);
    await source.idle();
    const after = source.request(address);
    const trades = source.tradesOf(address);
    if (!trades) {
      if (after.kind === 'too_frequent') out(`Read: too many trades to copy by hand (${after.fills}+ fills)`);
      else if (after.kind === 'not_found') out('Read: no trades');
      else throw new Error('the fetch failed (see the line above)');
      return;
    }
    const data = source.data;
    const markets = new Set(trades.map((t) => t.market));
    const resolved = [...markets].filter((id) => data.markets.get(id)?.resolution).length;
    const minutes = [...markets].reduce((n, id) => n + (data.paths.get(id)?.prices.length ?? 0), 0);
    const day = (ts: number) => new Date(ts * 1000).toISOString().slice(0, 16).replace('T', ' ');
    out(
      `Read: ${trades.length} trades (${trades.filter((t) => t.side === 'BUY').length} buys) from ${day(trades[0]!.ts)} to ${day(trades[trades.length - 1]!.ts)} UTC`,
    );
    out(`      ${markets.size} markets (${resolved} resolved), ${minutes} price minutes`);
    for (const id of [...markets].slice(0, 5)) {
      const m = data.markets.get(id)!;
      out(
        `      · [${m.category}] ${m.question} (fee rate ${m.fee_rate ?? 0}, half spread ${m.half_spread.toFixed(3)})`,
      );
    }
    const backtest = runBacktest(data, address, DELAYS);
    if (!backtest) return;
    out(`Would compute: score ${backtest.reply.score.value} over ${backtest.reply.buys} buys`);
    for (const r of backtest.reply.results)
      out(
        `      ${String(r.delay).padStart(2)} min: PnL ${r.pnl.toFixed(2)} USD, ROI ${r.roi}%, kept ${r.retained_pct}%, filled ${r.fill_rate}%`,
      );
  } finally {
    source.close();
    source.store.close();
  }
}
