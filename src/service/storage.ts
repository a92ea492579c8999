import { createMMKV } from 'react-native-mmkv';

// Two key-value stores: the user's own state, and saved query results that "Clear cache" may wipe
// without touching the preferences or the watchlist.
export const prefsStorage = createMMKV({ id: 'prefs' });
export const queryStorage = createMMKV({ id: 'query' });
