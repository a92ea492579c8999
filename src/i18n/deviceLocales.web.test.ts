import { readDeviceLocales } from './deviceLocales.web';

function withNavigator(value: Partial<Navigator> | undefined, run: () => void) {
  const before = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  Object.defineProperty(globalThis, 'navigator', { value, configurable: true });
  try {
    run();
  } finally {
    if (before) Object.defineProperty(globalThis, 'navigator', before);
    else Reflect.deleteProperty(globalThis, 'navigator');
  }
}

describe('the browser’s languages', () => {
  it.each([
    ['the whole preference list', { languages: ['zh-CN', 'en-GB'], language: 'zh-CN' }, ['zh-CN', 'en-GB']],
    ['the one language when no list is given', { languages: [], language: 'zh-TW' }, ['zh-TW']],
  ])('%s', (_, navigatorValue, expected) => {
    withNavigator(navigatorValue as Partial<Navigator>, () => expect(readDeviceLocales()).toEqual(expected));
  });

  it('falls back to the locale the date formatter resolves', () => {
    withNavigator(undefined, () =>
      expect(readDeviceLocales()).toEqual([Intl.DateTimeFormat().resolvedOptions().locale]),
    );
  });
});
