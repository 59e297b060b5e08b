// Browser figures of the web build in headless Chromium: the first screen of
// "朋友圈背景" on a throttled phone-like network beside a build whose tiles load
// the full-size pictures, its picture bytes, and a long scroll of "热门精选".
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { launchBrowser } from '../e2e/harness';
import { exportWeb, type StaticServer, type WebBuildSettings } from '../scripts/local_stack';
import { serveCompressed } from './compressed_static';
import { RUNS, missingFigure, pairedFigure, plainFigure, type Report } from './figures';

/**
 * Tile sizes measured in the page are in these CSS pixels; at DEVICE_SCALE 3 the screen is 1170 ×
 * 2532 device pixels, which is why the byte floor multiplies by the scale squared.
 */
const VIEWPORT = { width: 390, height: 844 };
const DEVICE_SCALE = 3;
/** 10 Mbit/s down and up, 40 ms round trip */
const NETWORK = { offline: false, latency: 40, downloadThroughput: 10e6 / 8, uploadThroughput: 10e6 / 8 };
/** a well-compressed JPEG or WebP */
const FLOOR_BYTES_PER_PIXEL = 0.15;
/**
 * An unset, non-numeric or zero BENCH_TILES falls back to 1000, because NaN and 0 are both falsy.
 */
const SCROLL_TILES = Number(process.env.BENCH_TILES) || 1000;
/**
 * Must match the app's own tab label: the recorder finds the tab by this text, and a label it
 * never finds leaves the tab untapped and the grid wait to time out.
 */
const MOMENT_TAB = '朋友圈背景';
const HOT_TAB = '热门精选';
/** the pictures of the tab shown first at start, kept off the wire so the moments tab has the link alone */
const OTHER_TAB_PICTURES = ['*/files/head_*'];
/**
 * Open at the end, so it matches a thumbnail URL with a query as well as the bare picture. It has
 * no flags, since only its source reaches the page.
 */
const MOMENT_PICTURE = /\/files\/moment_\d+\.jpg/;

export interface WebStack {
  /** build settings pointing at the running backend */
  settings: WebBuildSettings;
}

/**
 * The server is already listening when a Build exists; webBenchmarks owns it and closes it.
 */
interface Build {
  name: string;
  server: StaticServer;
}

type Rec = { t: number; url: string };
/** What the page records, in the page's own clock (ms since navigation). */
interface Recorded {
  /**
   * In the order the browser reported them, so the last entry is the final candidate.
   */
  lcp: Rec[];
  paint: Rec[];
  load: Rec[];
  /** when the tab was tapped */
  tabAt?: number;
}

/**
 * Runs in the page before the app: records LCP, element paint times and image
 * loads, and taps the tab `tab` in the first frame after it appears, as a
 * user waiting for it would.
 */
function recorder(tab: string | null): void {
  // This function is serialised into the page and cannot reach the module's constants or imports.
  // That is why the storage key is spelled out here and the tab comes in as an argument.
  const bench: Recorded = { lcp: [], paint: [], load: [] };
  // Published before it is filled; the observers below push into this same object, and firstScreen
  // reads it through the window property.
  (window as unknown as { __bench: Recorded }).__bench = bench;
  // Stored consent keeps the privacy dialog from covering the tabs and taking part in the paint
  // figures.
  localStorage.setItem('qh:UnShow', 'true');
  if (tab) {
    const find = () => [...document.querySelectorAll<HTMLElement>('[role="tab"]')].find((e) => e.getAttribute('aria-label') === tab || e.textContent?.startsWith(tab));
    // The observer disconnects as soon as the tab is found, so later DOM changes cannot schedule a
    // second tap.
    const look = new MutationObserver(() => {
      const el = find();
      if (!el) return;
      look.disconnect();
      requestAnimationFrame(() => {
        bench.tabAt = performance.now();
        // through the DOM, not the input pipeline, so the largest-contentful-paint record goes on
        el.click();
      });
    });
    // The document is observed because the body does not exist yet when an init script runs.
    look.observe(document, { childList: true, subtree: true });
  }
  // With `buffered`, entries recorded before the observer was attached are delivered too.
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as (PerformanceEntry & { url: string })[]) bench.lcp.push({ t: e.startTime, url: e.url });
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as (PerformanceEntry & { url: string; renderTime: number; loadTime: number })[]) {
      // renderTime is 0 for a cross-origin image whose server does not allow timing; loadTime then
      // takes its place.
      bench.paint.push({ t: e.renderTime || e.loadTime, url: e.url });
    }
  }).observe({ type: 'element', buffered: true });
  // Load events do not bubble, so one listener on the document sees them only in the capture
  // phase, hence the `true`.
  document.addEventListener(
    'load',
    (e) => {
      if (e.target instanceof HTMLImageElement) bench.load.push({ t: performance.now(), url: e.target.currentSrc || e.target.src });
    },
    true,
  );
  // element timing only reports images that carry the attribute when they paint
  new MutationObserver((changes) => {
    // Two kinds of change matter: images added to the tree and images given a new src. Only src is
    // in the attribute filter, so setting elementtiming here does not trigger the observer again.
    for (const c of changes) {
      for (const n of c.addedNodes) {
        if (!(n instanceof Element)) continue;
        // A subtree inserted in one step is reported by its root alone, so the images inside it
        // have to be looked up.
        const images = n instanceof HTMLImageElement ? [n] : [...n.querySelectorAll('img')];
        for (const img of images) img.setAttribute('elementtiming', 'picture');
      }
      if (c.type === 'attributes' && c.target instanceof HTMLImageElement) c.target.setAttribute('elementtiming', 'picture');
    }
  }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['src'] });
}

/**
 * Each call makes a fresh context, so no storage or cache carries over between runs. The init
 * scripts are registered before any navigation, and the caller must close the returned context.
 */
async function newPage(browser: Browser, tab: string | null): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: DEVICE_SCALE, hasTouch: true });
  // tsx names functions through a helper the page does not have
  await context.addInitScript({ content: 'globalThis.__name = globalThis.__name || ((f) => f);' });
  await context.addInitScript(recorder, tab);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // Without this the session receives no Network events and transferLog would stay empty.
  await cdp.send('Network.enable');
  return { context, page, cdp };
}

/** Bytes on the wire per URL, headers included, from the browser's network events. */
function transferLog(cdp: CDPSession): Map<string, number> {
  // The finished event carries a request id but no URL, so the id is remembered when the request
  // is sent and looked up when it ends.
  const urls = new Map<string, string>();
  const bytes = new Map<string, number>();
  cdp.on('Network.requestWillBeSent', (e) => urls.set(e.requestId, e.request.url));
  cdp.on('Network.loadingFinished', (e) => {
    const url = urls.get(e.requestId);
    // Repeated downloads of one URL add up: two transfers of 12,000 bytes count as 24,000.
    if (url) bytes.set(url, (bytes.get(url) ?? 0) + e.encodedDataLength);
  });
  // The map is returned empty and fills as events arrive, so the log must be started before the
  // page navigates.
  return bytes;
}


interface FirstScreen {
  /** when the tab was tapped */
  tabMs: number;
  /**
   * Earliest paint of any moment picture, whereas allTilesMs looks only at the tiles found on the
   * first screen.
   */
  firstTileMs: number;
  allTilesMs: number;
  /**
   * Null when the last candidate was something other than a moment picture.
   */
  lcpMs: number | null;
  tiles: number;
  pictureBytes: number;
  /**
   * What the visible picture boxes would weigh at FLOOR_BYTES_PER_PIXEL: a 120 × 120 box is 360 ×
   * 360 device pixels, or 19,440 bytes.
   */
  floorBytes: number;
}

/**
 * Loads the build once in its own context, polls until each visible tile's picture has a recorded
 * paint, then derives the figures from the recorder's lists and the transfer log. Cache,
 * throttling, blocking and logging are all set before the navigation so that they cover the very
 * first request.
 */
async function firstScreen(browser: Browser, build: Build): Promise<FirstScreen> {
  const { context, page, cdp } = await newPage(browser, MOMENT_TAB);
  try {
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', NETWORK);
    await cdp.send('Network.setBlockedURLs', { urls: OTHER_TAB_PICTURES });
    const bytes = transferLog(cdp);
    await page.goto(build.server.url);
    // No click is made from here: the recorder taps the tab inside the page, and this wait covers
    // both the app's start and that tap.
    await page.getByTestId('moment-grid-cell-0').waitFor({ timeout: 60_000 });
    // the cells of the first screen and their picture boxes, once laid out
    const visible = async () =>
      page.evaluate((pattern) => {
        // A RegExp does not survive as a pattern closed over from Node, so it is rebuilt from the
        // source passed in.
        const re = new RegExp(pattern);
        const tiles: { url: string; w: number; h: number }[] = [];
        for (const cell of document.querySelectorAll('[data-testid^="moment-grid-cell-"]')) {
          const r = cell.getBoundingClientRect();
          // Any vertical overlap counts: in a viewport 844 high, a cell whose top is at 843 is
          // included and one at 844 is not.
          if (r.bottom <= 0 || r.top >= innerHeight || r.width === 0) continue;
          const img = [...cell.querySelectorAll('img')].find((i) => re.test(i.src));
          const box = img?.getBoundingClientRect();
          // A cell without its picture gets an empty URL, which keeps the polling loop below from
          // taking the screen as finished.
          tiles.push({ url: img?.src ?? '', w: box?.width ?? 0, h: box?.height ?? 0 });
        }
        return tiles;
      }, MOMENT_PICTURE.source);
    // Each call returns a serialised copy, so it has to be read again to see newer entries.
    const recorded = async () => page.evaluate(() => (window as unknown as { __bench: Recorded }).__bench);
    let tiles = await visible();
    // 600 passes with 50 ms pauses give about 30 s; the last pass throws instead of pausing.
    for (let i = 0; i < 600; i++) {
      tiles = await visible();
      const seen = new Set((await recorded()).paint.map((p) => p.url));
      // The length check is needed because `every` is true for an empty list, which would end the
      // wait before any cell was laid out.
      if (tiles.length > 0 && tiles.every((t) => t.url && seen.has(t.url))) break;
      if (i === 599) throw new Error(`${build.name}: the first screen did not finish painting in 30 s`);
      await page.waitForTimeout(50);
    }
    const rec = await recorded();
    // an image load event stands in for a paint the browser did not report
    const paintOf = (url: string) => {
      const times = rec.paint.filter((p) => p.url === url).map((p) => p.t);
      return Math.min(...(times.length ? times : rec.load.filter((p) => p.url === url).map((p) => p.t)));
    };
    const times = tiles.map((t) => paintOf(t.url)).filter(Number.isFinite);
    if (times.length < tiles.length) throw new Error(`${build.name}: ${tiles.length - times.length} first-screen tiles never painted`);
    const firstMoment = rec.paint.filter((p) => MOMENT_PICTURE.test(p.url)).map((p) => p.t);
    // Each new entry is reported for larger content than the one before, so the last is the
    // largest.
    const lcp = rec.lcp.at(-1);
    return {
      tabMs: rec.tabAt ?? NaN,
      firstTileMs: Math.min(...firstMoment),
      allTilesMs: Math.max(...times),
      lcpMs: lcp && MOMENT_PICTURE.test(lcp.url) ? lcp.t : null,
      tiles: tiles.length,
      pictureBytes: tiles.reduce((sum, t) => sum + (bytes.get(t.url) ?? 0), 0),
      floorBytes: tiles.reduce((sum, t) => sum + t.w * t.h * DEVICE_SCALE ** 2 * FLOOR_BYTES_PER_PIXEL, 0),
    };
  } finally {
    // Runs on failure too; the browser itself is shared with the following runs and stays open.
    await context.close();
  }
}

interface LongScroll {
  heapBeforeMB: number;
  heapAfterMB: number;
  tiles: number;
  mountedImages: number;
  visibleImages: number;
}

/**
 * Garbage is collected first so the figure reflects live objects rather than the moment of the
 * last collection. The unit is 2^20 bytes: 52,428,800 gives 50.
 */
async function heapMB(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 2 ** 20;
}

/**
 * Mounted counts every img in the grid; visible counts those that overlap the viewport by any
 * amount and have a width. Without a grid both are 0.
 */
async function imageCounts(page: Page): Promise<{ mounted: number; visible: number }> {
  return page.evaluate(() => {
    const grid = document.querySelector('[data-testid="hot-grid"]');
    const images = grid ? [...grid.querySelectorAll('img')] : [];
    const visible = images.filter((i) => {
      const r = i.getBoundingClientRect();
      return r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth && r.width > 0;
    });
    return { mounted: images.length, visible: visible.length };
  });
}

/**
 * Takes the highest mounted cell index plus one, so cells unmounted further up still count: with
 * cells 90 to 119 mounted the answer is 120, and with none it is 0. It is a count of loaded tiles
 * only while the end of the list is mounted.
 */
async function cellCount(page: Page): Promise<number> {
  return page.evaluate(() => {
    let last = -1;
    for (const cell of document.querySelectorAll('[data-testid^="hot-grid-cell-"]')) {
      last = Math.max(last, Number(cell.getAttribute('data-testid')!.slice('hot-grid-cell-'.length)));
    }
    return last + 1;
  });
}

/** Scrolls "热门精选" to its end and pulls past it until `SCROLL_TILES` tiles have loaded, then back through them. */
async function longScroll(browser: Browser, build: Build): Promise<LongScroll> {
  const { context, page, cdp } = await newPage(browser, HOT_TAB);
  try {
    await page.goto(build.server.url);
    await page.getByTestId('hot-grid-cell-0').waitFor({ timeout: 60_000 });
    // The baseline is taken once the first page has settled, so its own loading is not counted as
    // growth.
    await page.waitForLoadState('networkidle');
    const heapBefore = await heapMB(cdp);
    const grid = page.getByTestId('hot-grid');
    const box = (await grid.boundingBox())!;
    const x = box.x + box.width / 2;
    let loaded = await cellCount(page);
    // Consecutive pulls that brought no new tiles. Five in a row end the loop below the target,
    // which longScrollFigures then notes in the report.
    let stalls = 0;
    while (loaded < SCROLL_TILES && stalls < 5) {
      await page.mouse.move(x, box.y + box.height / 2);
      // Far more than a page's height, so one wheel event lands at the current end of the list.
      await page.mouse.wheel(0, 100_000);
      await page.waitForTimeout(100);
      // A pull of 120 past the end asks for the next page. It starts on the
      // grid's bottom inset: a drag that starts on a tile also opens that tile.
      const startY = box.y + box.height - 4;
      await page.mouse.move(x, startY);
      await page.mouse.down();
      for (let i = 1; i <= 12; i++) {
        // Twelve steps of 10 px make the 120 px pull; the 16 ms pauses spread them over about one
        // frame each.
        await page.mouse.move(x, startY - i * 10);
        await page.waitForTimeout(16);
      }
      await page.mouse.up();
      const before = loaded;
      // Up to 100 checks 20 ms apart give the next page about 2 s to appear, and the loop leaves
      // as soon as the count changes.
      for (let i = 0; i < 100 && loaded === before; i++) {
        await page.waitForTimeout(20);
        loaded = await cellCount(page);
      }
      stalls = loaded === before ? stalls + 1 : 0;
    }
    // Requests of the last page must be over before the images and the heap are measured.
    await page.waitForLoadState('networkidle');
    const counts = await imageCounts(page);
    const heapAfter = await heapMB(cdp);
    return { heapBeforeMB: heapBefore, heapAfterMB: heapAfter, tiles: loaded, mountedImages: counts.mounted, visibleImages: counts.visible };
  } finally {
    await context.close();
  }
}

/**
 * The caller has to keep the returned Build for closing, and each build needs its own output
 * directory.
 */
async function exportBuild(name: string, settings: WebBuildSettings, outDir: string): Promise<Build> {
  const t0 = Date.now();
  await exportWeb(settings, outDir);
  console.log(`web build "${name}" exported in ${((Date.now() - t0) / 1000).toFixed(1)} s`);
  return { name, server: await serveCompressed(outDir) };
}

/**
 * Each entry is a name and a unit. The name is also the identity of a figure: webBenchmarks
 * compares names to find out which figures the report already holds.
 */
const FIGURES = {
  firstTile: [`first screen of ${MOMENT_TAB}: first tile painted`, 'ms'],
  firstTileAfterTap: [`first screen of ${MOMENT_TAB}: first tile painted after the tab was tapped`, 'ms'],
  allTiles: [`first screen of ${MOMENT_TAB}: all first-screen tiles painted`, 'ms'],
  lcp: [`first screen of ${MOMENT_TAB}: largest contentful paint`, 'ms'],
  bytes: [`first screen of ${MOMENT_TAB}: picture bytes`, 'bytes'],
  bytesFloor: [`first screen of ${MOMENT_TAB}: picture bytes against the floor`, 'bytes'],
  heap: [`long scroll of ${HOT_TAB} through ${SCROLL_TILES} tiles: JS heap after`, 'MB'],
  heapGrowth: [`long scroll of ${HOT_TAB}: JS heap growth`, 'MB'],
  images: [`long scroll of ${HOT_TAB}: mounted <img> elements`, 'images'],
} as const;
type FigureKey = keyof typeof FIGURES;
/**
 * These two lists decide what is reported as missing after a failure, so a new FIGURES key belongs
 * in one of them.
 */
const FIRST_SCREEN_FIGURES: FigureKey[] = ['firstTile', 'firstTileAfterTap', 'allTiles', 'lcp', 'bytes', 'bytesFloor'];
const LONG_SCROLL_FIGURES: FigureKey[] = ['heap', 'heapGrowth', 'images'];

function reportMissing(report: Report, keys: FigureKey[], reason: string): void {
  for (const k of keys) report.add(missingFigure(FIGURES[k][0], FIGURES[k][1], reason));
}

/**
 * Alternates the two builds within each run, so drift in the machine's load falls on both sides of
 * a pair, then turns the collected runs into paired figures.
 */
async function firstScreenFigures(report: Report, browser: Browser, thumbs: Build, full: Build): Promise<void> {
  // Not measured: the server renders each thumbnail once, then serves it from disk,
  // as a hosted image service does; every measured run then meets the same server.
  for (const b of [full, thumbs]) await firstScreen(browser, b);
  // Kept in run order: entry i here and entry i of refs come from the same run.
  const ours: FirstScreen[] = [];
  const refs: FirstScreen[] = [];
  for (let run = 1; run <= RUNS; run++) {
    refs.push(await firstScreen(browser, full));
    ours.push(await firstScreen(browser, thumbs));
    const o = ours.at(-1)!;
    const r = refs.at(-1)!;
    console.log(
      `first screen run ${run} of ${RUNS}: tab tapped at ${o.tabMs.toFixed(0)} ms, first tile ${o.firstTileMs.toFixed(0)} ms, ` +
        `all ${o.tiles} tiles ${o.allTilesMs.toFixed(0)} ms (full size: ${r.tabMs.toFixed(0)} / ${r.firstTileMs.toFixed(0)} / ${r.allTilesMs.toFixed(0)} ms)`,
    );
  }
  const ref = (pick: (f: FirstScreen) => number) => ({ name: 'full-size tiles', values: refs.map(pick) });
  // Applies the same pick to both lists, so a figure and its reference cannot measure different
  // things.
  const paired = (key: FigureKey, pick: (f: FirstScreen) => number, target?: Parameters<typeof pairedFigure>[0]['target']) =>
    report.add(pairedFigure({ name: FIGURES[key][0], unit: FIGURES[key][1], ours: ours.map(pick), reference: ref(pick), target }));

  // Both limits must hold: 900 ms at a ratio of 0.3 meets the target, 1,200 ms at 0.4 misses on
  // the ratio alone.
  paired('firstTile', (f) => f.firstTileMs, (v, ratio) => ({ text: '< 1,500 ms and ≤ 1/3 of full size', met: v < 1500 && ratio <= 1 / 3 }));
  // Subtracting the tap time within each run leaves out the app's start-up.
  paired('firstTileAfterTap', (f) => f.firstTileMs - f.tabMs);
  paired('allTiles', (f) => f.allTilesMs);
  // One run without a value, in either build, drops the whole figure; this check is what makes the
  // non-null assertion valid.
  if ([...ours, ...refs].every((f) => f.lcpMs !== null)) paired('lcp', (f) => f.lcpMs!);
  else reportMissing(report, ['lcp'], 'the browser recorded no largest-contentful-paint entry for a tile picture; the paint times above come from element timing');
  paired('bytes', (f) => f.pictureBytes, (_v, ratio) => ({ text: '< 0.1× full size', met: ratio < 0.1 }));
  // Here the reference is computed, not measured: each run's floor comes from the picture boxes
  // laid out in that same run.
  report.add(
    pairedFigure({
      name: FIGURES.bytesFloor[0],
      unit: FIGURES.bytesFloor[1],
      ours: ours.map((f) => f.pictureBytes),
      reference: { name: `floor (${ours[0].tiles} tiles' pixels × ${DEVICE_SCALE}² × ${FLOOR_BYTES_PER_PIXEL} B)`, values: ours.map((f) => f.floorBytes) },
      target: (_v, ratio) => ({ text: '≤ 3× the floor', met: ratio <= 3 }),
    }),
  );
}

/**
 * Uses the thumbnail build only; the references are the heap before scrolling and the visible
 * images of the same run.
 */
async function longScrollFigures(report: Report, browser: Browser, thumbs: Build): Promise<void> {
  const scrolls: LongScroll[] = [];
  for (let run = 1; run <= RUNS; run++) {
    const s = await longScroll(browser, thumbs);
    console.log(
      `long scroll run ${run} of ${RUNS}: ${s.tiles} tiles, heap ${s.heapBeforeMB.toFixed(1)} → ${s.heapAfterMB.toFixed(1)} MB, ` +
        `${s.mountedImages} images mounted, ${s.visibleImages} visible`,
    );
    scrolls.push(s);
  }
  // The shortest run decides, so a single run that stalled is enough for the note; the figures are
  // still added.
  const scrolled = Math.min(...scrolls.map((s) => s.tiles));
  if (scrolled < SCROLL_TILES) report.note(`the long scroll reached ${scrolled} tiles, not ${SCROLL_TILES}`);
  report.add(
    pairedFigure({
      name: FIGURES.heap[0],
      unit: FIGURES.heap[1],
      ours: scrolls.map((s) => s.heapAfterMB),
      reference: { name: 'before', values: scrolls.map((s) => s.heapBeforeMB) },
    }),
  );
  // Growth is taken per run before the runs are combined: 40 MB before and 52 MB after count as
  // 12.
  report.add(
    plainFigure(FIGURES.heapGrowth[0], FIGURES.heapGrowth[1], scrolls.map((s) => s.heapAfterMB - s.heapBeforeMB), (v) => ({ text: '< 20 MB', met: v < 20 })),
  );
  report.add(
    pairedFigure({
      name: FIGURES.images[0],
      unit: FIGURES.images[1],
      ours: scrolls.map((s) => s.mountedImages),
      reference: { name: 'visible', values: scrolls.map((s) => s.visibleImages) },
      // 60 mounted images against 20 visible is a ratio of 3 and still meets the target.
      target: (_v, ratio) => ({ text: '≤ 3× visible', met: ratio <= 3 }),
    }),
  );
}

/**
 * Keeps the first line, at most 200 characters, since browser automation errors often carry a long
 * multi-line log.
 */
const reason = (e: unknown) => (e instanceof Error ? e.message : String(e)).split('\n')[0].slice(0, 200);

/** Browser figures; any that cannot be measured are reported as n/a with the reason. */
export async function webBenchmarks(report: Report, stack: WebStack, work: string): Promise<void> {
  mkdirSync(work, { recursive: true });
  // Filled as each server starts, so the cleanup closes the first one even if the second export
  // fails.
  const builds: Build[] = [];
  let browser: Browser | undefined;
  try {
    const thumbs = await exportBuild('thumbnails', stack.settings, path.join(work, 'thumbnails'));
    builds.push(thumbs);
    // Same settings apart from one extra build variable, spread over any extras already given so
    // those are kept.
    const full = await exportBuild(
      'full size',
      { ...stack.settings, extra: { ...stack.settings.extra, EXPO_PUBLIC_TILE_FULL_SIZE: '1' } },
      path.join(work, 'full'),
    );
    builds.push(full);
    browser = await launchBrowser();
    try {
      await firstScreenFigures(report, browser, thumbs, full);
    } catch (e) {
      // Figures added before the error stay as measured; only the names not yet in the report
      // become n/a. The error ends here, so the long scroll still runs.
      reportMissing(report, FIRST_SCREEN_FIGURES.filter((k) => !report.figures.some((f) => f.name === FIGURES[k][0])), reason(e));
    }
    try {
      await longScrollFigures(report, browser, thumbs);
    } catch (e) {
      // The long-scroll figures are added only after the last run, so a failed scroll has left
      // none of them in the report.
      reportMissing(report, LONG_SCROLL_FIGURES, reason(e));
    }
  } catch (e) {
    // Reached when an export or the browser launch fails, before either group of figures could
    // start.
    const missing = [...FIRST_SCREEN_FIGURES, ...LONG_SCROLL_FIGURES].filter((k) => !report.figures.some((f) => f.name === FIGURES[k][0]));
    reportMissing(report, missing, reason(e));
  } finally {
    // Still undefined if an export failed. The browser goes first so that no page is left talking
    // to a closed server.
    await browser?.close();
    for (const b of builds) await b.server.close();
  }
}
