import { prefsStorage, queryStorage } from '@/service/storage';

describe('device storage', () => {
  it('keeps the two stores apart', () => {
    prefsStorage.set('prefs', '{"a":1}');
    queryStorage.set('q-x', '{}');
    queryStorage.clearAll();
    expect(prefsStorage.getString('prefs')).toBe('{"a":1}');
    expect(queryStorage.getAllKeys()).toEqual([]);
  });
});
