import { enDict } from '@/i18n/dict.en';
import { zhDict } from '@/i18n/dict.zh';
import { type } from '@/theme/tokens';

import { RANK_COLUMN_WIDTH, rankColumnWidth, textWidthEstimate } from './rankColumn';

describe('the rank column', () => {
  it.each([
    ['English', enDict.board.cols.rank],
    ['Chinese', zhDict.board.cols.rank],
  ])('holds the %s head on one line', (_, head) => {
    expect(RANK_COLUMN_WIDTH).toBeGreaterThanOrEqual(textWidthEstimate(head, type.caption.fontSize));
  });

  it('holds a two-ideograph head, which the old 22 points could not', () => {
    expect(textWidthEstimate('排名', 12)).toBe(24);
    expect(RANK_COLUMN_WIDTH).toBeGreaterThanOrEqual(24);
  });

  it('holds three-digit ranks in small tabular figures', () => {
    expect(RANK_COLUMN_WIDTH).toBeGreaterThanOrEqual(textWidthEstimate('100', type.small.fontSize));
  });

  it('grows with the widest head, in whole points', () => {
    const sizes = { headSize: 12, rankSize: 14, rankDigits: 1 };
    expect(rankColumnWidth(['#'], sizes)).toBe(9);
    expect(rankColumnWidth(['#', '名次排行'], sizes)).toBe(48);
    expect(rankColumnWidth([], sizes)).toBe(9);
  });
});
