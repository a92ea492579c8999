// The backtest score (0–100) as the badge draws it and a screen reader says it: pure, so the wallet
// summary, the leaderboard, home and the watchlist read it the same way.
import type { AppStrings, Lang } from '@/i18n/catalogue';
import { fmtInt, MISSING } from '@/i18n/format';

export type ScoreBand = 'hi' | 'mid' | 'lo';

/** Scores run from 0 to 100; anything else (1e308, −5, NaN) is no score at all. */
export function scoreValue(score: number | null): number | null {
  return score !== null && score >= 0 && score <= 100 ? score : null;
}

/** The band is read from the unrounded score, so 69.6 is "mid" although it shows as 70. */
export function scoreBand(raw: number | null): ScoreBand {
  const score = scoreValue(raw);
  if (score === null) return 'lo';
  if (score >= 70) return 'hi';
  if (score >= 40) return 'mid';
  return 'lo';
}

/** The score as a whole number, halves up; "–" when there is none. */
export const scoreText = (score: number | null, lang: Lang = 'en') => fmtInt(scoreValue(score), lang);

export function scoreA11y(score: number | null, m: AppStrings, lang: Lang): string {
  if (scoreValue(score) === null) return `${m.wallet.score} ${MISSING}`;
  return `${m.wallet.score} ${scoreText(score, lang)}${m.wallet.scoreOf}`;
}
