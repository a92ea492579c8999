import { enStrings } from '@/i18n/strings.en';
import { zhStrings } from '@/i18n/strings.zh';

import { tabTitle } from './tabTitle';

describe('tabTitle', () => {
  const m = enStrings;
  it.each([
    ['index', 'Home'],
    ['leaderboard', 'Leaderboard'],
    ['settings', 'Settings'],
    // Before any tab has been opened the router names none: the first tab is in front.
    [undefined, 'Home'],
    ['toString', 'Home'],
  ])('%p is called %p', (name, expected) => {
    expect(tabTitle(name, m)).toBe(expected);
  });

  it('speaks the current language', () => {
    expect(tabTitle('watchlist', zhStrings)).toBe('关注列表');
  });
});
