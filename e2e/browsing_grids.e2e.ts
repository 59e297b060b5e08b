// "朋友圈背景" in a real browser: thumbnails on the first screen, paging by a
// mouse pull past the end, a tile opening the download page, and a save.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Response } from 'playwright-core';

import { openApp, screenshot, type AppSession } from './harness';

/**
 * One session shared by all tests here, which therefore depend on their order: the first opens the
 * tab, the second scrolls it, the third clicks a tile in it.
 */
let app: AppSession;
/** picture responses while the grid was on screen: URL → body size */
const pictures = new Map<string, number>();

/**
 * The entry appears only once the body has been read, some time after the response event, and a
 * body that cannot be read is skipped. A URL fetched twice keeps one entry.
 */
function recordPicture(r: Response): void {
  if (!r.url().includes('/files/')) return;
  r.body().then(
    (b) => pictures.set(r.url(), b.byteLength),
    () => {},
  );
}

/**
 * Fetched from Node rather than the page, so it does not end up in `pictures`.
 */
async function fullSize(url: string): Promise<number> {
  const answer = await fetch(url);
  return (await answer.arrayBuffer()).byteLength;
}

before(async () => {
  app = await openApp('/', { storage: { UnShow: 'true' } });
  app.page.on('response', recordPicture);
});

// `app` is still undefined if opening it failed.
after(async () => {
  await app?.close();
});

test('the first screen of 朋友圈背景 loads thumbnails, never the full pictures', async () => {
  const { page } = app;
  await page.getByRole('tab', { name: '朋友圈背景' }).click();
  await page.getByTestId('moment-grid-cell-0').waitFor();
  await page.waitForLoadState('networkidle');
  // Gives the pending body reads time to reach `pictures`.
  await page.waitForTimeout(500);
  await screenshot(page, 'moments_first_screen');

  const moments = [...pictures.keys()].filter((u) => /\/files\/moment_\d+\.jpg/.test(u));
  // Without this the checks below would pass on an empty list.
  assert.ok(moments.length > 0, 'the grid showed pictures');
  const full = moments.filter((u) => !u.includes('?'));
  assert.deepEqual(full, [], 'no tile asked for a full-size picture');
  // The query must end in this exact form, such as ?imageView/1/w/390/h/390/q/80/format/webp.
  for (const u of moments) assert.match(u, /\?imageView\/1\/w\/\d+\/h\/\d+\/q\/80\/format\/webp$/);

  const thumbBytes = moments.reduce((sum, u) => sum + (pictures.get(u) ?? 0), 0);
  // One picture requested at two thumbnail sizes is counted once on the full-size side, so the
  // comparison does not favour the thumbnails.
  const bases = [...new Set(moments.map((u) => u.split('?')[0]))];
  const fullBytes = (await Promise.all(bases.map(fullSize))).reduce((a, b) => a + b, 0);
  console.log(
    `first screen of 朋友圈背景: ${moments.length} thumbnails, ${thumbBytes} bytes; ` +
      `the full pictures they show: ${fullBytes} bytes (${((100 * thumbBytes) / fullBytes).toFixed(1)} %)`,
  );
  assert.ok(thumbBytes < fullBytes);
});

test('a mouse pull past the end loads the second page', async () => {
  const { page } = app;
  const grid = page.getByTestId('moment-grid');
  const box = await grid.boundingBox();
  assert.ok(box);
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + box.height / 2);
  // scroll to the end of the first page with the wheel
  for (let i = 0; i < 40; i++) {
    await page.mouse.wheel(0, 600);
    // Cells count from 0, so 29 is the last of a 30-picture page and 30 the first of the next,
    // matching `skip=30` in the request.
    if (await page.getByTestId('moment-grid-cell-29').isVisible()) break;
    await page.waitForTimeout(50);
  }
  // Cell 29 may be visible with the list still short of its end; this covers the remainder.
  await page.mouse.wheel(0, 2000);
  await page.waitForTimeout(400);
  assert.equal(await page.getByTestId('moment-grid-cell-30').count(), 0, 'only one page so far');

  // reaching the end loads nothing by itself; a pull of 45 past it does
  const secondPage = page.waitForRequest(
    (r) => r.url().includes('/classes/Wallpaper_moment') && r.url().includes('skip=30'),
  );
  // The request listener above is already waiting before the drag starts. Twelve steps of 10 px
  // then pull 120 px, well past the 45 needed.
  const startY = box.y + box.height - 120;
  await page.mouse.move(x, startY);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) {
    await page.mouse.move(x, startY - i * 10);
    await page.waitForTimeout(16);
  }
  // Shown while the button is still down, so it has to be checked before the release.
  await page.getByText('松手,加载更多!').waitFor();
  await screenshot(page, 'moments_pulled_past_the_end');
  await page.mouse.up();
  await secondPage;
  // Attached is enough: the new cell may lie below the visible part.
  await page.getByTestId('moment-grid-cell-30').waitFor({ state: 'attached' });
  await page.mouse.wheel(0, 600);
  await page.waitForTimeout(500);
  await screenshot(page, 'moments_second_page');
  // the list's own viewability reports reach the debug console
  assert.ok(app.consoleLines.some((l) => /^viewport : \[\d+,\d+\]$/.test(l)));
  assert.ok(app.consoleLines.some((l) => /^collect garbage : \[\d+(, \d+)*\]$/.test(l)));
  assert.equal(
    await page.getByTestId('wallpaper-download-page').count(),
    0,
    'the drag opened no tile',
  );
});

test('a tile opens the download page, which saves the full picture', async () => {
  const { page } = app;
  // The first cell in the document, not necessarily cell 0 after the scrolling above.
  const cell = page.locator('[data-testid^="moment-grid-cell-"]').first();
  await cell.click();
  await page.getByTestId('wallpaper-download-page').waitFor();
  const picture = await page
    .getByTestId('download-picture')
    .locator('img')
    .first()
    .getAttribute('src');
  // The pattern ends at .jpg, so a thumbnail URL with its query would fail.
  assert.ok(picture && /\/files\/moment_\d+\.jpg$/.test(picture), `full picture shown: ${picture}`);

  await page.getByTestId('download-button').click();
  await page.getByText('保存成功').waitFor();
  await screenshot(page, 'download_page_saved');
  // A missing list reads as empty and fails the count below instead of throwing in the page.
  const downloads = await page.evaluate(() => window.__galleryDownloads ?? []);
  assert.equal(downloads.length, 1);
  assert.equal(downloads[0].mimeType, 'image/jpeg');
  // Comparing with the size served for the bare URL shows that the full picture was saved, not a
  // thumbnail.
  assert.equal(downloads[0].size, await fullSize(picture));
  // Covers the page errors of all three tests, since they share the session.
  assert.deepEqual(app.errors, []);
});
