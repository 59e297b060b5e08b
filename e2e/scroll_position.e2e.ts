/*
 * Checks in a real browser page that the wallpaper grid returns to the same scroll offset after
 * the user leaves it and comes back. One app session is opened before the tests and shared by both
 * through `app`, so they depend on their order. The first test scrolls the grid, opens a tile and
 * goes back; the second starts from the offset the first one left and switches home tabs. Both
 * compare offsets read by the same helper.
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

/** The largest scroll offset of any scroll container inside the grid. */
async function gridScrollTop(): Promise<number> {
  return app.page.getByTestId('moment-grid').evaluate((root) => {
    let top = 0;
    // Which element scrolls is not assumed: one that does not scroll reports 0, so the maximum
    // finds the one that did.
    for (const el of [root, ...root.querySelectorAll('*')]) top = Math.max(top, el.scrollTop);
    return top;
  });
}

async function scrollGridDown(): Promise<number> {
  const { page } = app;
  await page.getByRole('tab', { name: '朋友圈背景' }).click();
  await page.getByTestId('moment-grid-cell-0').waitFor();
  // the pager slides the page in; a wheel during the slide lands elsewhere
  await page.waitForFunction(() => {
    const r = document.querySelector('[data-testid="moment-grid"]')?.getBoundingClientRect();
    return r !== undefined && Math.abs(r.left) < 1;
  });
  await page.waitForTimeout(200);
  const box = await page.getByTestId('moment-grid').boundingBox();
  assert.ok(box);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 3; i++) await page.mouse.wheel(0, 500);
  await page.waitForTimeout(400);
  const top = await gridScrollTop();
  // The wheel asks for 1500 pixels in total; 300 is a loose floor that still proves the grid
  // moved.
  assert.ok(top > 300, `the grid scrolled (${top})`);
  return top;
}

test('a grid keeps its scroll position under a pushed page', async () => {
  const { page } = app;
  const before = await scrollGridDown();
  // recycled cells are not in screen order, and clicking one off screen would scroll to it
  const inView = await page.evaluate(() => {
    for (const el of document.querySelectorAll('[data-testid^="moment-grid-cell-"]')) {
      const r = el.getBoundingClientRect();
      if (r.width > 0 && r.top >= 0 && r.bottom <= innerHeight)
        return el.getAttribute('data-testid');
    }
    return null;
  });
  assert.ok(inView, 'a tile lies wholly on screen');
  await page.getByTestId(inView).click();
  await page.getByTestId('wallpaper-download-page').waitFor();
  await page.getByTestId('download-back').click();
  // The offset must be read once the pushed page has left the DOM, not while it is still closing.
  await page.getByTestId('wallpaper-download-page').waitFor({ state: 'detached' });
  await page.waitForTimeout(300);
  assert.equal(await gridScrollTop(), before);
  await screenshot(page, 'moments_after_back');
});

test('the home tab keeps its scroll position while another tab shows', async () => {
  const { page } = app;
  const before = await gridScrollTop();
  // Guards against an empty pass: at offset 0, a grid that lost its position would still compare
  // equal.
  assert.ok(before > 300);
  await page.getByTestId('tab-1').click();
  await page.getByTestId('home-page-1').waitFor();
  await page.getByTestId('tab-0').click();
  await page.waitForTimeout(300);
  assert.equal(await gridScrollTop(), before);
  assert.deepEqual(app.errors, []);
});
