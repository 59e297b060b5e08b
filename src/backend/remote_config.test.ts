/*
 * Checks what the start-up config fetch leaves in the store and on the console after a success, an
 * id without a match, a refused key and a failed connection. Each test gets a new store that
 * already holds an entry, and console.log is captured as lines. The tests point the client at the
 * server themselves, since some need a wrong key or address.
 */
import { createKvStore, memoryTextStore, type KvStore } from '../platform/kv_store';

import { LCObject, requestRemoteConfig } from './index';
import { initBackendFor, startLocalServer, type LocalServer } from './testing/local_server';

let server: LocalServer;
let kvStore: KvStore;
let consoleLines: string[];

beforeAll(async () => {
  server = await startLocalServer({ seed: 'small' });
});

afterAll(() => server.close());

beforeEach(() => {
  // The earlier entry lets a test tell "nothing was written" from "the entry was overwritten or
  // removed".
  kvStore = createKvStore(memoryTextStore({ Config: 'earlier' }));
  consoleLines = [];
  jest
    .spyOn(console, 'log')
    .mockImplementation((...parts: unknown[]) => void consoleLines.push(parts.join(' ')));
});

afterEach(() => jest.restoreAllMocks());

/**
 * A function, because the server does not exist until beforeAll has run. The table below passes
 * its ids as functions for the same reason.
 */
const ids = () => server.configIds!;
const request = (
  platformIsAndroid: boolean,
  configIdAndroid = ids().android,
  configIdIos = ids().ios,
) => requestRemoteConfig({ platformIsAndroid, configIdAndroid, configIdIos, kvStore });

test.each([
  ['Android', true, () => ids().android],
  ['iOS and every other platform', false, () => ids().ios],
])('%s stores its own Config object', async (_, android, id) => {
  initBackendFor(server);
  await request(android);
  const stored = LCObject.parse((await kvStore.getString('Config'))!);
  expect([stored.className, stored.objectId]).toEqual(['Config', id()]);
  expect(typeof stored.get('isKan')).toBe('boolean');
  expect(consoleLines).toEqual([]);
});

test('an id that finds nothing stores nothing', async () => {
  initBackendFor(server);
  // No match is not an error: first() gives null, so nothing is written and nothing is logged.
  await request(true, '000000000000000000000000');
  expect(await kvStore.getString('Config')).toBe('earlier');
  expect(consoleLines).toEqual([]);
});

test('a backend error is one console line "code : message" and stores nothing', async () => {
  // Just the key differs, so the request reaches the server and is refused there.
  initBackendFor({ ...server, appKey: 'not-the-key' });
  await request(true);
  expect(consoleLines).toEqual(['401 : Unauthorized.']);
  expect(await kvStore.getString('Config')).toBe('earlier');
});

test('with no server the start goes on and the earlier entry stays', async () => {
  initBackendFor({ ...server, url: 'http://127.0.0.1:9' });
  // Start-up does not wait for this promise, so a rejection would go unhandled; the failure may
  // show up only as the console line.
  await expect(request(false)).resolves.toBeUndefined();
  expect(consoleLines).toHaveLength(1);
  expect(consoleLines[0]).toMatch(/^NetworkError/);
  expect(await kvStore.getString('Config')).toBe('earlier');
});
