// Backend figures: the app's query shapes against the local server on a
// database of 100,000 "Wallpaper" rows, each beside a bare http server that
// answers the same bytes, and concurrent increments of one user's "goldNum".
import type { RequestSpec } from 'autocannon';
import { randomBytes } from 'node:crypto';
import path from 'node:path';

import { signature } from '../server/src/index';
import { seedDatabase } from '../scripts/local_backend';
import type { LocalKeys } from '../scripts/local_stack';
import type { CannedAnswer } from './bare_process';
import { RUNS, pairedFigure, type Figure, type Report } from './figures';
import { runCannon, runLoop, type LoadResult, type LoopRequest } from './load';
import { startChild } from './processes';

export const WALLPAPER_ROWS = 100_000;
const CONNECTIONS = 64;
// BENCH_SECONDS shortens the runs while working on the benchmark itself
const SECONDS = Number(process.env.BENCH_SECONDS) || 10;
/**
 * Stays far enough below WALLPAPER_ROWS that a page of 12 at this offset is still full.
 */
const DEEP_SKIP = 90_000;
/**
 * The default of 10 seconds gives 5 here. A BENCH_SECONDS of 0.5 would round to 0, so 1 is the
 * floor.
 */
const DEEP_SECONDS = Math.max(1, Math.round(SECONDS / 2));

type Params = { where?: unknown; order?: string; skip?: number; limit?: number; count?: boolean };

/** The query string the app's client sends: where, then count or order, skip, limit. */
export function queryPath(className: string, p: Params): string {
  // The where parameter is sent even without a condition, as an empty JSON object.
  const q: [string, string | number][] = [['where', JSON.stringify(p.where ?? {})]];
  // A count ignores any order, skip and limit in p; limit 0 asks for the number without rows.
  if (p.count) q.push(['count', 1], ['limit', 0]);
  else {
    if (p.order) q.push(['order', p.order]);
    // A skip of 0 is left out, whereas a limit of 0 is still sent because it is compared with
    // undefined.
    if (p.skip) q.push(['skip', p.skip]);
    if (p.limit !== undefined) q.push(['limit', p.limit]);
  }
  // For example, { count: true } on Wallpaper gives
  // /1.1/classes/Wallpaper?where=%7B%7D&count=1&limit=0. The literal count=1 must survive
  // encoding, since shapes() uses it to pick the bare server's count answer.
  return `/1.1/classes/${className}?` + q.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`).join('&');
}

/**
 * The upper bound is excluded: randomInt(1, 4) yields 1, 2 or 3.
 */
const randomInt = (min: number, max: number) => min + Math.floor(Math.random() * (max - min));

/** The live wallpapers' random window of "index" values, drawn as the app draws it. */
export function videoWindow(total: number): { low: number; high: number } {
  // With total 1000, low falls in 1 to 998. A low of 300 is its own base, so high is 300 to 998; a
  // low of 950 moves the base back to 850, so high is 850 to 998 and may land below low, a window
  // that selects no rows.
  const low = randomInt(1, total - 1);
  const base = low < total - 100 ? low : low - 100;
  return { low, high: randomInt(base, total - 1) };
}

/**
 * Both bounds are exclusive: low 4 and high 8 select the index values 5, 6 and 7.
 */
const videoWhere = (w: { low: number; high: number }) => ({ index: { $gt: w.low, $lt: w.high } });

/**
 * Shape objects serve as Map keys by identity in backendBenchmarks, so results belong to the
 * object itself and not to its name.
 */
interface Shape {
  name: string;
  /** a paged list: the throughput target applies */
  page: boolean;
  /**
   * Both servers are loaded with this same list. The headers of its first entry are also used to
   * record the samples.
   */
  requests: RequestSpec[];
  /** requests whose recorded answers the bare server repeats */
  samples: { match: string; path: string }[];
}

interface Ctx {
  headers: Record<string, string>;
  userHeaders: Record<string, string>;
  wallpapers: number;
  videos: number;
}

/**
 * Where a request varies, setupRequest replaces its path for each send and the path given first is
 * only a placeholder. The bare server takes the first sample whose match occurs in the URL, so a
 * sample with an empty match has to come last.
 */
function shapes(c: Ctx): Shape[] {
  const hot = queryPath('Wallpaper', { order: 'createdAt', skip: 600, limit: 12 });
  const byClass = queryPath('Wallpaper', { where: { classId: 50 }, order: '-createdAt', limit: 10 });
  const count = queryPath('Wallpaper', { count: true });
  // Skips are drawn from 0 up to one less than the row count, so a page near the end can be short:
  // skip 99,995 of 100,000 rows leaves 5. The bare server repeats the page at the middle offset
  // for every draw.
  const randomPage = (skip: number) => queryPath('Wallpaper', { order: '-createdAt', skip, limit: 10 });
  const moments = queryPath('Wallpaper_moment', { order: 'createdAt', limit: 30 });
  // The recorded sample spans the middle half of the index range: 1000 videos give the bounds 250
  // and 750.
  const video = (w: { low: number; high: number }) => queryPath('video', { where: videoWhere(w), order: '-createdAt', limit: 10 });
  const get = (p: string, headers = c.headers): RequestSpec => ({ method: 'GET', path: p, headers });
  return [
    { name: 'hot page (12, oldest first, skip 600)', page: true, requests: [get(hot)], samples: [{ match: '', path: hot }] },
    { name: 'classId page (10 newest, classId 50)', page: true, requests: [get(byClass)], samples: [{ match: '', path: byClass }] },
    {
      name: 'random-offset page (count, then 10 at a random skip)',
      page: true,
      requests: [
        get(count),
        { ...get(randomPage(1)), setupRequest: (req) => ({ ...req, path: randomPage(randomInt(0, c.wallpapers)) }) },
      ],
      samples: [
        { match: 'count=1', path: count },
        { match: '', path: randomPage(Math.floor(c.wallpapers / 2)) },
      ],
    },
    { name: 'moments page (30, oldest first)', page: true, requests: [get(moments)], samples: [{ match: '', path: moments }] },
    {
      name: 'video window (index between two random bounds, 10 newest)',
      page: true,
      requests: [{ ...get(video({ low: 1, high: 2 })), setupRequest: (req) => ({ ...req, path: video(videoWindow(c.videos)) }) }],
      samples: [{ match: '', path: video({ low: Math.floor(c.videos / 4), high: Math.floor((c.videos * 3) / 4) }) }],
    },
    { name: 'users/me', page: false, requests: [get('/1.1/users/me', c.userHeaders)], samples: [{ match: '', path: '/1.1/users/me' }] },
  ];
}

/**
 * These describe one connection or one transfer, and the bare server sets its own content-length.
 * Names are in lower case because fetch reports header names that way.
 */
const DROPPED_HEADERS = new Set(['date', 'connection', 'keep-alive', 'content-length', 'transfer-encoding']);

/**
 * Performs the request for real and keeps its answer for the bare server; the caller adds the
 * match text.
 */
async function record(url: string, p: string, headers: Record<string, string>, init: RequestInit = {}): Promise<Omit<CannedAnswer, 'match'>> {
  const res = await fetch(url + p, { ...init, headers: { ...headers, ...(init.headers as Record<string, string>) } });
  const body = await res.text();
  // The body is read before this check so that the error can quote its start. The query string is
  // cut from the path to keep the message short.
  if (!res.ok) throw new Error(`${init.method ?? 'GET'} ${p.split('?')[0]} answered ${res.status}: ${body.slice(0, 200)}`);
  const kept: Record<string, string> = {};
  res.headers.forEach((v, k) => {
    if (!DROPPED_HEADERS.has(k)) kept[k] = v;
  });
  return { status: res.status, headers: kept, body };
}

/**
 * The session token from the answer authorises the later requests, so the random password is not
 * kept. goldNum starts as a number because readGold insists on one.
 */
async function signUp(url: string, headers: Record<string, string>): Promise<{ objectId: string; sessionToken: string }> {
  const res = await fetch(url + '/1.1/users', {
    method: 'POST',
    headers: { ...headers, 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: '13800000000', password: randomBytes(12).toString('hex'), mobilePhoneNumber: '+8613800000000', goldNum: 3 }),
  });
  if (!res.ok) throw new Error(`sign-up answered ${res.status}`);
  return (await res.json()) as { objectId: string; sessionToken: string };
}

async function readGold(url: string, headers: Record<string, string>): Promise<number> {
  const res = await fetch(url + '/1.1/users/me', { headers });
  const user = (await res.json()) as { goldNum?: unknown };
  // Without this check a missing value would turn the lost-increment arithmetic into NaN.
  if (typeof user.goldNum !== 'number') throw new Error('users/me has no numeric goldNum');
  return user.goldNum;
}

async function countOf(url: string, className: string, headers: Record<string, string>): Promise<number> {
  const res = await fetch(url + queryPath(className, { count: true }), { headers });
  return ((await res.json()) as { count: number }).count;
}

/**
 * ours and bare must hold the same runs in the same order, because pairedFigure divides them index
 * by index and then takes the median of those ratios. Runs of 6,000 against 10,000 req/s give 0.6,
 * which meets the throughput target of a page shape.
 */
const shapeFigures = (shape: Shape, ours: LoadResult[], bare: LoadResult[]): Figure[] => {
  const ref = (pick: (r: LoadResult) => number) => ({ name: 'bare http', values: bare.map(pick) });
  return [
    pairedFigure({
      name: `backend ${shape.name} throughput`,
      unit: 'req/s',
      ours: ours.map((r) => r.rps),
      reference: ref((r) => r.rps),
      target: shape.page ? (_v, ratio) => ({ text: '≥ 0.5× bare http', met: ratio >= 0.5 }) : undefined,
    }),
    pairedFigure({ name: `backend ${shape.name} p50`, unit: 'ms', ours: ours.map((r) => r.p50), reference: ref((r) => r.p50) }),
    pairedFigure({
      name: `backend ${shape.name} p99`,
      unit: 'ms',
      ours: ours.map((r) => r.p99),
      reference: ref((r) => r.p99),
      // Judged on the median p99 itself, not on the ratio, and for every shape, paged or not.
      target: (v) => ({ text: 'p99 < 10 ms', met: v < 10 }),
    }),
  ];
};

export interface BenchBackend {
  url: string;
  configIds: { android: string; ios: string };
  stop(): Promise<void>;
}

/** Seeds 100,000 "Wallpaper" rows (other classes at their usual sizes) and starts the server in its own process. */
export async function startBenchBackend(keys: LocalKeys, work: string): Promise<BenchBackend> {
  const dbPath = path.join(work, 'bench.db');
  const filesDir = path.join(work, 'files');
  const t0 = Date.now();
  // Seeding is awaited before the server process is forked, so the server starts on a filled
  // database.
  const configIds = await seedDatabase(dbPath, filesDir, { rows: WALLPAPER_ROWS });
  if (!configIds) throw new Error('the seed made no Config objects');
  console.log(`seeded ${WALLPAPER_ROWS.toLocaleString('en-US')} "Wallpaper" rows in ${((Date.now() - t0) / 1000).toFixed(1)} s`);
  // The settings travel as environment variables because the server runs in a separate process.
  // startChild resolves on that process's first message, which carries the url.
  const server = await startChild<{ url: string }>('server_process.ts', {
    BENCH_DB: dbPath,
    BENCH_FILES: filesDir,
    BENCH_APP_ID: keys.appId,
    BENCH_APP_KEY: keys.appKey,
    BENCH_MASTER_KEY: keys.masterKey,
  });
  return { url: server.ready.url, configIds, stop: () => server.stop() };
}

/**
 * Records the answers once, runs all loads RUNS times, and adds figures to the report only after
 * the last run. It stops the bare server it started; the backend stays running and belongs to the
 * caller.
 */
export async function backendBenchmarks(report: Report, backend: BenchBackend, keys: LocalKeys): Promise<void> {
  const url = backend.url;
  const bare = await startChild<{ url: string }>('bare_process.ts', {});
  try {
    // The app signs every request; one fixed signature costs the server the same check.
    const headers = { 'X-LC-Id': keys.appId, 'X-LC-Sign': signature(keys.appKey, Date.now()) };
    const user = await signUp(url, headers);
    const userHeaders = { ...headers, 'X-LC-Session': user.sessionToken };
    const ctx: Ctx = {
      headers,
      userHeaders,
      wallpapers: await countOf(url, 'Wallpaper', headers),
      videos: await countOf(url, 'video', headers),
    };
    // Called once only: a second call would build new objects that the maps below could not find.
    const all = shapes(ctx);
    const answers = new Map<Shape, CannedAnswer[]>();
    for (const s of all) {
      // Its headers matter for users/me, which needs the session header to be recorded
      // successfully.
      const first = s.requests[0];
      answers.set(
        s,
        await Promise.all(s.samples.map(async (x) => ({ match: x.match, ...(await record(url, x.path, first.headers ?? headers)) }))),
      );
    }

    // Each shape gets one entry per run in both maps, which keeps the two lists aligned for
    // pairedFigure.
    const ours = new Map<Shape, LoadResult[]>(all.map((s) => [s, []]));
    const refs = new Map<Shape, LoadResult[]>(all.map((s) => [s, []]));
    const deep = { top: [] as LoadResult[], deep: [] as LoadResult[] };
    const incr = { ours: [] as LoadResult[], bare: [] as LoadResult[], lost: [] as number[] };
    // A parameter the server ignores makes every request new to its answer cache,
    // so these two measure the query itself at either end of the class.
    const deepPath = (skip: number) => queryPath('Wallpaper', { order: 'createdAt', skip, limit: 12 });
    const uncached = (skip: number): RequestSpec => ({
      method: 'GET',
      path: deepPath(skip),
      headers,
      // The path already has a query string, so the nonce can be appended with an ampersand.
      setupRequest: (req) => ({ ...req, path: `${deepPath(skip)}&nonce=${Math.random().toString(36).slice(2)}` }),
    });

    const increment: LoopRequest = {
      method: 'PUT',
      path: `/1.1/users/${user.objectId}`,
      headers: { ...userHeaders, 'Content-Type': 'application/json' },
      body: JSON.stringify({ goldNum: { __op: 'Increment', amount: 1 } }),
    };
    // This sends a real increment to the backend. It does not disturb the loss count, because
    // goldNum is read afresh before each measured loop.
    const incrementAnswer = await record(url, increment.path, increment.headers, { method: 'PUT', body: increment.body });

    for (let run = 1; run <= RUNS; run++) {
      console.log(`backend run ${run} of ${RUNS} [${new Date().toISOString().slice(11,19)}]`);
      for (const s of all) {
        // Waiting for the reply matters: load sent before the new answers are set would be served
        // those of the previous shape.
        await bare.send({ type: 'answers', answers: answers.get(s) });
        // The bare run comes directly before the run it is compared with, so both see similar
        // conditions on the machine.
        refs.get(s)!.push(await runCannon({ url: bare.ready.url, connections: CONNECTIONS, seconds: SECONDS, requests: s.requests }));
        const r = await runCannon({ url, connections: CONNECTIONS, seconds: SECONDS, requests: s.requests });
        // Failures are noted without ending the benchmark. They do not raise the throughput, which
        // counts 2xx answers only.
        if (r.failed) report.note(`${s.name}: ${r.failed} failed requests in run ${run}`);
        ours.get(s)!.push(r);
        console.log(`  [${new Date().toISOString().slice(11,19)}] ${s.name}: ${Math.round(r.rps)} req/s, p99 ${r.p99.toFixed(2)} ms (bare ${Math.round(refs.get(s)!.at(-1)!.rps)} req/s)`);
      }
      for (const [skip, into] of [[0, deep.top], [DEEP_SKIP, deep.deep]] as const) {
        const r = await runCannon({ url, connections: CONNECTIONS, seconds: DEEP_SECONDS, requests: [uncached(skip)] });
        if (r.failed) report.note(`skip ${skip}: ${r.failed} failed requests in run ${run}`);
        into.push(r);
      }
      await bare.send({ type: 'answers', answers: [{ match: '', ...incrementAnswer }] });
      incr.bare.push(await runLoop(bare.ready.url, CONNECTIONS, SECONDS, increment));
      // The two reads bracket the loop. runLoop returns with no request in flight, so the second
      // read sees the outcome of every answered increment.
      const before = await readGold(url, userHeaders);
      const r = await runLoop(url, CONNECTIONS, SECONDS, increment);
      const applied = (await readGold(url, userHeaders)) - before;
      incr.ours.push(r);
      // Acknowledged minus applied: 50,000 acknowledged with goldNum up by 49,990 means 10 lost.
      // An increment that was applied but never acknowledged makes the result negative.
      incr.lost.push(r.ok - applied);
      if (r.failed) report.note(`increments: ${r.failed} refused or failed in run ${run}`);
    }

    for (const s of all) for (const f of shapeFigures(s, ours.get(s)!, refs.get(s)!)) report.add(f);

    const deepName = `backend hot page skip ${DEEP_SKIP.toLocaleString('en-US')}, uncached`;
    report.add(
      pairedFigure({
        name: `${deepName} throughput`,
        unit: 'req/s',
        ours: deep.deep.map((r) => r.rps),
        reference: { name: 'skip 0, uncached', values: deep.top.map((r) => r.rps) },
        // The ratio is deep over top: 400 against 1,000 req/s is 0.4 and passes.
        target: (_v, ratio) => ({ text: '≥ 1/3 of skip 0', met: ratio >= 1 / 3 }),
      }),
    );
    report.add(
      pairedFigure({
        name: `${deepName} p50`,
        unit: 'ms',
        ours: deep.deep.map((r) => r.p50),
        reference: { name: 'skip 0, uncached', values: deep.top.map((r) => r.p50) },
        // For latency a lower ratio is better, so the comparison is reversed: 5 ms against 2 ms is
        // 2.5 and passes.
        target: (_v, ratio) => ({ text: '≤ 3× skip 0', met: ratio <= 3 }),
      }),
    );

    report.add(
      pairedFigure({
        name: 'backend increments of one user\'s goldNum',
        unit: 'incr/s',
        ours: incr.ours.map((r) => r.rps),
        reference: { name: 'bare http', values: incr.bare.map((r) => r.rps), unit: 'req/s' },
      }),
    );
    report.add(
      pairedFigure({
        name: 'backend increments p99',
        unit: 'ms',
        ours: incr.ours.map((r) => r.p99),
        reference: { name: 'bare http', values: incr.bare.map((r) => r.p99) },
      }),
    );
    // The worst run decides, since a median would hide a single bad one: losses of 0, 0 and 5 have
    // median 0 but give 5 here. Absolute values make surplus increments miss the target too.
    const lostMax = Math.max(...incr.lost.map(Math.abs));
    report.add(
      pairedFigure({
        name: 'backend increments lost',
        unit: 'increments',
        ours: incr.lost,
        reference: { name: 'of acknowledged', values: incr.ours.map((r) => r.ok), unit: 'increments' },
        ratioText: '',
        target: () => ({ text: '0 in every run', met: lostMax === 0 }),
      }),
    );
  } finally {
    // Runs after a failure as well, so the child process is not left behind.
    await bare.stop();
  }
}
