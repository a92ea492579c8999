// The width of the board's rank column, wide enough for its head in every language and for the ranks.
import { enDict } from '@/i18n/dict.en';
import { zhDict } from '@/i18n/dict.zh';
import { type } from '@/theme/tokens';

/** Advance widths in ems, on the wide side of the app's face: CJK ideographs are square. */
const EM_WIDE = 1;
const EM_FIGURE = 0.64;
const EM_OTHER = 0.62;

const WIDE =
  /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Hangul}\u3000-\u303f\uff00-\uffef]/u;

/** How wide a one-line text is drawn at a font size, estimated from its characters. */
export function textWidthEstimate(text: string, fontSize: number): number {
  let ems = 0;
  for (const char of text) {
    ems += WIDE.test(char) ? EM_WIDE : /[0-9]/.test(char) ? EM_FIGURE : EM_OTHER;
  }
  return ems * fontSize;
}

export type RankColumnSizes = {
  /** Font size of the column head. */
  headSize: number;
  /** Font size of the ranks, drawn in tabular figures. */
  rankSize: number;
  /** The most digits a rank has. */
  rankDigits: number;
};

/** Whole points that hold every head on one line and the longest rank. */
export function rankColumnWidth(heads: readonly string[], sizes: RankColumnSizes): number {
  const head = Math.max(0, ...heads.map((text) => textWidthEstimate(text, sizes.headSize)));
  const rank = sizes.rankDigits * EM_FIGURE * sizes.rankSize;
  return Math.ceil(Math.max(head, rank));
}

/** The board's heads (caption) and ranks (small) up to three digits, in both languages. */
export const RANK_COLUMN_WIDTH = rankColumnWidth([enDict.board.cols.rank, zhDict.board.cols.rank], {
  headSize: type.caption.fontSize,
  rankSize: type.small.fontSize,
  rankDigits: 3,
});
