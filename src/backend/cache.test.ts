/*
 * Checks which reads can still be answered from stored results once the server is gone. The setup
 * runs three finds, records their ids in `online` and closes the server; the tests then rebuild
 * queries and compare against those ids or expect a failure. Two of the finds use networkElseCache
 * and one the default policy, and that difference decides what can be answered offline. The tests
 * share one server, device and map.
 */
import { CachePolicy, LCObject, NetworkError, Query } from './index';
import {
  initBackendFor,
  startLocalServer,
  type LocalServer,
  type TestBackend,
} from './testing/local_server';

// Each query here is first run with the server up; then the server stops.
let server: LocalServer;
let device: TestBackend;

const ids = (objects: LCObject[]) => objects.map((o) => o.objectId);

/**
 * A function rather than a shared Query, so a skip(10) chained in one test cannot carry over into
 * the next.
 */
const pageOfCategory = () =>
  new Query('Wallpaper').whereEqualTo('classId', 37).orderByDescending('createdAt').limit(10);
const videosBetween = () =>
  new Query('video')
    .whereGreaterThan('index', 2)
    .whereLessThan('index', 12)
    .orderByDescending('createdAt')
    .limit(10);

const online = new Map<string, (string | undefined)[]>();

beforeAll(async () => {
  server = await startLocalServer({ seed: 'small' });
  device = initBackendFor(server);
  online.set('category', ids(await pageOfCategory().find(CachePolicy.networkElseCache)));
  online.set('videos', ids(await videosBetween().find(CachePolicy.networkElseCache)));
  // Run with the default policy on purpose: a later test asks for this same page with
  // networkElseCache and expects a failure, so a default find must leave nothing behind for that
  // policy.
  online.set('networkOnly', ids(await pageOfCategory().skip(10).find()));
  await server.close();
});

describe('with the server stopped', () => {
  test.each([
    ['a category page', 'category', pageOfCategory],
    ['a video range', 'videos', videosBetween],
  ])('network-else-cache answers %s with the same objects as before', async (_, name, build) => {
    const offline = await build().find(CachePolicy.networkElseCache);
    // Without this check, two empty lists would compare equal and prove nothing.
    expect(online.get(name)!.length).toBeGreaterThan(0);
    expect(ids(offline)).toEqual(online.get(name));
    expect(offline[0].createdAt).toBeInstanceOf(Date);
  });

  test('the same conditions given in another order are the same query', async () => {
    // The two range conditions are swapped compared with videosBetween, so a match needs a lookup
    // that ignores the order they were added in.
    const reordered = new Query('video').whereLessThan('index', 12).whereGreaterThan('index', 2);
    const offline = await reordered
      .orderByDescending('createdAt')
      .limit(10)
      .find(CachePolicy.networkElseCache);
    expect(ids(offline)).toEqual(online.get('videos'));
  });

  test.each([
    ['the default policy', () => pageOfCategory().find()],
    [
      'a query that ran only with the default policy',
      () => pageOfCategory().skip(10).find(CachePolicy.networkElseCache),
    ],
    [
      'another page of a cached query',
      () => pageOfCategory().skip(20).find(CachePolicy.networkElseCache),
    ],
    ['first', () => pageOfCategory().first()],
    ['count', () => new Query('Wallpaper').count()],
  ])('%s fails with a NetworkError', async (_, run) => {
    await expect(run()).rejects.toBeInstanceOf(NetworkError);
  });

  test('the kept answers survive a restart', async () => {
    // The earlier device is passed in again, and with the server closed the ids can only come from
    // what it kept.
    initBackendFor(server, device);
    expect(ids(await pageOfCategory().find(CachePolicy.networkElseCache))).toEqual(
      online.get('category'),
    );
  });
});
