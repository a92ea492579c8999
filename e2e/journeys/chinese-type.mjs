import assert from 'node:assert/strict';

import { checkA11y } from '../harness.mjs';

// Chinese text in the browser: the app's face has no CJK glyphs, so its font family goes on to the
// platform's Chinese faces, and the page draws real glyphs with one of them (never boxes).

const CJK_FACE = /PingFang|Hiragino Sans GB|Noto Sans CJK|Noto Sans SC|Microsoft YaHei/i;

export async function chineseTextDrawsWithAChineseFace({ openApp, artifactPath }) {
  const page = await openApp('/', { locale: 'zh-CN' });
  await page
    .getByText(/\p{Script=Han}/u)
    .first()
    .waitFor({ timeout: 20_000 });
  await page.getByTestId('launch-splash').waitFor({ state: 'detached', timeout: 3_000 });

  // The first element whose own text is Chinese.
  const family = await page.evaluate(() => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!/\p{Script=Han}/u.test(node.textContent ?? '')) continue;
      const element = node.parentElement;
      element.setAttribute('data-type-probe', '');
      return getComputedStyle(element).fontFamily;
    }
    return null;
  });
  assert.ok(family, 'the page shows Chinese text');
  const names = family.split(',').map((name) => name.trim().replace(/^"|"$/g, ''));
  assert.match(names[0], /^SchibstedGrotesk-/, `the app's face comes first: ${family}`);
  assert.ok(
    names.some((name) => CJK_FACE.test(name)),
    `a Chinese face follows: ${family}`,
  );
  assert.equal(names.at(-1), 'sans-serif', `a generic face ends the list: ${family}`);

  // Which faces the browser really drew that text with.
  const session = await page.context().newCDPSession(page);
  await session.send('DOM.enable');
  await session.send('CSS.enable');
  const { root } = await session.send('DOM.getDocument');
  const { nodeId } = await session.send('DOM.querySelector', {
    nodeId: root.nodeId,
    selector: '[data-type-probe]',
  });
  const { fonts } = await session.send('CSS.getPlatformFontsForNode', { nodeId });
  const drawnWith = fonts.filter((font) => font.glyphCount > 0).map((font) => font.familyName);
  assert.ok(
    drawnWith.some((name) => CJK_FACE.test(name)),
    `the Chinese text is drawn with a Chinese face (install fonts-noto-cjk): ${drawnWith.join(', ')}`,
  );
  await page.screenshot({ path: artifactPath('chinese-type.png') });
  await checkA11y(page, 'home, Chinese');
}
