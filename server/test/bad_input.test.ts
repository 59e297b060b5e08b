/*
 * Sends malformed or disallowed requests and checks that each is refused with a clear client error
 * and leaves the stored state untouched. A table drives most of the cases: each row becomes a test
 * that takes a snapshot, makes the call, compares status and error code, then compares snapshots.
 * Rows name the shared note and user through placeholders, since the real ids exist only once the
 * `before` hook has run. The last test depends on the note still having its initial value after
 * the others.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { type CallOptions, type TestServer, snapshot, startTestServer } from './helpers';

let srv: TestServer;
let noteId: string;
let user: { objectId: string; sessionToken: string };
// The note has a number and a list so that the bad `Increment` and `Add` rows fail on their
// operands, not on a missing or mistyped field. The user gives the session rows a real target.
before(async () => {
  srv = await startTestServer({ seed: { small: true } });
  noteId = (await srv.call('POST', '/1.1/classes/Note', { body: { n: 1, list: [1] } })).body.objectId;
  user = (await srv.call('POST', '/1.1/users', { body: { username: 'bad-input-user', password: 'pw-123456' } })).body;
});
after(() => srv.close());

/**
 * 1,048,576 + 10 characters, so this value alone exceeds 1 MiB before any JSON around it is
 * counted.
 */
const big = 'x'.repeat(1024 * 1024 + 10);
/**
 * Returns the method, path and options of a class query, to be spread into the middle of a table
 * row.
 */
const q = (cls: string, query: CallOptions['query']): [string, string, CallOptions] => ['GET', `/1.1/classes/${cls}`, { query }];

// [what, method, path, options, status, code]
const cases: [string, string, string, CallOptions, number, number][] = [
  ['malformed JSON body', 'POST', '/1.1/classes/Note', { raw: '{"a":' }, 400, 107],
  ['a JSON array as body', 'POST', '/1.1/classes/Note', { raw: '[1,2]' }, 400, 107],
  ['malformed JSON as text/plain', 'PUT', '/1.1/classes/Note/NOTE', { raw: 'nope', headers: { 'Content-Type': 'text/plain' } }, 400, 107],
  ['a body over 1 MB', 'POST', '/1.1/classes/Note', { body: { big } }, 413, 116],
  ['malformed where', 'GET', '/1.1/classes/Wallpaper', { raw: undefined, query: { where: '{"classId":' } }, 400, 107],
  ['where that is not an object', ...q('Wallpaper', { where: [1] }), 400, 1],
  ['an unknown operator', ...q('Wallpaper', { where: { classId: { $regexx: 'a' } } }), 400, 1],
  ['an unknown top-level operator', ...q('Wallpaper', { where: { $where: 'sleep(1)' } }), 400, 1],
  ['$gt with an object', ...q('Wallpaper', { where: { classId: { $gt: { a: 1 } } } }), 400, 1],
  ['$in without an array', ...q('Wallpaper', { where: { classId: { $in: 3 } } }), 400, 1],
  ['$exists with a number', ...q('Wallpaper', { where: { classId: { $exists: 1 } } }), 400, 1],
  ['equality with a plain object', ...q('Wallpaper', { where: { classId: { a: 1 } } }), 400, 1],
  ['an empty $or', ...q('Wallpaper', { where: { $or: [] } }), 400, 1],
  ['a field name with a quote', ...q('Wallpaper', { where: { "a') OR 1=1 --": 1 } }), 400, 105],
  ['a field name with SQL in order', ...q('Wallpaper', { order: 'createdAt; DROP TABLE objects' }), 400, 105],
  ['a field name with a quote in keys', ...q('Wallpaper', { keys: "image'" }), 400, 105],
  ['a class name with a quote', 'GET', "/1.1/classes/Wall'paper", {}, 400, 103],
  ['a class name with SQL', 'POST', '/1.1/classes/x%3BDROP%20TABLE%20objects', { body: { a: 1 } }, 400, 103],
  ['skip that is not a number', ...q('Wallpaper', { skip: 'ten' }), 400, 1],
  ['a negative skip', ...q('Wallpaper', { skip: -1 }), 400, 1],
  ['limit that is not a number', ...q('Wallpaper', { limit: '5abc' }), 400, 1],
  ['a repeated parameter', 'GET', '/1.1/classes/Wallpaper?limit=1&limit=2', {}, 400, 1],
  ['a body key with a quote', 'POST', '/1.1/classes/Note', { body: { "a'b": 1 } }, 400, 105],
  ['a nested key starting with $', 'POST', '/1.1/classes/Note', { body: { a: { $set: 1 } } }, 400, 105],
  ['an unknown update operation', 'PUT', '/1.1/classes/Note/NOTE', { body: { n: { __op: 'Multiply', amount: 2 } } }, 400, 1],
  ['Increment without a number', 'PUT', '/1.1/classes/Note/NOTE', { body: { n: { __op: 'Increment', amount: '1' } } }, 400, 111],
  ['Add without a list', 'PUT', '/1.1/classes/Note/NOTE', { body: { list: { __op: 'Add', objects: 1 } } }, 400, 111],
  ['a bad date value', 'POST', '/1.1/classes/Note', { body: { d: { __type: 'Date', iso: 'yesterday' } } }, 400, 111],
  ['a user update without a session', 'PUT', '/1.1/users/USER', { body: { goldNum: 1 } }, 400, 206],
  ['a user update with a made-up session', 'PUT', '/1.1/users/USER', { body: { goldNum: 1 }, session: 'made-up' }, 400, 206],
];

describe('bad input gets a clear 4xx and changes nothing', () => {
  for (const [what, method, path, opts, status, code] of cases) {
    test(`${what} → ${status} / ${code}`, async () => {
      const before = snapshot(srv);
      // Placeholders are upper case and matching is case-sensitive, so in `/1.1/classes/Note/NOTE`
      // the class name stays and only the last part becomes the id.
      const a = await srv.call(method, path.replace('NOTE', noteId).replace('USER', user.objectId), opts);
      // The response text is passed as the message, so a failing row shows what the server really
      // answered.
      assert.equal(a.status, status, a.text);
      assert.equal(a.body?.code, code, a.text);
      assert.equal(typeof a.body.error, 'string');
      // Applies to the GET rows too: a rejected query must not alter data either.
      assert.equal(snapshot(srv), before);
    });
  }

  // The `Increment` is valid by itself. Applying fields one at a time would raise `n` to 2 before
  // the bad key was noticed, so validation has to cover the whole body first.
  test('a half-valid update is refused whole', async () => {
    const before = snapshot(srv);
    const a = await srv.call('PUT', `/1.1/classes/Note/${noteId}`, { body: { n: { __op: 'Increment', amount: 1 }, "bad'key": 1 } });
    assert.equal(a.body.code, 105);
    assert.equal(snapshot(srv), before);
  });

  test('deeply nested where and values are refused, not crashed on', async () => {
    let where: Record<string, unknown> = { a: 1 };
    // Each pass wraps the previous filter, ending with 20 `$and` levels around `{ a: 1 }`.
    for (let i = 0; i < 20; i++) where = { $and: [where] };
    assert.equal((await srv.call('GET', '/1.1/classes/Note', { query: { where } })).status, 400);
    // 5,000 nested arrays, sent as raw text. The body is only about 10 kB, so the size limit
    // cannot be what refuses it; a recursive walk without a depth limit could overflow the stack.
    const deep = '['.repeat(5000) + ']'.repeat(5000);
    assert.equal((await srv.call('POST', '/1.1/classes/Note', { raw: `{"a":${deep}}` })).status, 400);
  });

  // Tests in a file run in order, so this one sees the effects of all the others. `n` is still 1,
  // so no refused update slipped through.
  test('the server still answers after all of it', async () => {
    const a = await srv.call('GET', `/1.1/classes/Note/${noteId}`);
    assert.deepEqual([a.status, a.body.n], [200, 1]);
  });
});
