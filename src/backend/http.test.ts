/*
 * Drives the client over real HTTP against a local server with scripted replies. A test calls
 * start for a fresh client, pushes answers onto `queue` and makes its calls; the handler records
 * each request in `seen` and sends the next answer, or leaves the response open for 'hang'. Tests
 * then read `seen` to check what was sent, or look at the outcome to check error kinds and cache
 * fallback. Both arrays are shared by the whole file, so the tests rely on running one at a time.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { createKvStore, memoryTextStore } from '../platform/kv_store';

import { md5Hex } from './md5';
import {
  BackendError,
  BadAnswerError,
  CachePolicy,
  LCUser,
  NetworkError,
  Query,
  initBackend,
  type BackendOptions,
} from './index';
import { nodeHttpTransport } from './testing/node_transport';
import { memorySecureStore } from '../platform/secure_store_types';

// A server that answers whatever the test lines up, to produce answers the
// real backend never gives: proxy pages, broken JSON, silence.
type Scripted = { status: number; body: string } | 'hang';

/**
 * First in, first out: each request takes one entry, so answers must be pushed in the order the
 * calls will be made.
 */
const queue: Scripted[] = [];
const seen: http.IncomingMessage[] = [];
/**
 * Responses left open by 'hang'. start does not clear this list, so afterAll can still reach them
 * all.
 */
const hanging: http.ServerResponse[] = [];
let server: http.Server;
let url: string;

const APP_KEY = 'key-for-scripted-tests';
const json = (status: number, value: unknown): Scripted => ({
  status,
  body: JSON.stringify(value),
});
const results = (...objectIds: string[]) =>
  json(200, {
    results: objectIds.map((objectId) => ({ objectId, createdAt: '2024-03-01T00:00:00.000Z' })),
  });

beforeAll(async () => {
  server = http.createServer((req, res) => {
    seen.push(req);
    // A request nobody planned for gets a service error at once, which is easier to trace than a
    // timeout.
    const next = queue.shift() ?? json(500, { code: 1, error: 'nothing scripted' });
    if (next === 'hang') {
      hanging.push(res);
      return;
    }
    // JSON bodies go out as text/plain too; decodeAnswer works from the status and the text alone.
    res.writeHead(next.status, { 'content-type': 'text/plain' }).end(next.body);
  });
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // server.close calls back only after open connections have ended, so the held responses must be
  // destroyed first or the teardown would wait on them.
  for (const res of hanging) res.destroy();
  await new Promise((resolve) => server.close(resolve));
});

/**
 * Call this before pushing answers, since it empties `queue`. New in-memory stores keep cached
 * answers and sessions from leaking between tests, and the 300 ms limit keeps the 'hang' cases
 * short. `options` is spread last, so a test can override any of these defaults.
 */
function start(options: BackendOptions = {}, serverUrl = url): void {
  queue.length = 0;
  seen.length = 0;
  initBackend(
    { lcAppId: 'app-id-1', lcAppKey: APP_KEY, lcServerUrl: serverUrl },
    createKvStore(memoryTextStore()),
    {
      transport: nodeHttpTransport,
      secureStore: memorySecureStore(),
      logLevel: 0,
      timeoutMs: 300,
      ...options,
    },
  );
}

describe('request headers', () => {
  test('sign with md5(timestamp + key) and never send the key itself', async () => {
    // A fixed clock makes the signature predictable.
    start({ now: () => 1453014943466 });
    queue.push(results());
    await new Query('Tag').find();
    const { headers } = seen[0];
    expect(headers['x-lc-id']).toBe('app-id-1');
    // The timestamp appears twice: inside the hash and in clear after the comma, so the receiver
    // can compute the same hash.
    expect(headers['x-lc-sign']).toBe(`${md5Hex(`1453014943466${APP_KEY}`)},1453014943466`);
    expect(headers['x-lc-key']).toBeUndefined();
    expect(headers['x-lc-session']).toBeUndefined();
  });

  test('carry the session token once someone is signed in', async () => {
    start();
    queue.push(json(200, { objectId: 'u1', sessionToken: 'token-abc', username: 'n' }), results());
    await LCUser.logInWithMobilePhone('+8613000000000', 'pw');
    await new Query('Tag').find();
    // Index 1, because seen[0] is the login request itself.
    expect(seen[1].headers['x-lc-session']).toBe('token-abc');
  });

  test('send the query as where/order/skip/limit, leaving out a zero skip', async () => {
    start();
    queue.push(results(), results());
    await new Query('Wallpaper')
      .whereEqualTo('classId', 37)
      .orderByDescending('createdAt')
      .limit(10)
      .find();
    await new Query('Wallpaper').skip(30).find();
    // req.url holds only the path and query, so URL needs the server address as its base.
    const [first, second] = seen.map((req) => new URL(req.url!, url).searchParams);
    expect(Object.fromEntries(first)).toEqual({
      where: '{"classId":37}',
      order: '-createdAt',
      limit: '10',
    });
    // With no conditions `where` is still sent as an empty object, while the unset order and limit
    // are left out.
    expect(Object.fromEntries(second)).toEqual({ where: '{}', skip: '30' });
  });
});

describe('failures each have their own kind', () => {
  test.each([
    [
      'the service error',
      json(400, { code: 210, error: 'The username and password mismatch.' }),
      BackendError,
      { code: 210 },
    ],
    [
      'a proxy error page',
      { status: 502, body: '<html>Bad Gateway</html>' },
      BadAnswerError,
      { problem: 'error-page' },
    ],
    [
      'an error status with JSON of another shape',
      json(404, { message: 'nope' }),
      BadAnswerError,
      { problem: 'error-page' },
    ],
    [
      'a success that is not JSON',
      { status: 200, body: 'OK' },
      BadAnswerError,
      { problem: 'malformed-json' },
    ],
    [
      'a success without results',
      json(200, { results: 5 }),
      BadAnswerError,
      { problem: 'unexpected-shape' },
    ],
    [
      'a result with a broken date',
      json(200, { results: [{ objectId: 'a', createdAt: 'soon' }] }),
      BadAnswerError,
      { problem: 'unexpected-shape' },
    ],
    ['no answer in time', 'hang' as const, NetworkError, { problem: 'timeout' }],
  ])('%s', async (_, answer, kind, fields) => {
    start();
    queue.push(answer);
    // Turns the rejection into a value so that both class and fields can be checked. If the find
    // succeeded, its result would fail the class check.
    const failure = await new Query('Tag').find().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(kind);
    expect(failure).toMatchObject(fields);
  });

  test('a closed port is a NetworkError, not a backend code', async () => {
    // Opening and then closing a server yields a port number on which nothing is listening any
    // more.
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    start({}, `http://127.0.0.1:${port}`);
    const failure = await new Query('Tag').find().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(NetworkError);
    expect(failure).toMatchObject({ problem: 'cannot-connect' });
  });

  test('a build without a server address fails its calls, not its start', async () => {
    start({}, '');
    await expect(new Query('Tag').find()).rejects.toBeInstanceOf(NetworkError);
  });

  test('BackendError reads "code : message"', () => {
    expect(String(new BackendError(603, 'Invalid SMS code.'))).toBe('603 : Invalid SMS code.');
  });
});

describe('network-else-cache falls back on trouble, not on a refusal', () => {
  // The 503, 429, 401 and 403 rows all decode to BackendError, since each body has an integer
  // code. The choice to fall back therefore cannot rest on the error class alone.
  test.each([
    ['no answer in time', true, 'hang' as const],
    ['a proxy error page', true, { status: 502, body: '<html/>' }],
    ['a server error', true, json(503, { code: 1, error: 'busy' })],
    ['a rate limit', true, json(429, { code: 429, error: 'Too many requests.' })],
    ['a broken success answer', true, { status: 200, body: '{"results":[' }],
    ['a refused key', false, json(401, { code: 401, error: 'Unauthorized.' })],
    ['a forbidden class', false, json(403, { code: 403, error: 'Forbidden.' })],
  ])('%s: answered from the cache = %s', async (_, fromCache, failure) => {
    start();
    // The first answer fills the cache, and the second meets the repeated query.
    queue.push(results('a', 'b'), failure);
    const query = () => new Query('Tag').whereEqualTo('type', 2).limit(2);
    await query().find(CachePolicy.networkElseCache);
    const second = query()
      .find(CachePolicy.networkElseCache)
      .then((objects) => objects.map((o) => o.objectId));
    if (fromCache) await expect(second).resolves.toEqual(['a', 'b']);
    else await expect(second).rejects.toBeInstanceOf(BackendError);
  });

  test('keeps a bounded number of answers, dropping the oldest', async () => {
    start({ maxCachedQueries: 2 });
    queue.push(results('s0'), results('s1'), results('s2'));
    const bySkip = (skip: number) => new Query('Tag').skip(skip).find(CachePolicy.networkElseCache);
    // Awaited one by one, so the order in which the answers are stored is known.
    for (const skip of [0, 1, 2]) await bySkip(skip);
    // With room for two, storing s2 pushes out s0. Both repeats then get a 503: skip 0 has nothing
    // to fall back on and rejects, while skip 2 still returns s2.
    queue.push(json(503, { code: 1, error: 'down' }), json(503, { code: 1, error: 'down' }));
    await expect(bySkip(0)).rejects.toBeInstanceOf(BackendError);
    await expect(bySkip(2).then((o) => o[0].objectId)).resolves.toBe('s2');
  });
});
