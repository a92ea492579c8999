/* global jest, beforeEach */
require('react-native-reanimated').setUpTests();

// The kit's skeleton pulses forever, so under fake timers a screen would never settle: every test draws a
// still one. The tests of the skeleton and the placeholders take the real one back with
// `jest.unmock('@/ui/Skeleton')`.
jest.mock('@/ui/Skeleton', () => jest.requireActual('./mocks/skeleton'));

// Every test starts as a fresh install would: default preferences (the device's language, English here),
// an empty watchlist, nothing saved on the device, and online. Read at test time, so a file's own mocks
// of these modules are the ones reset; a file that replaces a store with a stand-in keeps it as it is.
beforeEach(() => {
  const { onlineManager } = require('@tanstack/react-query');
  const { DEFAULT_PREFS, usePrefs } = require('@/state/prefs');
  const { useWatchlist } = require('@/state/watchlist');
  const { prefsStorage, queryStorage } = require('@/service/storage');
  if (typeof usePrefs?.setState === 'function') usePrefs.setState(DEFAULT_PREFS);
  if (typeof useWatchlist?.setState === 'function') useWatchlist.setState({ items: [] });
  prefsStorage?.clearAll?.();
  queryStorage?.clearAll?.();
  onlineManager.setOnline(true);
});
