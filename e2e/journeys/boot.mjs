import assert from 'node:assert/strict';

// Each exported function is one journey. openApp() fails the journey on any page error,
// console error or request to a host other than 127.0.0.1.
export async function appBootsWithoutErrors({ openApp }) {
  const page = await openApp('/');
  await page.getByText('Tallyglass').first().waitFor({ timeout: 20_000 });
  assert.ok(await page.title());
}
