// The seeded sample as a market source: everything is in the data from the start, nothing is
// fetched, and a wallet the sample does not hold does not exist.
import type { MarketStore } from '../db';
import { FRESH_S } from '../engine/backtest';
import type { MarketSource, WalletState } from './source';
import type { MarketData, Trade, Wallet } from './types';

export class SampleSource implements MarketSource {
  readonly madeUp = true;

  constructor(
    private readonly store: MarketStore,
    private readonly seed: number,
  ) {}

  get data(): MarketData {
    return this.store.data;
  }

  describe(): string {
    const how = this.store.generated ? 'generated' : 'loaded';
    return `Sample market ${how} (seed ${this.seed}): ${this.data.wallets.length} wallets, ${this.data.markets.size} markets`;
  }

  wallet(address: string): Wallet | null {
    return this.store.wallet(address);
  }

  tradesOf(address: string): readonly Trade[] | null {
    return this.store.wallet(address) ? this.store.tradesOf(address) : null;
  }

  request(): WalletState {
    return { kind: 'not_found' };
  }

  freshFor(): number {
    return FRESH_S;
  }

  refresh(): Promise<void> {
    return Promise.resolve();
  }

  start(): void {
    // Nothing runs in the background.
  }

  idle(): Promise<void> {
    return Promise.resolve();
  }

  close(): void {
    // The store is closed by its owner.
  }
}
