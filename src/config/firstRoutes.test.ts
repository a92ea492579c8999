import { firstRouteKeys } from './firstRoutes';

const KEYS = [
  './(tabs)/_layout.tsx',
  './(tabs)/index.tsx',
  './(tabs)/leaderboard.tsx',
  './(tabs)/settings.tsx',
  './+not-found.tsx',
  './_layout.tsx',
  './notifications.tsx',
  './search.tsx',
  './shadow-wallet/[address].tsx',
  './wallet/[address].tsx',
  './wallet/top.tsx',
];
const LAYOUTS = ['./_layout.tsx', './(tabs)/_layout.tsx'];

describe('firstRouteKeys', () => {
  it.each([
    ['/', './(tabs)/index.tsx'],
    ['', './(tabs)/index.tsx'],
    ['/leaderboard', './(tabs)/leaderboard.tsx'],
    ['/settings/', './(tabs)/settings.tsx'],
    ['/search?q=1', './search.tsx'],
    ['/wallet/0xabc', './wallet/[address].tsx'],
    ['/shadow-wallet/0xabc#copies', './shadow-wallet/[address].tsx'],
    // A fixed name wins over a parameter.
    ['/wallet/top', './wallet/top.tsx'],
  ])('loads the layouts and the screen of %j', (path, screen) => {
    expect(firstRouteKeys(path, KEYS)).toEqual([...LAYOUTS, screen]);
  });

  it.each(['/no/such/page', '/wallet', '/+not-found', '/_layout'])(
    'gives only the layouts for %j',
    (path) => {
      expect(firstRouteKeys(path, KEYS)).toEqual(LAYOUTS);
    },
  );

  it('leaves out layouts the table does not have', () => {
    expect(firstRouteKeys('/', ['./(tabs)/index.tsx'])).toEqual(['./(tabs)/index.tsx']);
  });
});
