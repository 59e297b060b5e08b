/*
 * Checks the REST protocol over HTTP against one seeded server shared by the whole run: queries,
 * paging, where operators, object life cycle and response headers. Most tests send a request
 * through `srv.call` and compare status, error code and body; a few use plain `fetch` where the
 * app credentials must be left out. Tests that write use classes of their own, so the seeded
 * counts stay as other tests expect them. The one test that deletes a seeded row puts it back.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { ISO_MS, OBJECT_ID, type TestServer, startTestServer } from './helpers';

let srv: TestServer;
before(async () => {
  // The 1500 rows are relied on below: they fill a page of 1000, reach the deep skips and give the
  // exact Wallpaper count.
  srv = await startTestServer({ seed: { small: true, rows: 1500 } });
});
after(() => srv.close());

type Obj = Record<string, any>;
/**
 * Queries a class and insists on status 200, so a refused query fails here with the server's
 * answer as the message instead of later on a missing `results`.
 */
const results = async (cls: string, query: Record<string, string | number | object>) => {
  const a = await srv.call('GET', `/1.1/classes/${cls}`, { query });
  assert.equal(a.status, 200, a.text);
  return a.body.results as Obj[];
};
/**
 * Compares each row with the one before it and accepts equal neighbours. ISO times of one fixed
 * width sort as text in time order, so this works for `createdAt` as well as for numbers. An empty
 * list passes, which is why callers also check the length.
 */
const sortedBy = (rows: Obj[], key: string, desc = false) =>
  rows.every((r, i) => i === 0 || (desc ? rows[i - 1][key] >= r[key] : rows[i - 1][key] <= r[key]));

describe('the app query shapes', () => {
  // [class, where, order, skip, limit, check]
  const shapes: [string, object, string, number, number, (rows: Obj[]) => void][] = [
    ['Config', {}, '', 0, 1, (r) => assert.equal(r.length, 1)],
    ['Wallpaper', { classId: 37 }, '-createdAt', 10, 10, (r) => {
      assert.equal(r.length, 10);
      assert.ok(r.every((x) => x.classId === 37) && sortedBy(r, 'createdAt', true));
    }],
    ['Wallpaper', {}, 'createdAt', 12, 12, (r) => assert.ok(r.length === 12 && sortedBy(r, 'createdAt'))],
    ['Wallpaper', { classId: 50 }, 'createdAt', 0, 21, (r) => assert.ok(r.length === 21 && r.every((x) => x.classId === 50))],
    ['Wallpaper', { classId: 87 }, 'createdAt', 21, 21, (r) => assert.ok(r.length > 0 && r.every((x) => x.classId === 87))],
    ['Wallpaper_dt', {}, 'createdAt', 0, 12, (r) => assert.ok(r.length === 12 && r.every((x) => typeof x.imageOne === 'string'))],
    ['Wallpaper_tx_tag', {}, 'createdAt', 0, 100, (r) => assert.ok(r.length > 0 && r.every((x) => x.name && x.headclassimg))],
    ['Wallpaper_moment', {}, 'createdAt', 30, 30, (r) => assert.equal(r.length, 10)],
    ['Wallpaper_emoji', {}, 'createdAt', 0, 10, (r) => assert.ok(r.every((x) => Array.isArray(x.emoji) && x.emoji.every((e: Obj) => e.imageOne)))],
    ['Wallpaper_hd', {}, '-createdAt', 0, 10, (r) => assert.ok(r.length === 10 && sortedBy(r, 'createdAt', true))],
    ['Wallpaper_tag', { state: 0 }, 'isTop', 0, 10, (r) => assert.ok(r.length > 0 && r.every((x) => x.state === 0) && sortedBy(r, 'isTop'))],
    ['Tag', { type: 2 }, 'createdAt', 0, 100, (r) => assert.ok(r.length > 0 && r.every((x) => x.type === 2))],
    ['video', { index: { $gt: 3, $lt: 9 } }, '-createdAt', 0, 10, (r) => {
      // Both bounds are exclusive, so indexes 4 to 8 match. Seeded videos are created in index
      // order, which makes newest first run from 8 down to 4.
      assert.deepEqual(r.map((x) => x.index), [8, 7, 6, 5, 4]);
    }],
    ['Wallpaper_moment', {}, 'createdAt', 100000, 30, (r) => assert.equal(r.length, 0)],
  ];
  for (const [cls, where, order, skip, limit, check] of shapes) {
    test(`${cls} ${JSON.stringify(where)} ${order || '(no order)'} skip ${skip} limit ${limit}`, async () => {
      const q: Record<string, string | number | object> = { where, limit };
      // An empty order and a zero skip are left out of the request, so those shapes also test the
      // server's behaviour when the parameter is absent.
      if (order) q.order = order;
      if (skip) q.skip = skip;
      check(await results(cls, q));
    });
  }

  test('Wallpaper_tx by categoryName keeps to that category', async () => {
    // The category name is taken from the seeded data, so the test does not depend on how the seed
    // names its categories.
    const [cat] = await results('Wallpaper_tx_tag', { limit: 1 });
    const rows = await results('Wallpaper_tx', { where: { categoryName: cat.name }, order: 'createdAt', limit: 30 });
    assert.ok(rows.length > 0 && rows.every((x) => x.categoryName === cat.name));
    // A category that no row carries gives an empty list, not an error.
    assert.deepEqual(await results('Wallpaper_tx', { where: { categoryName: '没有这个分类' } }), []);
  });

  test('Config by objectId finds the seeded object', async () => {
    const rows = await results('Config', { where: { objectId: srv.configIds!.android }, limit: 1 });
    assert.equal(rows[0].objectId, srv.configIds!.android);
    assert.equal(rows[0].isKan, false);
  });

  test('picture URLs are absolute on the address the client used', async () => {
    const [w] = await results('Wallpaper', { limit: 1 });
    // Rebuilds the URL from the server's own address and the file name after `/files/`. A relative
    // path or another host would make the two strings differ.
    assert.equal(w.image, `${srv.url}/files/${w.image.split('/files/')[1]}`);
    // Plain `fetch` sends no app credentials, so this also shows that pictures are served without
    // them.
    const pic = await fetch(w.image);
    assert.equal(pic.status, 200);
    assert.equal(pic.headers.get('content-type'), 'image/jpeg');
  });
});

describe('paging, limits and counts', () => {
  test('pages of a fixed order follow each other without gaps or repeats, across the large-skip path', async () => {
    const whole: string[] = [];
    // Two requests, at skip 0 and 1000, because 1000 is the largest page the server grants. The
    // second one brings the remaining 500 rows.
    for (let skip = 0; skip < 1500; skip += 1000) {
      whole.push(...(await results('Wallpaper', { order: '-createdAt', skip, limit: 1000 })).map((r) => r.objectId));
    }
    // Counting distinct ids catches a row that appears on both pages; a repeat or a gap would
    // leave fewer than 1500.
    assert.equal(new Set(whole).size, 1500);
    // Each small page must equal the same slice of the full list. The page at 490 covers rows 490
    // to 501 and so straddles row 500, and the one at 1490 is cut short to 10 rows by the end of
    // the data.
    for (const skip of [0, 490, 495, 500, 777, 1490]) {
      const page = (await results('Wallpaper', { order: '-createdAt', skip, limit: 12 })).map((r) => r.objectId);
      assert.deepEqual(page, whole.slice(skip, skip + 12), `skip ${skip}`);
    }
    // The same comparison with a where clause, so that skip is counted in matching rows and not in
    // rows of the class.
    const filtered = (await results('Wallpaper', { where: { classId: 37 }, order: 'createdAt', limit: 1000 })).map((r) => r.objectId);
    const deep = (await results('Wallpaper', { where: { classId: 37 }, order: 'createdAt', skip: 150, limit: 5 })).map((r) => r.objectId);
    assert.deepEqual(deep, filtered.slice(150, 155));
  });

  test('a deep page whose cached id list outlived a row leaves that row out and stays valid JSON', async () => {
    const page = async (limit: number) => (await results('Wallpaper', { order: 'createdAt', skip: 733, limit })).map((r) => r.objectId);
    // This read has to come before the delete, since it makes the server build the ordered id list
    // while the row still exists.
    const before = await page(3);
    // removed behind the store's back, so its ordered id list still holds the row
    const row = srv.db.prepare('SELECT * FROM objects WHERE class = ? AND objectId = ?').get('Wallpaper', before[1]) as Obj;
    srv.db.prepare('DELETE FROM objects WHERE id = ?').run(row.id);
    try {
      // Asks for four ids from the old list, one of which no longer has a row, so three rows come
      // back. A freshly built list would have supplied a fourth.
      const after = await page(4);
      assert.equal(after.length, 3);
      assert.deepEqual(after.slice(0, 2), [before[0], before[2]]);
    } finally {
      // Puts the row back under its original internal id and times, even if an assertion failed,
      // because later tests count exactly 1500 wallpapers in the same database.
      srv.db
        .prepare('INSERT INTO objects (id, class, objectId, createdAt, updatedAt, data) VALUES (?, ?, ?, ?, ?, ?)')
        .run(row.id, row.class, row.objectId, row.createdAt, row.updatedAt, row.data);
    }
  });

  // Values from 1 to 1000 are honoured. A missing limit, zero, a negative number and 1001 all fall
  // back to 100; in particular 1001 is not cut down to 1000.
  const limits: [string | undefined, number][] = [[undefined, 100], ['0', 100], ['-5', 100], ['1001', 100], ['1', 1], ['1000', 1000], ['250', 250]];
  for (const [limit, expected] of limits) {
    test(`limit ${limit ?? '(none)'} answers ${expected} rows`, async () => {
      const q: Record<string, string> = {};
      if (limit !== undefined) q.limit = limit;
      assert.equal((await results('Wallpaper', q)).length, expected);
    });
  }

  test('count with limit=0 answers the count alone; with a where it counts matches', async () => {
    // With `count` set, limit 0 really means no rows, unlike limit 0 alone, which gives the
    // default 100.
    const all = await srv.call('GET', '/1.1/classes/Wallpaper', { query: { count: 1, limit: 0, where: {} } });
    assert.deepEqual(all.body, { results: [], count: 1500 });
    const some = await srv.call('GET', '/1.1/classes/Wallpaper', { query: { count: 1, limit: 2, where: { classId: 37 } } });
    assert.equal(some.body.results.length, 2);
    // The count covers all matches, not only the two rows returned. It is checked against a second
    // query with the largest page, which holds as long as the class id has at most 1000 rows.
    assert.equal(some.body.count, (await results('Wallpaper', { where: { classId: 37 }, limit: 1000 })).length);
    const video = await srv.call('GET', '/1.1/classes/video', { query: { count: 1, limit: 0 } });
    assert.equal(video.body.count, 20);
  });

  test('an unknown class answers empty results and a zero count', async () => {
    // Reading a class that was never written is a normal empty answer with status 200, even with a
    // where on an unknown field.
    const a = await srv.call('GET', '/1.1/classes/NoSuchClass', { query: { count: 1, where: { x: 1 } } });
    assert.deepEqual([a.status, a.body], [200, { results: [], count: 0 }]);
  });

  test('keys keeps only the named fields and the built-in ones', async () => {
    const [row] = await results('Wallpaper', { keys: 'classId,image', limit: 1 });
    // `objectId`, `createdAt` and `updatedAt` come back although `keys` did not name them.
    assert.deepEqual(Object.keys(row).sort(), ['classId', 'createdAt', 'image', 'objectId', 'updatedAt']);
    // A leading minus turns the list round: the named fields are dropped and the rest is kept.
    const [less] = await results('Wallpaper', { keys: '-url,-tag', limit: 1 });
    assert.ok(!('url' in less) && !('tag' in less) && 'image' in less);
  });
});

describe('where operators', () => {
  let ids: string[];
  // The rows differ on purpose in the type and presence of `n`: numbers in a to c, the text '4' in
  // d, and no `n` at all in e. They are created one after another, so `ids[i]` belongs to row i.
  before(async () => {
    ids = [];
    const rows: Obj[] = [{ n: 1, s: 'a', b: true }, { n: 2, s: 'b', b: false }, { n: 3, s: 'c' }, { n: '4', s: 'd', nul: null }, { s: 'e', when: { __type: 'Date', iso: '2024-01-02T00:00:00.000Z' } }];
    for (const r of rows) ids.push((await srv.call('POST', '/1.1/classes/Ops', { body: r })).body.objectId);
  });
  // Reduces an answer to the letters of the matching rows in alphabetical order, so an expected
  // result is a short string such as 'bc'.
  const names = async (where: object) => (await results('Ops', { where, order: 's' })).map((r) => r.s).join('');
  // Comparisons stay within one type: `$gt: 1` gives 'bc' and leaves out d, whose `n` is text.
  // `$ne` and `$nin` also match a row without the field, so e appears in both. Equality with null
  // matches a missing field as well as a stored null, hence all five rows, while `$exists: true`
  // finds only d, where the null is really stored. Equality with false does not match rows lacking
  // `b`.
  const cases: [object, string][] = [
    [{ n: 2 }, 'b'],
    [{ n: '4' }, 'd'],
    [{ n: { $gt: 1 } }, 'bc'],
    [{ n: { $gte: 1, $lt: 3 } }, 'ab'],
    [{ n: { $lte: 2 } }, 'ab'],
    [{ n: { $ne: 2 } }, 'acde'],
    [{ n: { $in: [1, 3, '4'] } }, 'acd'],
    [{ n: { $nin: [1, 3] } }, 'bde'],
    [{ n: { $exists: false } }, 'e'],
    [{ nul: null }, 'abcde'],
    [{ nul: { $exists: true } }, 'd'],
    [{ b: true }, 'a'],
    [{ b: false }, 'b'],
    [{ s: { $gt: 'b' } }, 'cde'],
    [{ when: { $gt: { __type: 'Date', iso: '2024-01-01T00:00:00.000Z' } } }, 'e'],
    [{ createdAt: { $gte: { __type: 'Date', iso: '2000-01-01T00:00:00.000Z' } }, s: 'c' }, 'c'],
    [{ $or: [{ n: 1 }, { s: 'e' }] }, 'ae'],
    [{ $and: [{ n: { $gt: 1 } }, { n: { $lt: 3 } }] }, 'b'],
  ];
  for (const [where, expected] of cases) {
    test(`${JSON.stringify(where)} → ${expected}`, async () => assert.equal(await names(where), expected));
  }
  test('objectId equality and $in', async () => {
    assert.equal(await names({ objectId: ids[2] }), 'c');
    // The first and last ids stand for rows a and e.
    assert.equal(await names({ objectId: { $in: [ids[0], ids[4]] } }), 'ae');
  });
});

describe('objects: create, read, update, delete', () => {
  test('create answers 201 with id and time; get answers the whole object', async () => {
    const c = await srv.call('POST', '/1.1/classes/Note', { body: { title: 't', n: 1, tags: ['x'] } });
    assert.equal(c.status, 201);
    assert.match(c.body.objectId, OBJECT_ID);
    assert.match(c.body.createdAt, ISO_MS);
    // By default a create answers only the new id and time; the fields the client sent are not
    // echoed.
    assert.deepEqual(Object.keys(c.body).sort(), ['createdAt', 'objectId']);
    const g = await srv.call('GET', `/1.1/classes/Note/${c.body.objectId}`);
    // On a new object `updatedAt` equals `createdAt`. Comparing the whole body also shows that no
    // internal field leaks into the answer.
    assert.deepEqual(g.body, { objectId: c.body.objectId, createdAt: c.body.createdAt, updatedAt: c.body.createdAt, title: 't', n: 1, tags: ['x'] });
    // `fetchWhenSave` makes the create answer the full object instead of the short form.
    const full = await srv.call('POST', '/1.1/classes/Note', { body: { title: 'u' }, query: { fetchWhenSave: 'true' } });
    assert.equal(full.body.title, 'u');
    assert.match(full.body.updatedAt, ISO_MS);
  });

  test('update operations apply together and new=true answers their server values', async () => {
    const { objectId } = (await srv.call('POST', '/1.1/classes/Note', { body: { n: 5, gone: 1, list: [1, 2], uniq: ['a'] } })).body;
    const u = await srv.call('PUT', `/1.1/classes/Note/${objectId}`, {
      query: { new: 'true' },
      body: {
        n: { __op: 'Increment', amount: -2 },
        fresh: { __op: 'Increment', amount: 4 },
        gone: { __op: 'Delete' },
        list: { __op: 'Add', objects: [3] },
        uniq: { __op: 'AddUnique', objects: ['a', 'b'] },
        title: 'set',
      },
    });
    assert.equal(u.status, 200, u.text);
    // From the stored values: 5 - 2 = 3; `fresh` did not exist and counts from 0, giving 4; `Add`
    // appends 3; `AddUnique` adds only 'b', since 'a' is already there.
    assert.deepEqual({ n: u.body.n, fresh: u.body.fresh, list: u.body.list, uniq: u.body.uniq }, { n: 3, fresh: 4, list: [1, 2, 3], uniq: ['a', 'b'] });
    // Without `new=true` the answer shrinks to id and time. Removing 1 and 3 from [1, 2, 3] leaves
    // [2], which the next read checks.
    const r = await srv.call('PUT', `/1.1/classes/Note/${objectId}`, { body: { list: { __op: 'Remove', objects: [1, 3] } } });
    assert.deepEqual(Object.keys(r.body).sort(), ['objectId', 'updatedAt']);
    const g = (await srv.call('GET', `/1.1/classes/Note/${objectId}`)).body;
    // Testing with `in` shows that `Delete` takes the key away and does not just set it to null.
    assert.deepEqual([g.n, g.fresh, 'gone' in g, g.list, g.title], [3, 4, false, [2], 'set']);
    assert.ok(g.updatedAt >= g.createdAt);
  });

  test('a PUT with a where that does not match changes nothing (305)', async () => {
    const { objectId } = (await srv.call('POST', '/1.1/classes/Note', { body: { n: 1 } })).body;
    // The where is a condition on the stored object: `n` is 1, so asking for 2 refuses the update.
    const a = await srv.call('PUT', `/1.1/classes/Note/${objectId}`, { query: { where: { n: 2 } }, body: { n: 9 } });
    assert.equal(a.body.code, 305);
    // This one can only match if the refused update left `n` at 1, so its success also proves that
    // nothing was written before.
    const b = await srv.call('PUT', `/1.1/classes/Note/${objectId}`, { query: { where: { n: 1 } }, body: { n: 9 } });
    assert.equal(b.status, 200);
    assert.equal((await srv.call('GET', `/1.1/classes/Note/${objectId}`)).body.n, 9);
  });

  test('Increment of a text field is refused and leaves the object alone', async () => {
    const { objectId } = (await srv.call('POST', '/1.1/classes/Note', { body: { s: 'text', n: 1 } })).body;
    // The increment of `n` is valid on its own but shares the request with an invalid one. An
    // update is all or nothing, so `n` must still be 1 afterwards and not 2.
    const a = await srv.call('PUT', `/1.1/classes/Note/${objectId}`, { body: { n: { __op: 'Increment', amount: 1 }, s: { __op: 'Increment', amount: 1 } } });
    assert.deepEqual([a.status, a.body.code], [400, 111]);
    assert.equal((await srv.call('GET', `/1.1/classes/Note/${objectId}`)).body.n, 1);
  });

  test('missing objects: get, update and delete answer 101', async () => {
    // Covers an absent id, an id that is not 24 hex digits and a class that does not exist; each
    // gets the same 404 and code 101.
    for (const [m, p] of [['GET', '/1.1/classes/Note/0123456789abcdef01234567'], ['PUT', '/1.1/classes/Note/0123456789abcdef01234567'], ['DELETE', '/1.1/classes/Note/nothex'], ['GET', '/1.1/classes/Nope/0123456789abcdef01234567']]) {
      const a = await srv.call(m, p, m === 'PUT' ? { body: { a: 1 } } : {});
      assert.deepEqual([a.status, a.body.code], [404, 101], `${m} ${p}`);
    }
  });

  test('delete removes the object', async () => {
    const { objectId } = (await srv.call('POST', '/1.1/classes/Note', { body: { a: 1 } })).body;
    assert.deepEqual((await srv.call('DELETE', `/1.1/classes/Note/${objectId}`)).body, {});
    assert.equal((await srv.call('GET', `/1.1/classes/Note/${objectId}`)).status, 404);
  });

  test('50 concurrent increments lose nothing', async () => {
    const { objectId } = (await srv.call('POST', '/1.1/classes/Counter', { body: { n: 0 } })).body;
    // If two requests read the same value before either wrote, one step would be lost and the
    // total would end below 50.
    await Promise.all(Array.from({ length: 50 }, () => srv.call('PUT', `/1.1/classes/Counter/${objectId}`, { body: { n: { __op: 'Increment', amount: 1 } } })));
    assert.equal((await srv.call('GET', `/1.1/classes/Counter/${objectId}`)).body.n, 50);
  });
});

describe('HTTP surface', () => {
  test('preflight answers 204 with the CORS headers the SDKs need', async () => {
    // Sent without app credentials, as a browser does for a preflight, so the server has to answer
    // it before any credential check.
    const res = await fetch(`${srv.url}/1.1/classes/Wallpaper`, { method: 'OPTIONS', headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'GET' } });
    assert.equal(res.status, 204);
    assert.equal(res.headers.get('access-control-allow-origin'), '*');
    // Header names are case-insensitive, so both sides are compared in lower case.
    const allowed = res.headers.get('access-control-allow-headers')!.toLowerCase();
    for (const h of ['x-lc-id', 'x-lc-key', 'x-lc-sign', 'x-lc-session', 'x-lc-ua', 'x-lc-prod', 'content-type']) assert.ok(allowed.includes(h), h);
    assert.match(res.headers.get('access-control-allow-methods')!, /PUT/);
  });

  test('answers carry CORS and JSON content type; errors are {code, error}', async () => {
    // Uses an error answer, so the CORS and content type headers are checked on a failure, where a
    // browser client needs them to read the code.
    const a = await srv.call('GET', '/1.1/classes/Note/0123456789abcdef01234567');
    assert.equal(a.headers.get('access-control-allow-origin'), '*');
    assert.match(a.headers.get('content-type')!, /^application\/json/);
    assert.deepEqual(Object.keys(a.body).sort(), ['code', 'error']);
  });

  test('server date and unknown API routes', async () => {
    const d = await srv.call('GET', '/1.1/date');
    assert.equal(d.body.__type, 'Date');
    assert.match(d.body.iso, ISO_MS);
    assert.equal((await srv.call('GET', '/1.1/nothing/here')).status, 404);
  });
});
