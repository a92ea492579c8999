import * as fc from 'fast-check';

import { applyChanges, changesOf, runs, sweep, type Change } from '../../../test/arbitraries';
import fourDelays from '../../../test/fixtures/backtestFourDelays.json';
import malformed from '../../../test/fixtures/backtestMalformed.json';
import withoutFive from '../../../test/fixtures/backtestWithoutFiveMinutes.json';
import withoutResults from '../../../test/fixtures/backtestWithoutResults.json';
import {
  categoriesFixture,
  leaderboardFixture,
  overviewFixture,
  shadowSummaryFixture,
} from '../../../test/fixtures/boardRecords';
import { backtestFixture, busyReplyWithQueue, tradesPageFixture } from '../../../test/fixtures/records';
import { portfolioFixture } from '../../../test/fixtures/shadow';
import { shadowWalletFixture } from '../../../test/fixtures/shadowWallet';
import { parseQueue } from '../queue';
import type { Reader } from '../read';
import { readBacktest } from './backtest';
import { readCategories, readLeaderboard } from './boards';
import { readOverview } from './overview';
import { readShadowFigures, readShadowPortfolio, readShadowSummary, readShadowWallet } from './shadow';
import { readTradesPage } from './trades';

/** Freezes a document all the way down, so a reader that writes into what it reads throws. */
function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const child of Object.values(value)) deepFreeze(child);
  }
  return value;
}

/** Where a read record holds something no record type allows: undefined, a non-finite number, a function. */
function untypedPlace(value: unknown): string | null {
  if (value === undefined) return '';
  if (typeof value === 'number') return Number.isFinite(value) ? null : '';
  if (typeof value === 'function' || typeof value === 'symbol' || typeof value === 'bigint') return '';
  if (value === null || typeof value !== 'object') return null;
  for (const [key, v] of Object.entries(value)) {
    const place = untypedPlace(v);
    if (place !== null) return `.${key}${place}`;
  }
  return null;
}

/** The text a record is saved as; a record that reads back as itself saves and restores unchanged. */
const saved = (value: unknown) => JSON.stringify(value);

const RECORDS: [string, Reader<unknown>, unknown[]][] = [
  ['readBacktest', readBacktest, [fourDelays, withoutFive, withoutResults, malformed, backtestFixture]],
  ['readTradesPage', readTradesPage, [tradesPageFixture]],
  ['readCategories', readCategories, [categoriesFixture]],
  ['readLeaderboard', readLeaderboard, [leaderboardFixture]],
  ['readOverview', readOverview, [overviewFixture]],
  ['readShadowSummary', readShadowSummary, [shadowSummaryFixture]],
  ['readShadowFigures', readShadowFigures, [portfolioFixture.summary, shadowWalletFixture.summary]],
  ['readShadowPortfolio', readShadowPortfolio, [portfolioFixture]],
  ['readShadowWallet', readShadowWallet, [shadowWalletFixture]],
];

describe.each(RECORDS)('%s over its fixtures changed field by field', (_, read, fixtures) => {
  const fieldsOfEmpty = Object.keys(read({}) as object).sort();

  /** The reader never throws, never writes into what it reads, and gives the typed shape. */
  function check(fixture: unknown, changes: Change[]) {
    const record = deepFreeze(applyChanges(fixture, changes));
    const out = read(record);
    // Plain checks rather than matchers: the sweep runs thousands of cases.
    const place = untypedPlace(out);
    if (place !== null) throw new Error(`untyped value at ${place}`);
    const fields = Object.keys(out as object).sort();
    if (fields.join() !== fieldsOfEmpty.join()) throw new Error(`fields ${fields.join()}`);
    // What a reader gives is already of its type, so reading it again changes nothing, and so does
    // saving it on the device and reading it back.
    const text = saved(out);
    if (saved(read(out)) !== text) throw new Error('reads differently the second time');
    if (saved(read(JSON.parse(text))) !== text) throw new Error('reads differently once saved');
  }

  const cases = fixtures.map((fixture, i) => [i, fixture] as const);

  it.each(cases)('reads every field replaced by every bad value (fixture %i)', (_i, fixture) => {
    expect(sweep(fixture, (changes) => check(fixture, changes), { hugeLength: 50 })).toEqual([]);
  });

  it.each(cases)('reads several fields changed at once, to random values too (fixture %i)', (_i, fixture) => {
    fc.assert(
      fc.property(changesOf(fixture), (changes) => check(fixture, changes)),
      runs(150),
    );
  });
});

describe('the queue record of a busy reply changed field by field', () => {
  it('always reads as a place of at least 1 or none, a wait or none, and 3 to 300 s until the next try', () => {
    const header = fc.constantFrom(null, undefined, '', '20', '-5', 'soon', 'Wed, 21 Oct 2015 07:28:00 GMT');
    fc.assert(
      fc.property(changesOf(busyReplyWithQueue), header, (changes, retryAfter) => {
        const queue = parseQueue(
          applyChanges(busyReplyWithQueue, changes),
          retryAfter,
          Date.UTC(2025, 5, 15),
        );
        expect(untypedPlace(queue)).toBeNull();
        expect(queue.position === null || queue.position >= 1).toBe(true);
        expect(Number.isInteger(queue.retryAfter) && queue.retryAfter >= 3 && queue.retryAfter <= 300).toBe(
          true,
        );
      }),
      runs(200),
    );
  });
});
