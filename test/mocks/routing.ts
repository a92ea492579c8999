// The stand-ins of the routing tests, set up by importing this file. The router's test kit swaps in a bare
// animation mock, so the splash (which has tests of its own) stays out, and every screen behind a route
// only shows which one it is and the address it opened with. A test that opens one of them for real
// takes it back with `jest.dontMock(path)` after its imports (not `jest.unmock`, which would be hoisted
// above this file's mocks).
jest.mock('@/ui/LaunchSplash', () => ({ LaunchSplash: () => null }));
jest.mock('@/screens/home/HomeScreen', () => ({
  HomeScreen: jest.requireActual('./screen').mockScreen('home-screen'),
}));
jest.mock('@/screens/leaderboard/LeaderboardScreen', () => ({
  LeaderboardScreen: jest.requireActual('./screen').mockScreen('leaderboard-screen'),
}));
jest.mock('@/screens/shadow/ShadowScreen', () => ({
  ShadowScreen: jest.requireActual('./screen').mockScreen('shadow-screen'),
}));
jest.mock('@/screens/watchlist/WatchlistScreen', () => ({
  WatchlistScreen: jest.requireActual('./screen').mockScreen('watchlist-screen'),
}));
jest.mock('@/screens/settings/SettingsScreen', () => ({
  SettingsScreen: jest.requireActual('./screen').mockScreen('settings-screen'),
}));
jest.mock('@/screens/search/SearchScreen', () => ({
  SearchScreen: jest.requireActual('./screen').mockScreen('search-screen'),
}));
jest.mock('@/screens/wallet/WalletRoute', () => ({
  WalletRoute: jest.requireActual('./screen').mockScreen('wallet-screen'),
}));
jest.mock('@/screens/shadowWallet/ShadowWalletRoute', () => ({
  ShadowWalletRoute: jest.requireActual('./screen').mockScreen('shadow-wallet-screen'),
}));

export {};
