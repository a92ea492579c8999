import assert from 'node:assert/strict';

import { checkA11y } from '../harness.mjs';
import { firstShadowWallet } from '../service.mjs';

// The frame around the screens in the browser, at a phone's size and a desktop's: the tab bar, the
// content column, charts that fit their panels, sharing where the browser has no share sheet.

const PHONE = { width: 390, height: 844 };
const NARROW = { width: 320, height: 640 };
const DESKTOP = { width: 1280, height: 800 };
const MAX_CONTENT = 720;
const MIN_TARGET = 44;
const RAIL_MIN_WINDOW = 1024;

/** Opens a path at a window size, once `anchor` (an element identifier) shows and the splash has gone. */
async function openAt(openApp, path, size, anchor, options) {
  const page = await openApp(path, options);
  await page.setViewportSize(size);
  await page.getByTestId(anchor).first().waitFor({ timeout: 20_000 });
  await page.getByTestId('launch-splash').waitFor({ state: 'detached', timeout: 5_000 });
  return page;
}

/** Every tab as the page lays it out: its box, its state, its glyph and whether its label fits. */
function tabsOf(page) {
  return page.getByRole('tab').evaluateAll((tabs) =>
    tabs.map((tab) => {
      const box = tab.getBoundingClientRect();
      const label = [...tab.querySelectorAll('*')].find((el) => el.children.length === 0 && el.textContent);
      // The glyph is drawn from its outline: a shape with a size of its own.
      const glyph = [...tab.querySelectorAll('svg path')].find((path) => {
        const drawn = path.getBoundingClientRect();
        return path.getAttribute('d') && drawn.width > 0 && drawn.height > 0;
      });
      return {
        name: label?.textContent ?? '',
        selected: tab.getAttribute('aria-selected'),
        inTablist: tab.parentElement?.getAttribute('role') === 'tablist',
        box: {
          left: box.left,
          right: box.right,
          top: box.top,
          bottom: box.bottom,
          w: box.width,
          h: box.height,
        },
        hasGlyph: Boolean(glyph),
        labelFits: label ? label.scrollWidth <= label.clientWidth + 0.5 : false,
      };
    }),
  );
}

async function assertTabBar(page, size, names, where) {
  const tabs = await tabsOf(page);
  assert.deepEqual(
    tabs.map((tab) => tab.name),
    names,
    `${where}: the five tabs`,
  );
  for (const tab of tabs) {
    const at = `${where}: ${tab.name}`;
    assert.ok(tab.inTablist, `${at} sits in the tab list`);
    assert.ok(tab.hasGlyph, `${at} has its glyph`);
    assert.ok(tab.labelFits, `${at} shows its whole label`);
    assert.ok(tab.box.left >= 0 && tab.box.right <= size.width + 0.5, `${at} is inside the window's width`);
    assert.ok(tab.box.top >= 0 && tab.box.bottom <= size.height + 0.5, `${at} is inside the window's height`);
    assert.ok(
      tab.box.w >= MIN_TARGET && tab.box.h >= MIN_TARGET,
      `${at} is a ${tab.box.w}×${tab.box.h} target`,
    );
  }
  return tabs;
}

const TABS_EN = ['Home', 'Leaderboard', 'Shadow', 'Watchlist', 'Settings'];
const TABS_ZH = ['首页', '排行榜', '影子组合', '关注列表', '设置'];

export async function theTabBarFitsEveryWidthWithItsGlyphs({ openApp, artifactPath }) {
  for (const [size, name] of [
    [PHONE, 'phone'],
    [NARROW, 'narrow'],
    [DESKTOP, 'desktop'],
  ]) {
    const page = await openAt(openApp, '/', size, 'tab-bar');
    const tabs = await assertTabBar(page, size, TABS_EN, name);
    assert.deepEqual(
      tabs.map((tab) => tab.selected),
      ['true', 'false', 'false', 'false', 'false'],
      `${name}: Home is the selected tab`,
    );
    if (size.width >= RAIL_MIN_WINDOW) {
      // A wide window has the tabs in a rail down its left side, from the top.
      const lefts = new Set(tabs.map((tab) => Math.round(tab.box.left)));
      assert.equal(lefts.size, 1, `${name}: the tabs stand in one column`);
      assert.ok(tabs[0].box.left < 16, `${name}: the rail is at the window's left (${tabs[0].box.left})`);
      tabs.slice(1).forEach((tab, i) => {
        assert.ok(
          tab.box.top >= tabs[i].box.bottom - 0.5,
          `${name}: ${tab.name} stands below the one before`,
        );
      });
      assert.ok(tabs[0].box.top < 80, `${name}: the rail starts at the top (${tabs[0].box.top})`);
    } else {
      // The bar stands at the foot of the window, with nothing under it.
      const bottom = Math.max(...tabs.map((tab) => tab.box.bottom));
      assert.ok(
        Math.abs(bottom - size.height) <= 1,
        `${name}: the bar ends at the window's foot (${bottom})`,
      );
    }
    await page.screenshot({ path: artifactPath(`frame-home-${name}.png`) });
  }

  const zh = await openAt(openApp, '/watchlist', NARROW, 'tab-bar', { locale: 'zh-CN', colorScheme: 'dark' });
  const tabs = await assertTabBar(zh, NARROW, TABS_ZH, 'narrow, Chinese');
  assert.equal(tabs[3].selected, 'true', 'the watchlist tab is selected on its page');
  await zh.screenshot({ path: artifactPath('frame-tabs-zh-dark.png') });

  // A tap and the keyboard both switch tabs; the content starts at the top, nothing floats over it.
  const page = await openAt(openApp, '/', PHONE, 'tab-bar');
  const band = await page.getByTestId('disclaimer-banner').boundingBox();
  const title = await page.getByRole('heading', { name: 'Tallyglass' }).boundingBox();
  assert.ok(band && band.y === 0, `the disclaimer band starts the page (${band?.y})`);
  // Only the large title's own space above it stands between the band and the title.
  assert.ok(title && title.y - (band.y + band.height) <= 20, `the title follows the band (${title?.y})`);
  // Screen readers hear the label alone: the glyph is hidden from them.
  await page.getByRole('tab', { name: 'Leaderboard', exact: true }).click();
  await page.waitForURL(/\/leaderboard$/);
  await page.getByRole('tab', { name: 'Settings', exact: true }).focus();
  await page.keyboard.press('Enter');
  await page.waitForURL(/\/settings$/);
  assert.equal(await page.getByRole('tab', { name: 'Settings' }).getAttribute('aria-selected'), 'true');
}

/** The box of the content column inside a screen's scroller: the element that carries the cap. */
function columnOf(page, testId) {
  return page.getByTestId(testId).evaluate((root, cap) => {
    const queue = [root];
    while (queue.length > 0) {
      const el = queue.shift();
      if (getComputedStyle(el).maxWidth === `${cap}px`) {
        const box = el.getBoundingClientRect();
        return { left: box.left, width: box.width };
      }
      queue.push(...el.children);
    }
    return null;
  }, MAX_CONTENT);
}

export async function contentStaysInACentredColumnOnTheDesktop({ openApp, artifactPath }) {
  const screens = [
    ['/', 'home-screen'],
    ['/leaderboard', 'board-list'],
    ['/shadow', 'shadow-screen'],
    ['/watchlist', 'watchlist-screen'],
    ['/settings', 'settings-screen'],
    ['/notifications', 'notifications-screen'],
    ['/search', 'search-screen'],
  ];
  for (const [path, testId] of screens) {
    const page = await openAt(openApp, path, DESKTOP, testId);
    const column = await columnOf(page, testId);
    assert.ok(column, `${path}: the content sits in a column`);
    assert.equal(Math.round(column.width), MAX_CONTENT, `${path}: the column is ${column.width} wide`);
    // Centred in what the tabs' rail leaves of the window (the stack's screens have no rail).
    const rail = await page.getByTestId('tab-bar').filter({ visible: true });
    const railEnd = (await rail.count()) > 0 ? ((await rail.first().boundingBox())?.width ?? 0) : 0;
    const centred = railEnd + (DESKTOP.width - railEnd - column.width) / 2;
    assert.ok(
      Math.abs(column.left - centred) <= 1,
      `${path}: the column starts at ${column.left}, not ${centred}`,
    );
    if (path === '/' || path === '/leaderboard') {
      await page.screenshot({ path: artifactPath(`frame-desktop${path.replace('/', '-') || '-home'}.png`) });
    }

    // On a phone the same column is the whole width.
    await page.setViewportSize(PHONE);
    // The rail gives way to the bar at the foot once the page has seen the narrower window.
    await page.waitForFunction(
      () => !document.querySelector('[aria-orientation="vertical"][role="tablist"]'),
    );
    const phone = await columnOf(page, testId);
    assert.equal(Math.round(phone.width), PHONE.width, `${path}: the column fills a phone`);
  }
}

/** Where a chart's drawing sits against the inner box of the panel around it. */
function chartFit(page, testId) {
  return page
    .getByTestId(testId)
    .first()
    .evaluate((chart) => {
      let panel = chart.parentElement;
      while (panel && parseFloat(getComputedStyle(panel).paddingLeft) < 20) panel = panel.parentElement;
      const style = getComputedStyle(panel);
      const outer = panel.getBoundingClientRect();
      const inset = (side) => parseFloat(style[`border${side}Width`]) + parseFloat(style[`padding${side}`]);
      const inner = { left: outer.left + inset('Left'), right: outer.right - inset('Right') };
      const svg = chart.querySelector('svg').getBoundingClientRect();
      return { inner, svg: { left: svg.left, right: svg.right } };
    });
}

function assertFits(fit, where) {
  assert.ok(
    fit.svg.left >= fit.inner.left - 0.5,
    `${where}: the chart starts at ${fit.svg.left}, inside ${fit.inner.left}`,
  );
  assert.ok(
    fit.svg.right <= fit.inner.right + 0.5,
    `${where}: the chart ends at ${fit.svg.right}, inside ${fit.inner.right}`,
  );
  // And it fills the panel, short of a point at most.
  assert.ok(
    fit.inner.right - fit.svg.right < 1.5,
    `${where}: the chart stops ${fit.inner.right - fit.svg.right} short`,
  );
}

/** A wallet near the top of a board, which the reference service computes soon if not already. */
async function boardWallet(apiUrl) {
  const reply = await fetch(`${apiUrl}/api/leaderboard?category=all&delay=5&window=7`).then((r) => r.json());
  const address = reply.items?.[0]?.address;
  assert.match(address ?? '', /^0x[0-9a-f]{40}$/);
  return address;
}

export async function chartsStayInsideTheirPanels({ openApp, apiUrl, artifactPath }) {
  const wallet = await boardWallet(apiUrl);
  const copied = await firstShadowWallet(apiUrl);
  for (const [size, name] of [
    [PHONE, 'phone'],
    [DESKTOP, 'desktop'],
  ]) {
    // A wallet still queued answers "busy", which the browser logs as a failed load.
    const page = await openAt(openApp, `/wallet/${wallet}`, size, 'share-button', {
      allowConsoleErrors: true,
    });
    await page.getByTestId('pnl-chart').waitFor({ timeout: 40_000 });
    assertFits(await chartFit(page, 'pnl-chart'), `wallet, ${name}`);
    await page.getByTestId('pnl-chart').scrollIntoViewIfNeeded();
    await page.screenshot({ path: artifactPath(`frame-wallet-chart-${name}.png`) });

    const shadow = await openAt(openApp, '/shadow', size, 'shadow-chart');
    assertFits(await chartFit(shadow, 'shadow-chart'), `shadow portfolio, ${name}`);

    const detail = await openAt(openApp, `/shadow-wallet/${copied}`, size, 'shadow-wallet-chart');
    assertFits(await chartFit(detail, 'shadow-wallet-chart'), `shadow wallet, ${name}`);
    // Its dates are running text: proportional figures, so their commas keep their width.
    const figures = await detail
      .getByTestId('shadow-wallet-period')
      .first()
      .evaluate((period) => getComputedStyle(period.firstElementChild).fontVariantNumeric);
    assert.equal(figures, 'normal', 'the dates of a period use the face’s own figures');
  }
}

export async function shareCopiesTheLinkWhereTheBrowserHasNoShareSheet({ openApp, apiUrl, siteUrl, webUrl }) {
  const wallet = await boardWallet(apiUrl);
  const page = await openApp(`/wallet/${wallet}`, { allowConsoleErrors: true });
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: webUrl });
  // A browser without Web Share, whatever this Chromium has.
  await page.addInitScript(() => {
    delete Navigator.prototype.share;
  });
  await page.reload();
  await page.getByTestId('share-button').waitFor({ timeout: 20_000 });
  await page.getByTestId('launch-splash').waitFor({ state: 'detached', timeout: 5_000 });
  assert.equal(await page.evaluate(() => typeof navigator.share), 'undefined');

  await page.getByTestId('share-button').click();
  const note = page.getByTestId('link-copied');
  await note.waitFor({ timeout: 3_000 });
  assert.equal(await note.textContent(), 'Link copied');
  assert.equal(await page.getByTestId('share-note').getAttribute('aria-live'), 'polite');
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), `${siteUrl}/wallet/${wallet}/`);
  await note.waitFor({ state: 'detached', timeout: 5_000 });
}

export async function theRankHeadStaysOnOneLineInBothLanguages({ openApp, artifactPath }) {
  for (const locale of ['en-US', 'zh-CN']) {
    const page = await openAt(openApp, '/leaderboard', PHONE, 'board-row', { locale });
    const head = await page.getByTestId('board-rank-head').evaluate((el) => ({
      height: el.getBoundingClientRect().height,
      lineHeight: parseFloat(getComputedStyle(el).lineHeight),
      fits: el.scrollWidth <= el.clientWidth + 0.5,
      text: el.textContent,
    }));
    assert.ok(
      head.height <= head.lineHeight + 0.5,
      `${locale}: “${head.text}” takes ${head.height} pt, one line`,
    );
    assert.ok(head.fits, `${locale}: “${head.text}” fits its column`);
    const rank = await page
      .getByTestId('board-rank')
      .first()
      .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    assert.equal(rank, 14, `${locale}: ranks are drawn in the small style`);
    await page.screenshot({ path: artifactPath(`frame-board-${locale}.png`) });
  }
}

export async function headerControlsStandOnTheContentColumnOnTheDesktop({ openApp, apiUrl, artifactPath }) {
  const wallet = await boardWallet(apiUrl);
  const page = await openAt(openApp, `/wallet/${wallet}`, DESKTOP, 'share-button', {
    allowConsoleErrors: true,
  });
  const start = (DESKTOP.width - MAX_CONTENT) / 2 + 16;
  const end = (DESKTOP.width + MAX_CONTENT) / 2 - 16;
  const back = await page.getByTestId('header-back').boundingBox();
  const star = await page.getByTestId('watch-button').boundingBox();
  assert.ok(
    Math.abs(back.x - start) <= 1,
    `the back button starts on the column's edge (${back.x}, ${start})`,
  );
  assert.ok(
    Math.abs(star.x + star.width - end) <= 1,
    `the star ends on the column's edge (${star.x + star.width}, ${end})`,
  );
  assert.equal(await page.getByTestId('header-back').innerText(), 'Home', 'back says where it goes');
  await page.screenshot({ path: artifactPath('frame-desktop-wallet-header.png') });
  await checkA11y(page, 'wallet on the desktop');

  // From a tab, back names that tab.
  const board = await openAt(openApp, '/leaderboard', DESKTOP, 'board-row');
  await board.getByTestId('board-row').first().click();
  await board.getByTestId('header-back').waitFor({ timeout: 20_000 });
  assert.equal(await board.getByTestId('header-back').innerText(), 'Leaderboard');
  assert.equal(await board.getByTestId('header-back').getAttribute('aria-label'), 'Back to Leaderboard');
  await board.getByTestId('header-back').click();
  await board.waitForURL(/\/leaderboard$/);
}
