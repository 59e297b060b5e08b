/*
 * Checks the app's outer frame in a real browser: the bottom tab bar, the page title, a start-up
 * console line and switching between pages. Both tests share one session opened with consent
 * already stored, so the second starts on the tab the first left selected.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openApp, screenshot, type AppSession } from './harness';

let app: AppSession;

before(async () => {
  app = await openApp('/', { storage: { UnShow: 'true' } });
});

after(async () => {
  await app?.close();
});

/**
 * Reads the state from aria-selected and returns the test id, such as "tab-0".
 */
async function selectedTab(): Promise<string | null> {
  return app.page
    .locator('[data-testid^="tab-"][aria-selected="true"]')
    .first()
    .getAttribute('data-testid');
}

test('the home shell shows its three tabs with 首页 selected', async () => {
  const { page } = app;
  await page.getByTestId('tab-bar').waitFor();
  for (const text of ['首页', '排行', '我']) {
    await page.getByTestId('tab-bar').getByText(text, { exact: true }).waitFor();
  }
  assert.equal(await selectedTab(), 'tab-0');
  assert.equal(await page.title(), '青禾壁纸');
  // the browser has no UMeng SDK: start-up reports false and goes on
  assert.ok(app.consoleLines.includes('Umeng 初始化成功 = false'), app.consoleLines.join('\n'));
  await screenshot(page, 'home_shell');
});

test('tapping a tab switches the page and keeps the tab bar in step', async () => {
  const { page } = app;
  // Starts with the tab furthest from the selected one, so each click is a real change and the
  // last returns to 首页.
  for (const [index, text] of [
    [2, '我'],
    [1, '排行'],
    [0, '首页'],
  ] as const) {
    await page.getByTestId('tab-bar').getByText(text, { exact: true }).click();
    await page.getByTestId(`home-page-${index}`).waitFor({ state: 'visible' });
    assert.equal(await selectedTab(), `tab-${index}`);
  }
  await screenshot(page, 'home_shell_after_switching');
  assert.deepEqual(app.errors, []);
});
