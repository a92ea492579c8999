import { siteLink } from './siteUrl';

describe('siteLink', () => {
  it.each([
    ['en', '/methodology', 'https://site.test/methodology'],
    ['zh', '/methodology', 'https://site.test/zh/methodology'],
    ['zh', 'privacy', 'https://site.test/zh/privacy'],
  ] as const)('%s %s', (lang, path, expected) => {
    expect(siteLink(lang, path, 'https://site.test')).toBe(expected);
  });
});
