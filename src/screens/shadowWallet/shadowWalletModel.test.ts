import { i18nFor } from '@/i18n/catalogue';
import { ApiError } from '@/service/errors';
import { readShadowWallet } from '@/service/records/shadow';

import { WALLET } from '../../../test/fixtures/records';
import { NOW_S, shadowWalletFixture, stoppedWallet } from '../../../test/fixtures/shadowWallet';
import {
  copiesNote,
  metaLine,
  periodLines,
  shadowWalletBody,
  walletTitle,
  type ShadowWalletState,
} from './shadowWalletModel';

const en = i18nFor('en');
const zh = i18nFor('zh');
const NOW_MS = NOW_S * 1000;
const reply = readShadowWallet(shadowWalletFixture);

describe('shadowWalletBody', () => {
  const base: ShadowWalletState = {
    hasData: false,
    status: 'pending',
    error: null,
    online: true,
    fetchStatus: 'fetching',
  };
  const offline: Partial<ShadowWalletState> = { online: false, fetchStatus: 'paused' };
  const failed = (error: unknown): Partial<ShadowWalletState> => ({ status: 'error', error });

  it.each<[string, Partial<ShadowWalletState>, string]>([
    ['data wins over a failed refetch', { hasData: true, ...failed(new ApiError('server', 500)) }, 'data'],
    [
      'data wins over a later not-found',
      { hasData: true, ...failed(new ApiError('not_found', 404)) },
      'data',
    ],
    ['not found', failed(new ApiError('not_found', 404)), 'not_found'],
    ['a server failure', failed(new ApiError('server', 500)), 'error'],
    ['a failure that is no service error', failed(new SyntaxError('bad json')), 'error'],
    ['loading', {}, 'loading'],
    ['a page on hand offline', { hasData: true, ...offline }, 'data'],
    ['offline with nothing saved', offline, 'offline'],
    ['a final failure, then offline', { ...failed(new ApiError('server', 500)), ...offline }, 'error'],
  ])('%s', (_, change, kind) => {
    expect(shadowWalletBody({ ...base, ...change }).kind).toBe(kind);
  });
});

describe('walletTitle', () => {
  const info = reply.wallet;

  it.each([
    ['the label first', { label: 'north-star', name: 'NorthStar' }, 'north-star'],
    ['then the public name', { label: '', name: 'NorthStar' }, 'NorthStar'],
    ['then the short address', { label: '', name: '' }, '0x1111…1111'],
  ])('%s', (_, change, title) => {
    expect(walletTitle({ ...info, ...change }, WALLET)).toBe(title);
  });
});

describe('metaLine', () => {
  it('lists standing, start, group and stake, then the update time', () => {
    expect(metaLine(reply, en, NOW_MS)).toBe(
      'In simulation · In the portfolio since Jan 5, 2025 · Group: Tail sweep · $100.00/copy · Updated 5 min ago',
    );
  });

  it('has no removed item while the wallet is on the list, and the no-group text without a strategy', () => {
    const active = readShadowWallet({
      ...stoppedWallet,
      wallet: { ...stoppedWallet.wallet, active: true, removed_at: null },
    });
    expect(metaLine(active, en, NOW_MS)).toBe(
      'In simulation · In the portfolio since Jan 5, 2025 · No group · $100.00/copy · Updated 5 min ago',
    );
  });

  it('adds the removal date of a stopped wallet', () => {
    expect(metaLine(readShadowWallet(stoppedWallet), en, NOW_MS)).toBe(
      'Stopped · In the portfolio since Jan 5, 2025 · Removed Jun 5, 2025 · No group · $100.00/copy · Updated 5 min ago',
    );
  });

  it('shows a group key the app does not know as itself', () => {
    const odd = readShadowWallet({
      ...shadowWalletFixture,
      wallet: { ...shadowWalletFixture.wallet, strategy: 'momentum', size_usd: 1 },
    });
    expect(metaLine(odd, en, NOW_MS)).toContain('Group: momentum · $1.00/copy');
  });

  it('reads in Chinese', () => {
    const line = metaLine(reply, zh, NOW_MS);
    expect(line).toContain('扫尾盘');
    expect(line).toContain('2025年1月5日');
  });
});

describe('periodLines', () => {
  it.each([
    ['a closed stretch with a label', 0, 'Jan 5, 2025 – Mar 1, 2025', 'No group · $50.00 · early'],
    ['an open stretch without a label', 1, 'Mar 1, 2025 – now', 'Tail sweep · $100.00'],
  ])('%s', (_, index, range, detail) => {
    const lines = periodLines(reply.periods[index]!, index, en);
    expect(lines).toMatchObject({ range, detail });
  });

  it('keeps two stretches with the same start apart', () => {
    const [a] = reply.periods;
    expect(periodLines(a!, 0, en).key).not.toBe(periodLines(a!, 1, en).key);
  });
});

it('notes how many of all the copies are listed', () => {
  const many = readShadowWallet({ ...shadowWalletFixture, copies_total: 1350 });
  expect(copiesNote(many, en)).toMatch(/^3 newest of 1,350 copies\./);
});
