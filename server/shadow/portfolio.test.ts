import { COPY_LAG, type CopyModel, type LeaderBuy, ShadowBook, planCopies } from './portfolio';
import type { RosterWallet } from './types';

const H = 3600;
const T0 = 1_699_999_200; // on the hour

interface Buy extends LeaderBuy {
  settlesAt: number | null;
}

const buy = (hours: number, id: string, settlesAt: number | null = null): Buy => ({
  ts: T0 + hours * H,
  condition_id: id,
  market: `Market ${id}`,
  outcome: 'Yes',
  price: 0.5,
  settlesAt,
});

// Every copy fills in full at the leader's price and wins when its market settles.
const model: CopyModel<Buy> = {
  execute: (_b, _at, usd) => ({ spent: usd, shares: usd / 0.5, fee: 0 }),
  settlement: (b) => (b.settlesAt === null ? null : { ts: b.settlesAt, payout: 1 }),
};

const period = (strategy: string, from: number, to: number | null, label = 'L') => ({
  strategy,
  added_at: T0 + from * H,
  removed_at: to === null ? null : T0 + to * H,
  size_usd: 10,
  label,
});

const roster: RosterWallet[] = [
  // moved from sweep to clv after five hours
  {
    address: '0x1',
    name: 'one',
    periods: [period('sweep', 0, 5, 'first'), period('clv', 5, null, 'second')],
  },
  // stopped after three hours
  { address: '0x2', name: 'two', periods: [period('control', 0, 3)] },
  // joins after the time the book is read at
  { address: '0x3', name: '', periods: [period('', 20, null)] },
];

const buys: Record<string, Buy[]> = {
  '0x1': [buy(1, 'a', T0 + 2 * H), buy(4, 'b'), buy(6, 'c'), buy(12, 'late')],
  '0x2': [buy(2, 'd'), buy(4, 'after-stop')],
  '0x3': [buy(21, 'e')],
};

const copies = planCopies(roster, (a) => buys[a] ?? [], model);
const NOW = T0 + 10 * H;
const book = new ShadowBook(roster, copies, NOW, () => null);

describe('planCopies', () => {
  it('copies the buys of each stretch two seconds late, under the stretch it fell in', () => {
    expect(copies.map((c) => [c.condition_id, c.strategy, c.label, c.ts - COPY_LAG])).toEqual([
      ['e', '', 'L', T0 + 21 * H],
      ['late', 'clv', 'second', T0 + 12 * H],
      ['c', 'clv', 'second', T0 + 6 * H],
      ['b', 'sweep', 'first', T0 + 4 * H],
      ['d', 'control', 'L', T0 + 2 * H],
      ['a', 'sweep', 'first', T0 + H],
    ]);
  });
});

describe('ShadowBook', () => {
  it('counts only what happened by now', () => {
    expect(book.summary()).toEqual({ enabled: true, roi: 25, pnl: 10, copies: 4 });
    const p = book.portfolio();
    expect(p.summary).toMatchObject({ since: T0, updated_at: NOW, size_usd: 10, won: 1, open: 3 });
    expect(p.recent.map((r) => r.condition_id)).toEqual(['c', 'b', 'd', 'a']);
    expect(p.curve[0]).toEqual({ ts: T0, pnl: 0, invested: 0 });
    expect(p.curve.at(-1)).toEqual({ ts: NOW, pnl: 10, invested: 40 });
  });

  it('lists every group, with the wallets currently in each', () => {
    const groups = book.portfolio().groups;
    expect(groups.map((g) => [g.key, g.summary.wallets, g.summary.copies, g.name.en])).toEqual([
      ['sweep', 0, 2, 'Tail sweep'],
      ['clv', 1, 1, 'Closing-line value'],
      ['control', 0, 1, 'Control'],
      ['', 0, 0, 'Ungrouped'],
    ]);
  });

  it('lists active wallets before stopped ones and leaves out those not yet on the list', () => {
    expect(book.portfolio().wallets.map((w) => [w.address, w.active, w.strategy, w.label, w.copies])).toEqual(
      [
        ['0x1', true, 'clv', 'second', 3],
        ['0x2', false, 'control', 'L', 1],
      ],
    );
  });

  it('gives a wallet its stretches, its copies and where it stands now', () => {
    const page = book.wallet('0x1');
    expect(page?.wallet).toEqual({
      address: '0x1',
      label: 'second',
      name: 'one',
      active: true,
      added_at: T0,
      removed_at: null,
      size_usd: 10,
      strategy: 'clv',
    });
    expect(page?.periods.map((p) => [p.strategy, p.removed_at])).toEqual([
      ['sweep', T0 + 5 * H],
      ['clv', null],
    ]);
    expect(page?.copies_total).toBe(3);
    expect(book.wallet('0x2')?.wallet).toMatchObject({ active: false, removed_at: T0 + 3 * H });
  });

  it('knows no wallet outside the list, nor one that has not joined yet', () => {
    expect(book.wallet('0x9')).toBeNull();
    expect(book.wallet('0x3')).toBeNull();
  });

  it('reads a stretch that ends after now as still open', () => {
    const early = new ShadowBook(roster, copies, T0 + 2 * H, () => null);
    expect(early.wallet('0x2')?.wallet).toMatchObject({ active: true, removed_at: null });
  });

  it('is switched off with an empty list', () => {
    const empty = new ShadowBook([], [], NOW, () => null);
    expect(empty.summary()).toEqual({ enabled: false, roi: 0, pnl: 0, copies: 0 });
    expect(empty.portfolio().enabled).toBe(false);
  });
});
