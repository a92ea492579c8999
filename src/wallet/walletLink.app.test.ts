import { WALLET } from '../../test/fixtures/records';
import { walletLink } from './walletLink';

it('links the wallet page with "/zh" before "/wallet/" in Chinese', () => {
  expect(walletLink('en', WALLET)).toMatch(new RegExp(`[^h]/wallet/${WALLET}/$`));
  expect(walletLink('zh', WALLET)).toMatch(new RegExp(`/zh/wallet/${WALLET}/$`));
});
