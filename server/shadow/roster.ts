// Which wallets the shadow portfolio follows, and when, drawn from how each wallet trades.
import { priceAt } from '../market/book';
import type { MarketData, Trade } from '../market/types';
import { UNGROUPED } from './strategies';
import type { RosterWallet, ShadowPeriod } from './types';

const DAY = 86_400;
const HOUR = 3600;

/** How long the portfolio has been running at the end of the data. */
const SHADOW_DAYS = 30;
/** The stake of every paper copy. */
export const SHADOW_STAKE = 10;
const PER_GROUP = 3;
/** Buys a wallet needs to be judged at all. */
const MIN_HISTORY = 5;

interface Profile {
  address: string;
  name: string;
  /** Share of buys at near-certain prices. */
  sweep: number;
  /** Mean move of the price bought, 24 hours after the buy. */
  clv: number;
  later: number;
}

const isSweepPrice = (p: number) => p >= 0.9 && p <= 0.98;

function profile(
  data: MarketData,
  address: string,
  name: string,
  trades: readonly Trade[],
  since: number,
): Profile | null {
  const buys = trades.filter((t) => t.side === 'BUY');
  const later = buys.filter((t) => t.ts >= since).length;
  if (buys.length < MIN_HISTORY || later === 0) return null;
  let moves = 0;
  let moved = 0;
  for (const t of buys) {
    const after = t.ts + DAY;
    if (after > data.end) continue;
    const p = priceAt(data, t.market, t.outcome, after);
    if (p === null) continue;
    moves += p - t.price;
    moved += 1;
  }
  return {
    address,
    name,
    sweep: buys.filter((t) => isSweepPrice(t.price)).length / buys.length,
    clv: moved ? moves / moved : 0,
    later,
  };
}

/** FNV-1a over the address and the data's seed: a fixed but unremarkable order for the control draw. */
function drawOrder(address: string, seed: number): number {
  let h = 0x811c9dc5 ^ seed;
  for (let i = 0; i < address.length; i++) h = Math.imul(h ^ address.charCodeAt(i), 0x01000193);
  return h >>> 0;
}

const stretch = (strategy: string, label: string, from: number, to: number | null): ShadowPeriod => ({
  added_at: from,
  removed_at: to,
  strategy,
  size_usd: SHADOW_STAKE,
  label,
});

/**
 * The shadow list: the three wallets buying most often at near-certain prices ("sweep"), the three
 * whose buys the price moved furthest towards within a day, on average ("clv"), three drawn at
 * random ("control") and one followed outside any group. A few joins, stops and moves happen along the way, as they do on a live list.
 */
export function chooseRoster(
  data: MarketData,
  excluded: (address: string) => boolean = () => false,
): RosterWallet[] {
  const since = Math.floor((data.end - SHADOW_DAYS * DAY) / HOUR) * HOUR;
  const profiles: Profile[] = [];
  for (const w of data.wallets) {
    // A wallet the service will not backtest (it trades too often to copy by hand) is never followed.
    if (excluded(w.address)) continue;
    const p = profile(data, w.address, w.name, data.trades.get(w.address) ?? [], since);
    if (p) profiles.push(p);
  }
  const taken = new Set<string>();
  const pick = (ranked: Profile[], n: number) => {
    const out = ranked.filter((p) => !taken.has(p.address)).slice(0, n);
    for (const p of out) taken.add(p.address);
    return out;
  };
  const byAddress = (a: Profile, b: Profile) => (a.address < b.address ? -1 : 1);
  const sweep = pick(
    profiles
      .filter((p) => p.sweep >= 0.6)
      .sort((a, b) => b.sweep - a.sweep || b.later - a.later || byAddress(a, b)),
    PER_GROUP,
  );
  const clv = pick(
    profiles.filter((p) => p.clv > 0).sort((a, b) => b.clv - a.clv || byAddress(a, b)),
    PER_GROUP,
  );
  const drawn = [...profiles].sort(
    (a, b) => drawOrder(a.address, data.seed) - drawOrder(b.address, data.seed) || byAddress(a, b),
  );
  const control = pick(drawn, PER_GROUP);
  const loose = pick(drawn, 1);

  const roster: RosterWallet[] = [];
  const add = (p: Profile, periods: ShadowPeriod[]) =>
    roster.push({ address: p.address, name: p.name, periods });
  sweep.forEach((p, i) => {
    const label = `Sweep ${i + 1}`;
    // The last sweep wallet was found later and joined ten days in.
    add(p, [stretch('sweep', label, i === PER_GROUP - 1 ? since + 10 * DAY : since, null)]);
  });
  clv.forEach((p, i) => {
    const label = `CLV ${i + 1}`;
    // The first one was followed on its own for a week before it qualified for the group.
    if (i === 0)
      add(p, [
        stretch(UNGROUPED, 'Watch', since, since + 7 * DAY),
        stretch('clv', label, since + 7 * DAY, null),
      ]);
    else add(p, [stretch('clv', label, since, null)]);
  });
  control.forEach((p, i) => {
    // One control wallet is stopped after twelve days, so the list always shows a stopped wallet.
    add(p, [stretch('control', `Control ${i + 1}`, since, i === 1 ? since + 12 * DAY : null)]);
  });
  loose.forEach((p) => add(p, [stretch(UNGROUPED, 'Watch', since, null)]));
  return roster;
}
