/*
 * Checks which credentials the HTTP API accepts: plain keys, signatures and their master variants,
 * along with many malformed or mismatched combinations. One seeded server is shared by the tests,
 * except for the one that needs its own keys. Signatures come from the same `signature` function
 * that the first test pins to fixed strings, so the later cases build on it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { signature } from '../src/index';
import { KEYS, type TestServer, snapshot, startTestServer } from './helpers';

let srv: TestServer;
before(async () => {
  srv = await startTestServer({ seed: { small: true } });
});
after(() => srv.close());

describe('request signatures', () => {
  // Literal expected values pin the digest and the layout `digest,timestamp[,master]`. Comparing
  // the function with itself would not notice a change to either.
  test('the worked example of the hosted docs', () => {
    assert.equal(signature('UtOCzqb67d3sN12Kts4URwy8', 1453014943466), 'd5bcbb897e19b2f6633c716dfdfaf9be,1453014943466');
    assert.equal(signature('DyJegPlemooo4X1tg94gQkw1', 1453014943466, true), 'e074720658078c898aa0d4b1b82bdf4b,1453014943466,master');
  });

  // Needs its own server because the keys differ from the shared one. The timestamps are fixed, so
  // a maximum signature age would break this test.
  test('a server with the docs\' keys accepts the docs\' headers', async () => {
    const docs = await startTestServer({ appId: 'docsapp', appKey: 'UtOCzqb67d3sN12Kts4URwy8', masterKey: 'DyJegPlemooo4X1tg94gQkw1' });
    try {
      const get = (h: Record<string, string>) => fetch(`${docs.url}/1.1/classes/Any`, { headers: { 'X-LC-Id': 'docsapp', ...h } }).then((r) => r.status);
      assert.equal(await get({ 'X-LC-Sign': 'd5bcbb897e19b2f6633c716dfdfaf9be,1453014943466' }), 200);
      assert.equal(await get({ 'X-LC-Sign': 'e074720658078c898aa0d4b1b82bdf4b,1453014943466,master' }), 200);
      // Same digest as the line before: dropping the suffix alone must turn 200 into 401.
      assert.equal(await get({ 'X-LC-Sign': 'e074720658078c898aa0d4b1b82bdf4b,1453014943466' }), 401, 'master signature without the suffix');
    } finally {
      // Runs even when an assertion fails; a server left open could keep the test process alive.
      await docs.close();
    }
  });

  // [what, headers, status]
  const now = Date.now();
  // Built while the suite is being defined, before the `before` hook has run, so rows may use
  // `KEYS` but not `srv`. The "another timestamp" row pairs the digest for `now` with `now + 1`,
  // showing that the timestamp is covered by the signature.
  const cases: [string, Record<string, string>, number][] = [
    ['app key', { 'X-LC-Id': KEYS.appId, 'X-LC-Key': KEYS.appKey }, 200],
    ['master key', { 'X-LC-Id': KEYS.appId, 'X-LC-Key': `${KEYS.masterKey},master` }, 200],
    ['signature', { 'X-LC-Id': KEYS.appId, 'X-LC-Sign': signature(KEYS.appKey, now) }, 200],
    ['master signature', { 'X-LC-Id': KEYS.appId, 'X-LC-Sign': signature(KEYS.masterKey, now, true) }, 200],
    ['no headers', {}, 401],
    ['no key', { 'X-LC-Id': KEYS.appId }, 401],
    ['wrong app id', { 'X-LC-Id': 'other-app', 'X-LC-Key': KEYS.appKey }, 401],
    ['wrong key', { 'X-LC-Id': KEYS.appId, 'X-LC-Key': 'wrong-key-123' }, 401],
    ['app key claimed as master', { 'X-LC-Id': KEYS.appId, 'X-LC-Key': `${KEYS.appKey},master` }, 401],
    ['signature of another timestamp', { 'X-LC-Id': KEYS.appId, 'X-LC-Sign': `${signature(KEYS.appKey, now).split(',')[0]},${now + 1}` }, 401],
    ['app-key signature claimed as master', { 'X-LC-Id': KEYS.appId, 'X-LC-Sign': `${signature(KEYS.appKey, now)},master` }, 401],
    ['garbage signature', { 'X-LC-Id': KEYS.appId, 'X-LC-Sign': "x' OR 1=1 --" }, 401],
  ];
  for (const [what, headers, status] of cases) {
    test(`${what} → ${status}`, async () => {
      const res = await fetch(`${srv.url}/1.1/classes/Wallpaper?limit=1`, { headers });
      assert.equal(res.status, status);
      // Every refusal has the same body, so the answer does not tell which part was wrong.
      if (status === 401) assert.deepEqual(await res.json(), { code: 401, error: 'Unauthorized.' });
    });
  }

  // The status alone would not show whether the note was written before the refusal, so the state
  // is compared as well.
  test('a refused write without credentials changes nothing', async () => {
    const before = snapshot(srv);
    const res = await srv.call('POST', '/1.1/classes/Note', { auth: false, body: { a: 1 } });
    assert.equal(res.status, 401);
    assert.equal(snapshot(srv), before);
  });

  test('files and documents need no credentials', async () => {
    assert.equal((await fetch(`${srv.url}/docs/privacy.html`)).status, 200);
    assert.equal((await fetch(`${srv.url}/files/wp_0.jpg`)).status, 200);
  });
});
