import { normaliseBase, readSettings } from './settings';

describe('deployment settings', () => {
  it.each([
    ['https://api.example.test', 'https://api.example.test'],
    ['https://api.example.test/', 'https://api.example.test'],
    ['https://api.example.test//', 'https://api.example.test'],
    ['https://api.example.test///', 'https://api.example.test'],
  ])('%s leaves exactly one slash before a path', (base, expected) => {
    expect(normaliseBase(base)).toBe(expected);
    expect(`${normaliseBase(base)}/api/overview`).toBe(`${expected}/api/overview`);
  });

  it('falls back to the local reference service and production when nothing is configured', () => {
    expect(readSettings(undefined)).toEqual({
      apiBase: 'http://127.0.0.1:8787',
      siteUrl: 'http://127.0.0.1:8788',
      sentryDsn: '',
      appEnv: 'production',
    });
  });

  it('ignores settings of the wrong type', () => {
    expect(readSettings({ apiBase: 42, siteUrl: null, sentryDsn: {}, appEnv: '' })).toEqual(readSettings({}));
  });

  it('keeps a configured environment and trims slashes from both bases', () => {
    const settings = readSettings({
      apiBase: 'https://a.test//',
      siteUrl: 'https://s.test/',
      appEnv: 'staging',
    });
    expect(settings).toMatchObject({
      apiBase: 'https://a.test',
      siteUrl: 'https://s.test',
      appEnv: 'staging',
    });
  });
});
