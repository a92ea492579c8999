import assert from 'node:assert/strict';

// The app with a keyboard and a mouse in the browser: a segmented control is one tab stop that the
// arrows move through, Escape closes the search, the category strip scrolls with the wheel and brings
// the focused chip into view.

const focusedTestId = (page) => page.evaluate(() => document.activeElement?.getAttribute('data-testid'));

export async function aSegmentedControlIsOneTabStopWithArrowKeys({ openApp }) {
  const page = await openApp('/settings');
  const system = page.getByTestId('theme-switch-system');
  await system.waitFor({ timeout: 20_000 });
  await page.getByTestId('launch-splash').waitFor({ state: 'detached', timeout: 5_000 });

  const stops = await page
    .getByTestId('theme-switch')
    .getByRole('radio')
    .evaluateAll((radios) => radios.map((radio) => radio.tabIndex));
  assert.deepEqual(stops, [0, -1, -1], 'only the selected choice is a tab stop');

  await system.focus();
  await page.keyboard.press('ArrowRight');
  assert.equal(await focusedTestId(page), 'theme-switch-light', 'the arrow moves the focus on');
  await page.getByTestId('theme-switch-light').and(page.locator('[aria-checked=true]')).waitFor();
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  assert.equal(
    await focusedTestId(page),
    'theme-switch-dark',
    'from the first choice it goes round to the last',
  );
  await page.getByTestId('theme-switch-dark').and(page.locator('[aria-checked=true]')).waitFor();

  // Tab leaves the group at once, for the next control after it.
  await page.keyboard.press('Tab');
  const next = await focusedTestId(page);
  assert.ok(!next?.startsWith('theme-switch'), `Tab leaves the group (${next})`);
}

export async function escapeClosesTheSearch({ openApp }) {
  const page = await openApp('/');
  await page.getByTestId('home-search').waitFor({ timeout: 20_000 });
  await page.getByTestId('launch-splash').waitFor({ state: 'detached', timeout: 5_000 });
  await page.getByTestId('home-search').click();
  await page.waitForURL(/\/search$/);
  await page.getByTestId('search-input').waitFor();
  await page.keyboard.press('Escape');
  await page.waitForURL((url) => url.pathname === '/', { timeout: 5_000 });
  await page.getByTestId('home-search').waitFor();
}

export async function theCategoryStripScrollsWithTheWheelAndFollowsFocus({ openApp }) {
  const page = await openApp('/leaderboard');
  await page.getByTestId('board-row').first().waitFor({ timeout: 20_000 });
  await page.getByTestId('launch-splash').waitFor({ state: 'detached', timeout: 5_000 });
  const chips = page.locator('[data-testid^="cat-"]');
  const count = await chips.count();
  assert.ok(count > 4, `the sample has categories enough to scroll (${count})`);
  const strip = (chip) => chip.evaluate((el) => el.parentElement.parentElement.scrollLeft);

  const first = await chips.first().boundingBox();
  await page.mouse.move(first.x + first.width / 2, first.y + first.height / 2);
  await page.mouse.wheel(0, 240);
  await page.waitForFunction(
    (el) => el.parentElement.parentElement.scrollLeft > 0,
    await chips.first().elementHandle(),
    { timeout: 3_000 },
  );
  assert.ok((await strip(chips.first())) > 0, 'a turn of the wheel moves the strip sideways');

  // Back to the start, then the keyboard walks to the last chip: it shows whole, clear of the edge.
  await page.mouse.wheel(0, -10_000);
  await chips.first().focus();
  for (let i = 1; i < count; i += 1) await page.keyboard.press('Tab');
  assert.equal(await focusedTestId(page), await chips.last().getAttribute('data-testid'));
  await page.waitForTimeout(500);
  const last = await chips.last().boundingBox();
  const width = page.viewportSize().width;
  assert.ok(last.x + last.width <= width - 16 + 1, `the focused chip ends at ${last.x + last.width}`);
}
