/*
 * Drives the start page through a browser: the privacy consent on first start, the six category
 * tabs, and the pages opened from two of them. Each test gets its own browser through withApp, so
 * stored consent never leaks from one test to the next. Tests about consent start with empty or
 * invalid storage, the others with it already given. checkCollapse is shared by the two pages that
 * have a collapsing header and leaves the list scrolled, which the back-button steps after it rely
 * on.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { KV_PREFIX, openApp, screenshot, stackEnv, type AppSession } from './harness';

/**
 * The position is the id used in `category-tab-…` and `category-page-…`, and CONTENT follows the
 * same order.
 */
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

/**
 * Fails a test whose steps passed but whose page threw an error. If a step itself fails, that
 * failure is the one reported, and the browser is closed either way.
 */
async function withApp(
  storage: Record<string, string> | undefined,
  run: (app: AppSession) => Promise<void>,
) {
  // Given entries are written by an init script on every load, reloads included. Tests that check
  // what the app itself stores therefore pass undefined.
  const app = await openApp('/', storage ? { storage } : {});
  try {
    await run(app);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
}

/** Where the element with this test id is and whether it is opaque. */
function placeOf(page: Page, testId: string) {
  // Null when the element is missing. The opacity is the element's own; a transparent ancestor
  // does not show in it.
  return page.evaluate((id) => {
    const el = document.querySelector(`[data-testid="${id}"]`);
    if (!el) return null;
    const r = el.getBoundingClientRect();
    return { top: r.top, height: r.height, opacity: Number(getComputedStyle(el).opacity) };
  }, testId);
}

/**
 * The collapsing header with test ids `prefix`-…: 100 high at the top with the
 * pinned bar out of sight; once the list has scrolled up the 56 high pinned bar
 * stands at the top with the same title.
 */
async function checkCollapse(page: Page, prefix: string, title: string, shot: string) {
  await page.getByTestId(`${prefix}-expanded-title`).getByText(title, { exact: true }).waitFor();
  // a pull that has just ended may still be settling
  await page.waitForFunction(
    (id) => document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect().top === 0,
    `${prefix}-expanded`,
  );
  // Exact comparison, possible only because the wait above has seen the header come to rest at 0.
  assert.deepEqual(await placeOf(page, `${prefix}-expanded`), { top: 0, height: 100, opacity: 1 });
  const hidden = await placeOf(page, `${prefix}-pinned`);
  // Out of sight can mean moved far above the viewport or fully transparent; a missing pinned bar
  // fails the check.
  assert.ok(hidden && (hidden.top < -1000 || hidden.opacity === 0), 'no pinned bar at the top');
  await screenshot(page, `${shot}_expanded`);

  // Wheel events go to whatever is under the pointer, so it is first placed over the list, at half
  // of the 390 px width. Scrolling 300 px is more than the 44 px between the two header heights.
  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, 300);
  // Waits for position and opacity together, so the exact check below does not catch the bar in
  // the middle of a transition.
  await page.waitForFunction((id) => {
    const el = document.querySelector(`[data-testid="${id}"]`);
    return !!el && el.getBoundingClientRect().top === 0 && getComputedStyle(el).opacity === '1';
  }, `${prefix}-pinned`);
  assert.deepEqual(await placeOf(page, `${prefix}-pinned`), { top: 0, height: 56, opacity: 1 });
  assert.equal(await page.getByTestId(`${prefix}-pinned-title`).innerText(), title);
  await screenshot(page, `${shot}_collapsed`);
}

/**
 * Returns the raw stored text, so consent is the string 'true' and absence is null.
 */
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
    // Together with the check above this means that no other tab is marked selected.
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
    // Passes only while the dialog is still visible; the storage check after it shows that the
    // click did not count as consent.
    await dialog.waitFor();
    assert.equal(await unShow(app), null);

    await page.getByTestId('privacy-agree').click();
    await dialog.waitFor({ state: 'detached' });
    assert.equal(await unShow(app), 'true');

    // The reload keeps the context and its storage, so it acts as a second start of the app with
    // consent given.
    await page.reload();
    await page.getByTestId('wallpaper-index-page').waitFor();
    // `count` does not wait, so the content must be up first; otherwise a dialog that was still to
    // come would be missed.
    await page.getByTestId(CONTENT[0]).first().waitFor();
    assert.equal(await dialog.count(), 0);
  });
});

test('closing the page without an answer stores nothing: the dialog comes back', async () => {
  await withApp(undefined, async (app) => {
    await app.page.getByTestId('privacy-dialog').waitFor();
    await app.page.reload();
    await app.page.getByTestId('privacy-dialog').waitFor();
    // Read after the dialog has returned, so neither leaving nor starting again has written an
    // answer.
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
  // The stored text includes the quotes: it is valid JSON, but a string rather than a boolean.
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
      // Scoped to the tab's own page, so content mounted on a neighbouring page cannot satisfy the
      // wait.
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
    // The header's text may hold the 更多 label on a further line, so the first line is the tag's
    // name: "A\n更多" gives "A". It is kept to compare with the title of the page opened next.
    const name = (await section.getByTestId('fl-section-header').innerText()).split('\n')[0].trim();
    await screenshot(page, 'index_fl_sections');

    await section.getByTestId('fl-section-header').click();
    const more = page.getByTestId('wallpaper-index-fl-more-page');
    await more.waitFor();
    await more.getByTestId('fl-more-cell').first().waitFor({ timeout: 15_000 });
    await screenshot(page, 'index_fl_more');
    await checkCollapse(page, 'fl-more-header', name, 'index_fl_more');

    // This button belongs to the pinned bar, which is in place because checkCollapse has left the
    // list scrolled.
    await page.getByTestId('fl-more-header-pinned-back').click();
    await more.waitFor({ state: 'detached' });
    // The section list must still be there once the page above it is gone.
    await fl.getByTestId('fl-section').first().waitFor();
  });
});

test('头像: a category opens its avatars under a collapsing header; a pull reloads; back returns', async () => {
  await withApp({ UnShow: 'true' }, async (app) => {
    const { page } = app;
    const tab = page.getByTestId('category-page-0');
    const item = tab.getByTestId('tx-item').first();
    await item.waitFor({ timeout: 15_000 });
    // Here the name is the last line of the item's text, unlike the section header, where it is
    // the first.
    const name = (await item.innerText()).trim().split('\n').pop()?.trim() ?? '';
    await item.click();
    const more = page.getByTestId('tx-more-page');
    await more.getByTestId('tx-more-grid-cell-0').waitFor({ timeout: 15_000 });
    const picture = await more
      .getByTestId('tx-more-header-expanded-image-network')
      .locator('img')
      .first()
      .getAttribute('src');
    // The header's picture must also be a sized thumbnail rather than the bare file.
    assert.match(picture ?? '', /\/files\/[^?]+\?imageView\/1\/w\/\d+\/h\/\d+\//);

    // Opening a tile and coming back shows that a plain click does open one, which gives meaning
    // to the later check that the pull opened none.
    await more.getByTestId('tx-more-grid-cell-4').click();
    await page.getByTestId('wallpaper-download-page').waitFor();
    await page.getByTestId('download-back').click();
    await page.getByTestId('wallpaper-download-page').waitFor({ state: 'detached' });

    // a pull at the top draws the header down with the list and loads the first page again,
    // once the first load's "加载成功" moment, which takes no pulls, is over
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(800);
    // Registered before the pull so the request cannot slip by. The `?` right after the class name
    // rules out longer names, and the absence of `skip=` marks the first page.
    const reload = page.waitForRequest(
      (r) => r.url().includes('/classes/Wallpaper_tx?') && !r.url().includes('skip='),
    );
    await page.mouse.move(195, 300);
    await page.mouse.down();
    for (let i = 1; i <= 15; i++) {
      // Fifteen steps of 12 px pull the list down by 180 px, from 300 to 480.
      await page.mouse.move(195, 300 + i * 12);
      await page.waitForTimeout(16);
    }
    // The release hint is only there while the button is held, so it is awaited before letting go.
    await page.getByText('松开刷新').waitFor();
    await screenshot(page, 'index_tx_more_pulled');
    await page.mouse.up();
    await reload;
    // Leaves time for a wrongly opened page to appear, since the count below does not wait.
    await page.waitForTimeout(300);
    assert.equal(
      await page.getByTestId('wallpaper-download-page').count(),
      0,
      'the pull began and ended on a tile without opening it',
    );
    await more.getByTestId('tx-more-grid-cell-0').waitFor();

    // Also checks that the header has returned to the top after the pull, because checkCollapse
    // first waits for it there.
    await checkCollapse(page, 'tx-more-header', name, 'index_tx_more');
    await page.getByTestId('tx-more-header-pinned-back').click();
    await more.waitFor({ state: 'detached' });
    await tab.getByTestId('tx-item').first().waitFor();
  });
});
