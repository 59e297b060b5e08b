/*
 * Runs the client's queries and saves against a real server started in-process with the small
 * seed. Each entry of a table pairs a query with plain array code that works out the same answer
 * from the whole class, and one test compares the two by object id and order. Whole classes are
 * fetched once and shared between tests, so the seeded classes must not change while the file
 * runs. The saving tests sign up their own users, and the one save aimed at a seeded class must be
 * refused.
 */
import { LCObject, LCUser, Query } from './index';
import { initBackendFor, startLocalServer, type LocalServer } from './testing/local_server';

let server: LocalServer;
const everything = new Map<string, LCObject[]>();

/** The whole class, oldest first: the reference each query shape is checked against. */
async function all(className: string): Promise<LCObject[]> {
  if (!everything.has(className)) {
    // The limit must cover the whole class: with more than 1000 rows the reference would be cut
    // short and the expected answers would be wrong.
    everything.set(
      className,
      await new Query(className).orderByAscending('createdAt').limit(1000).find(),
    );
  }
  return everything.get(className)!;
}

const ids = (objects: LCObject[]) => objects.map((o) => o.objectId);
const time = (o: LCObject) => o.createdAt!.getTime();
const num = (o: LCObject, key: string) => o.get(key) as number;

beforeAll(async () => {
  server = await startLocalServer({ seed: 'small' });
  initBackendFor(server);
});

afterAll(() => server.close());

interface Shape {
  className: string;
  build: (q: Query) => Query;
  /** the expected answer, worked out from the whole class */
  expect: (rows: LCObject[]) => LCObject[];
  /** set where the right answer is no object at all */
  empty?: true;
}

/**
 * Sorts a copy, because sorting in place would reverse the shared list that later shapes rely on
 * being oldest first.
 */
const newestFirst = (rows: LCObject[]) => [...rows].sort((a, b) => time(b) - time(a));
const page = (rows: LCObject[], skip: number, limit: number) => rows.slice(skip, skip + limit);

const shapes: [string, Shape][] = [
  [
    'Wallpaper of one category, newest first, second page of 10',
    {
      className: 'Wallpaper',
      // Skips matches 1 to 10 and takes 11 to 20, which is slice(10, 20) of the sorted matches.
      build: (q) => q.whereEqualTo('classId', 37).orderByDescending('createdAt').skip(10).limit(10),
      expect: (rows) => page(newestFirst(rows.filter((o) => o.get('classId') === 37)), 10, 10),
    },
  ],
  [
    'Wallpaper, oldest first, third page of 12',
    {
      className: 'Wallpaper',
      build: (q) => q.orderByAscending('createdAt').skip(24).limit(12),
      // The reference is already oldest first, so slice(24, 36) is the third page without sorting.
      expect: (rows) => page(rows, 24, 12),
    },
  ],
  [
    'Wallpaper_tx of one avatar category, pages of 30',
    {
      className: 'Wallpaper_tx',
      build: (q) =>
        q.whereEqualTo('categoryName', '可爱女生').orderByAscending('createdAt').limit(30),
      expect: (rows) =>
        page(
          rows.filter((o) => o.get('categoryName') === '可爱女生'),
          0,
          30,
        ),
    },
  ],
  [
    'Wallpaper_tag shown tags by isTop, pages of 10',
    {
      className: 'Wallpaper_tag',
      build: (q) => q.whereEqualTo('state', 0).orderByAscending('isTop').skip(0).limit(10),
      // filter returns a new array, so this sort leaves the shared list alone. The sort is stable:
      // tags with equal isTop stay oldest first, and the server has to break ties the same way to
      // pass.
      expect: (rows) =>
        page(
          rows
            .filter((o) => o.get('state') === 0)
            .sort((a, b) => num(a, 'isTop') - num(b, 'isTop')),
          0,
          10,
        ),
    },
  ],
  [
    'Tag of type 2, pages of 100',
    {
      className: 'Tag',
      build: (q) => q.whereEqualTo('type', 2).orderByAscending('createdAt').limit(100),
      expect: (rows) =>
        page(
          rows.filter((o) => o.get('type') === 2),
          0,
          100,
        ),
    },
  ],
  [
    'video strictly between two index bounds, newest first',
    {
      className: 'video',
      // Both bounds must survive on one field: the second call merges into the first, giving
      // {"$gt": 3, "$lt": 15}. An index of 3 or 15 is left out.
      build: (q) =>
        q
          .whereGreaterThan('index', 3)
          .whereLessThan('index', 15)
          .orderByDescending('createdAt')
          .limit(10),
      expect: (rows) =>
        page(newestFirst(rows.filter((o) => num(o, 'index') > 3 && num(o, 'index') < 15)), 0, 10),
    },
  ],
  [
    'Wallpaper_hd, newest first, 10',
    {
      className: 'Wallpaper_hd',
      build: (q) => q.orderByDescending('createdAt').limit(10),
      expect: (rows) => page(newestFirst(rows), 0, 10),
    },
  ],
  [
    'an equality and a bound on one query both hold',
    {
      className: 'Wallpaper',
      // No limit is sent and the expected list is not cut either, so the matches must fit in what
      // the server returns by default.
      build: (q) =>
        q.whereEqualTo('classId', 50).whereGreaterThan('id', 40).orderByAscending('createdAt'),
      expect: (rows) => rows.filter((o) => o.get('classId') === 50 && num(o, 'id') > 40),
    },
  ],
  [
    'a page past the end',
    {
      className: 'Wallpaper_moment',
      build: (q) => q.orderByAscending('createdAt').skip(10_000).limit(30),
      expect: () => [],
      empty: true,
    },
  ],
];

describe('query shapes against the local server', () => {
  test.each(shapes)('%s', async (_, shape) => {
    const expected = shape.expect(await all(shape.className));
    const found = await shape.build(new Query(shape.className)).find();
    expect(ids(found)).toEqual(ids(expected));
    // Two empty lists would be equal, so a seed without matching rows could pass unnoticed. This
    // makes each shape find at least one row unless it is marked empty.
    expect(found.length === 0).toBe(shape.empty === true);
  });

  test('pages of a fixed order follow each other without gaps or repeats', async () => {
    const pages: LCObject[] = [];
    // A short page ends the loop. When the row count is a multiple of 12, one more empty page
    // does: 24 rows give pages of 12, 12 and 0.
    for (let skip = 0; ; skip += 12) {
      const batch = await new Query('Wallpaper_dt')
        .orderByAscending('createdAt')
        .skip(skip)
        .limit(12)
        .find();
      pages.push(...batch);
      if (batch.length < 12) break;
    }
    expect(ids(pages)).toEqual(ids(await all('Wallpaper_dt')));
  });

  test('fields come back decoded, lists of maps included', async () => {
    const [pack] = await new Query('Wallpaper_emoji').orderByAscending('createdAt').limit(1).find();
    const emoji = pack.get('emoji') as { imageOne: string }[];
    expect(emoji.length).toBeGreaterThan(0);
    // The port is matched as digits because the server takes a free one at each start.
    expect(emoji[0].imageOne).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\//);
    expect(pack.createdAt).toBeInstanceOf(Date);
  });

  test('count gives the size of the class', async () => {
    expect(await new Query('Wallpaper').count()).toBe((await all('Wallpaper')).length);
    expect(await new Query('NoSuchClass').count()).toBe(0);
  });

  test('first gives the object, or null when nothing matches', async () => {
    const config = await new Query('Config')
      .whereEqualTo('objectId', server.configIds!.android)
      .first();
    expect(config?.objectId).toBe(server.configIds!.android);
    expect(typeof config?.get('isKan')).toBe('boolean');
    expect(
      await new Query('Config').whereEqualTo('objectId', '000000000000000000000000').first(),
    ).toBeNull();
  });

  test('an unknown class answers an empty list', async () => {
    expect(await new Query('NoSuchClass').find()).toEqual([]);
  });

  test.each([
    ['a negative skip', () => new Query('Tag').skip(-1)],
    ['a fractional limit', () => new Query('Tag').limit(2.5)],
    ['a field name with a quote', () => new Query('Tag').whereEqualTo('na"me', 1)],
    ['a class name with SQL', () => new Query("Tag'; --")],
    [
      'a bound that is not a number',
      () => new Query('video').whereGreaterThan('index', '3' as unknown as number),
    ],
  ])('refuses %s before sending anything', (_, build) => {
    // The builders run synchronously and never reach find(), so the error must come from the
    // argument checks in the constructor or the chained call.
    expect(build).toThrow();
  });
});

describe('saving', () => {
  // The server is shared by the whole file, so each test passes its own number. goldNum starts at
  // 3, the base of the sums below.
  async function signUp(number: string): Promise<LCUser> {
    const user = new LCUser();
    user.set('username', number);
    user.set('password', 'secret-1');
    user.set('mobilePhoneNumber', `+86${number}`);
    user.set('goldNum', 3);
    return user.signUp();
  }

  test('50 concurrent increments are all applied', async () => {
    const user = await signUp('13900000050');
    await Promise.all(
      Array.from({ length: 50 }, () => {
        // Each copy knows just the id and its own +1. If saves sent a computed total instead,
        // concurrent ones would overwrite each other.
        const copy = LCObject.createWithoutData('_User', user.objectId!);
        copy.increment('goldNum', 1);
        return copy.save();
      }),
    );
    // The copies were saved, not this object, so it has to be fetched before it can show 3 + 50 =
    // 53.
    await user.fetch();
    expect(user.get('goldNum')).toBe(53);
  });

  test('after a save the field holds the value the server stored', async () => {
    const user = await signUp('13900000051');
    // A second object for the same row raises the stored value to 3 + 5 = 8 without this user
    // object noticing.
    const elsewhere = LCObject.createWithoutData('_User', user.objectId!);
    elsewhere.increment('goldNum', 5);
    await elsewhere.save();
    user.increment('goldNum', 10); // locally 13; the server has 8 + 10
    await user.save();
    expect(user.get('goldNum')).toBe(18);
  });

  test('a refused save keeps its changes for the next one', async () => {
    const user = await signUp('13900000052');
    // Logging out first makes the save go out without a session, which the server refuses with
    // code 206.
    await LCUser.logOut();
    const copy = LCObject.createWithoutData('_User', user.objectId!);
    copy.increment('goldNum', 2);
    await expect(copy.save()).rejects.toMatchObject({ code: 206 });
    await LCUser.logInWithMobilePhone('+8613900000052', 'secret-1');
    // The refused +2 is still pending and joins this +1, so the result is 3 + 2 + 1 = 6. Had it
    // been dropped, the result would be 4.
    copy.increment('goldNum', 1);
    await copy.save();
    expect(copy.get('goldNum')).toBe(6);
  });

  test('a picture class is read-only for the app', async () => {
    // This is a freshly fetched object, so the local change to it does not touch the shared
    // reference rows.
    const [picture] = await new Query('Wallpaper').limit(1).find();
    picture.set('tag', 'changed');
    await expect(picture.save()).rejects.toMatchObject({ code: 119 });
  });
});
