/*
 * Draws each loading placeholder in English and Chinese and checks that a screen reader meets one
 * named, busy progress bar instead of a pile of blocks. The language is set in the preference
 * store before drawing.
 */
import '@/theme';

import { render, screen } from '@testing-library/react-native';

import { BoardSkeleton } from '@/screens/leaderboard/BoardSkeleton';
import { ShadowSkeleton } from '@/shadow/ShadowSkeleton';
import { usePrefs } from '@/state/prefs';
import { TradesSkeleton, WalletSkeleton } from '@/wallet/trades';

import { fakeClockForEachTest } from '../../test/clock';

// The placeholders are drawn with the kit's real skeleton blocks.
jest.unmock('@/ui/Skeleton');

fakeClockForEachTest();

describe.each([
  ['wallet', () => <WalletSkeleton />, 'wallet-skeleton'],
  ['trades', () => <TradesSkeleton rows={3} />, undefined],
  ['shadow', () => <ShadowSkeleton />, 'shadow-skeleton'],
  ['board', () => <BoardSkeleton />, 'board-skeleton'],
])('the %s placeholder', (_, draw, testID) => {
  it.each([
    ['en', 'Loading'],
    ['zh', '正在加载'],
  ] as const)('in %s is one busy element that says %p, its blocks silent', (lang, said) => {
    usePrefs.getState().setLang(lang);
    render(draw());
    const placeholder = screen.getByRole('progressbar');
    expect(placeholder).toHaveAccessibleName(said);
    expect(placeholder).toBeBusy();
    // The trades row gives no test id, so this check is skipped for it.
    if (testID) expect(placeholder).toHaveProp('testID', testID);
    // Queries here leave out elements hidden from accessibility, so none found now and some found
    // below means the blocks are drawn but silent.
    expect(screen.queryAllByTestId('skeleton')).toHaveLength(0);
    expect(screen.getAllByTestId('skeleton', { includeHiddenElements: true }).length).toBeGreaterThan(0);
  });
});
