import * as WebBrowser from 'expo-web-browser';

import { SITE_URL } from '@/config/constants';

import { openSitePage } from './openSitePage';

jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(() => Promise.resolve({ type: 'opened' })),
}));

const open = jest.mocked(WebBrowser.openBrowserAsync);

it('opens the page of the language in force', () => {
  openSitePage('en', '/methodology/');
  openSitePage('zh', '/methodology/');
  expect(open.mock.calls.map(([url]) => url)).toEqual([
    `${SITE_URL}/methodology/`,
    `${SITE_URL}/zh/methodology/`,
  ]);
});

it('shrugs off a browser that refuses or throws', async () => {
  open.mockRejectedValueOnce(new Error('no browser'));
  expect(() => openSitePage('en', '/')).not.toThrow();
  open.mockImplementationOnce(() => {
    throw new Error('no window');
  });
  expect(() => openSitePage('en', '/')).not.toThrow();
  // A rejection left unhandled would fail the run after this point.
  await Promise.resolve();
});
