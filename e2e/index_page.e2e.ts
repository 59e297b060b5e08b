import assert from 'node:assert/strict';
import { test } from 'node:test';

import { KV_PREFIX, openApp, screenshot, stackEnv, type AppSession } from './harness';

const TABS = ['头像', '分类壁纸', '互动壁纸', '朋友圈背景', '热门精选', '动态壁纸'];
/** What each tab's content page shows once it has loaded, by the category's id. */
const CONTENT = [
  'tx-grid-cell-0',
  'fl-section',
  'hd-card',
  'moment-grid-cell-0',
  'hot-grid-cell-0',
  'dt-grid-cell-0',
];

async function withApp(
  storage: Record<string, string> | undefined,
  run: (app: AppSession) => Promise<void>,
) {
  const app = await openApp('/', storage ? { storage } : {});
  try {
    await run(app);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
}

async function unShow(app: AppSession): Promise<string | null> {
  return app.page.evaluate((key) => window.localStorage.getItem(key), `${KV_PREFIX}UnShow`);
}

test('first start: six tabs with 头像 selected, the privacy dialog over them; only 同意 stores the consent', async () => {
  await withApp(undefined, async (app) => {
    const { page } = app;
    await page.getByTestId('wallpaper-index-page').waitFor();
    for (const [i, name] of TABS.entries()) {
      await page
        .getByTestId(`category-tab-${i}`)
        .getByText(name, { exact: true })
        .first()
        .waitFor();
    }
    assert.equal(await page.getByTestId('category-tab-0').getAttribute('aria-selected'), 'true');
    assert.equal(
      await page.locator('[data-testid^="category-tab-"][aria-selected="true"]').count(),
      1,
    );

    const dialog = page.getByTestId('privacy-dialog');
    await dialog.waitFor();
    await dialog.getByText('用户隐私政策', { exact: true }).waitFor();
    const frame = page.getByTestId('privacy-web-view-frame');
    const src = await frame.getAttribute('src');
    assert.ok(src?.startsWith(stackEnv().serverUrl), `policy served by the local backend: ${src}`);
    await page
      .frameLocator('[data-testid="privacy-web-view-frame"]')
      .getByText('青禾壁纸隐私政策')
      .first()
      .waitFor();
    await screenshot(page, 'index_privacy_dialog');

    // the dimmed area does not close it
    await page.mouse.click(8, 8);
    await dialog.waitFor();
    assert.equal(await unShow(app), null);

    await page.getByTestId('privacy-agree').click();
    await dialog.waitFor({ state: 'detached' });
    assert.equal(await unShow(app), 'true');

    await page.reload();
    await page.getByTestId('wallpaper-index-page').waitFor();
    await page.getByTestId(CONTENT[0]).first().waitFor();
    assert.equal(await dialog.count(), 0);
  });
});

test('closing the page without an answer stores nothing: the dialog comes back', async () => {
  await withApp(undefined, async (app) => {
    await app.page.getByTestId('privacy-dialog').waitFor();
    await app.page.reload();
    await app.page.getByTestId('privacy-dialog').waitFor();
    assert.equal(await unShow(app), null);
  });
});

test('不同意退出 ends the app; reloading shows the dialog again', async () => {
  await withApp(undefined, async (app) => {
    const { page } = app;
    await page.getByTestId('privacy-refuse').click();
    await page.getByTestId('app-closed').waitFor();
    await page.getByText('重新加载页面后会再次显示隐私政策对话框', { exact: false }).waitFor();
    await screenshot(page, 'index_app_closed');
    assert.equal(await unShow(app), null);
    await page.reload();
    await page.getByTestId('privacy-dialog').waitFor();
  });
});

test('an "UnShow" entry that is not a boolean counts as absent', async () => {
  await withApp({ UnShow: '"yes"' }, async (app) => {
    await app.page.getByTestId('privacy-dialog').waitFor();
  });
});

test('every tab shows seeded content from its own page', async () => {
  await withApp({ UnShow: 'true' }, async (app) => {
    const { page } = app;
    for (const [i, testId] of CONTENT.entries()) {
      await page.getByTestId(`category-tab-${i}`).click();
      assert.equal(
        await page.getByTestId(`category-tab-${i}`).getAttribute('aria-selected'),
        'true',
      );
      await page
        .getByTestId(`category-page-${i}`)
        .getByTestId(testId)
        .first()
        .waitFor({ timeout: 15_000 });
      await page.waitForTimeout(500); // let the pager finish its slide for the picture
      await screenshot(page, `index_tab_${i}`);
    }
  });
});

test('分类壁纸: tag sections with strips; 更多 opens the tag grid and back returns', async () => {
  await withApp({ UnShow: 'true' }, async (app) => {
    const { page } = app;
    await page.getByTestId('category-tab-1').click();
    const fl = page.getByTestId('category-page-1');
    const section = fl.getByTestId('fl-section').first();
    await section.waitFor();
    await section.getByText('更多', { exact: true }).waitFor();
    await section.getByTestId('fl-strip-picture').first().waitFor({ timeout: 15_000 });
    const strip = await section.getByTestId('fl-strip-picture').count();
    assert.ok(strip >= 1 && strip <= 5, `a strip shows one to five pictures, not ${strip}`);
    const name = (await section.getByTestId('fl-section-header').innerText()).split('\n')[0].trim();
    await screenshot(page, 'index_fl_sections');

    await section.getByTestId('fl-section-header').click();
    const more = page.getByTestId('wallpaper-index-fl-more-page');
    await more.waitFor();
    await more.getByTestId('fl-more-cell').first().waitFor({ timeout: 15_000 });
    await more.getByText(name, { exact: true }).first().waitFor();
    await screenshot(page, 'index_fl_more');

    await more.getByTestId('app-bar-back').first().click();
    await more.waitFor({ state: 'detached' });
    await fl.getByTestId('fl-section').first().waitFor();
  });
});
