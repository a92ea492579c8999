import { tradesPageFixture } from '../../../test/fixtures/records';
import { readTradesPage } from './trades';

describe('readTradesPage', () => {
  it('keeps a well-formed page as it came', () => {
    expect(readTradesPage(tradesPageFixture)).toEqual(tradesPageFixture);
  });

  it('reads a trade without settled or role as settled taker, and keeps a numeric cursor', () => {
    const page = readTradesPage({ items: [{ block: 1, side: 'SELL', follow_price: null }], next_cursor: 40 });
    expect(page.items[0]).toMatchObject({ settled: true, leader_role: '', follow_price: null, side: 'SELL' });
    expect(page.next_cursor).toBe(40);
    expect(readTradesPage({ items: [], next_cursor: '' }).next_cursor).toBeNull();
    expect(readTradesPage({ items: [], next_cursor: { page: 2 } }).next_cursor).toBeNull();
  });

  it('keeps a side or status it does not know as it came, and one that is not a text as ""', () => {
    const [odd, missing] = readTradesPage({
      items: [
        { side: 'sell', status: 'expired' },
        { side: 1, status: null },
      ],
    }).items;
    expect([odd?.side, odd?.status, missing?.side, missing?.status]).toEqual(['sell', 'expired', '', '']);
  });
});
