/*
 * Checks a score's drawn text, band and spoken words against the English strings, mostly at the
 * edges of the bands and of the valid range.
 */
import { STRINGS } from '@/i18n/bundle';

import { scoreA11y, scoreBand, scoreText } from './score';

const m = STRINGS.en;

describe('score', () => {
  // 69.6 is drawn as 70 yet stays "mid", because the band compares the unrounded score with 70;
  // 39.9 stays "lo" the same way.
  it.each([
    [69.6, '70', 'mid'],
    [70, '70', 'hi'],
    [39.9, '40', 'lo'],
    [40, '40', 'mid'],
    [0.5, '1', 'lo'],
    [null, '–', 'lo'],
    [0, '0', 'lo'],
    [100, '100', 'hi'],
    // Out of range is no score: never a badge of 309 digits, never the top band.
    [1e308, '–', 'lo'],
    [100.5, '–', 'lo'],
    [-3, '–', 'lo'],
    [Number.NaN, '–', 'lo'],
  ] as const)('%p is drawn as %s in the %s band', (score, text, band) => {
    expect([scoreText(score), scoreBand(score)]).toEqual([text, band]);
  });

  it('reads as words out of 100, and never as “NaN/100” without a score', () => {
    expect(scoreA11y(69.6, m, 'en')).toBe('Backtest score 70/100');
    expect(scoreA11y(null, m, 'en')).toBe('Backtest score –');
    expect(scoreA11y(1e308, m, 'en')).toBe('Backtest score –');
  });
});
