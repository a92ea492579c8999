/*
 * Checks which explanation a too-frequent error gets and how the link is taken out of it. Each
 * case wraps a response body in an `ApiError`, whose fills and buys counts decide between a text
 * that quotes a number and the plain one.
 */
import { dict } from '@/i18n/catalogue';
import { ApiError } from '@/service/errors';

import { tooFrequentText } from './tooFrequentText';

describe('tooFrequentText', () => {
  const en = dict('en');
  const zh = dict('zh');
  const tooFrequent = (body: unknown) => new ApiError('too_frequent', 422, 'too_frequent', 'x', body);

  it('quotes the fills count, formatted, without markup, and gives the link words a link of their own', () => {
    // Both counts are given, and the fills win over the 9 buys.
    const { text, why } = tooFrequentText(tooFrequent({ fills: 12345, buys: 9 }), en, 'en');
    expect(text).toContain('12,345 trades');
    expect(text).not.toMatch(/[<>]|Why we exclude/);
    expect(text).toMatch(/so we don't simulate it\.$/);
    expect(why).toBe('Why we exclude these wallets');
  });

  it.each([
    ['only buys', { buys: 800 }, '800 buys'],
    ['buys inside the error envelope', { error: { buys: 801 } }, '801 buys'],
  ])('falls back to the buys count with %s', (_, body, expected) => {
    expect(tooFrequentText(tooFrequent(body), en, 'en').text).toContain(expected);
  });

  // Fills of 0 also block the 800 buys, since buys stand in only when fills are null.
  it.each([
    ['no counts', {}],
    ['fills of 0, even with buys', { fills: 0, buys: 800 }],
    ['buys of 0', { buys: 0 }],
    ['no body', null],
  ])('uses the plain explanation, with no link, with %s', (_, body) => {
    expect(tooFrequentText(tooFrequent(body), en, 'en')).toEqual({ text: en.errors.too_frequent, why: null });
  });

  it('keeps a Chinese text ending in the Chinese full stop', () => {
    const { text, why } = tooFrequentText(tooFrequent({ fills: 5 }), zh, 'zh');
    // The final tidy-up of the text matches only ".", so "。" has to come through untouched.
    expect(text).toMatch(/因此我们不做模拟。$/);
    expect(why).toBe('我们为何排除这类钱包');
  });
});
