// The official JavaScript SDK as an outside client: what it sends must work unchanged.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import AV from 'leancloud-storage';
import { KEYS, type TestServer, startTestServer } from './helpers';

let srv: TestServer;
before(async () => {
  srv = await startTestServer({ seed: { small: true } });
  // The server's address is known only once it is running, so the SDK is set up here. Its settings
  // and its current user are global to the process and shared by the tests below.
  AV.init({ appId: KEYS.appId, appKey: KEYS.appKey, serverURL: srv.url });
});
after(() => srv.close());

type O = AV.Object;
const created = (xs: unknown[]) => (xs as O[]).map((x) => x.createdAt!.getTime());

describe('queries through the SDK', () => {
  test('equalTo + descending + skip + limit', async () => {
    const page = await new AV.Query('Wallpaper').equalTo('classId', 37).descending('createdAt').skip(2).limit(5).find();
    assert.equal(page.length, 5);
    assert.ok(page.every((o) => o.get('classId') === 37));
    const t = created(page);
    // Sorts a copy, because sorting `t` itself would make the comparison pass for any order.
    assert.deepEqual(t, [...t].sort((a, b) => b - a));
    const first = await new AV.Query('Wallpaper').equalTo('classId', 37).descending('createdAt').limit(7).find();
    // Skip 2 with limit 5 must equal items 2 to 6 of the first seven, which shows that both
    // queries use one stable order.
    assert.deepEqual(page.map((o) => o.id), first.slice(2, 7).map((o) => o.id));
  });

  test('greaterThan + lessThan on video index', async () => {
    const rows = await new AV.Query('video').greaterThan('index', 2).lessThan('index', 6).descending('createdAt').limit(10).find();
    // Both bounds are exclusive, leaving 3, 4 and 5, and the newest comes first.
    assert.deepEqual(rows.map((o) => o.get('index')), [5, 4, 3]);
  });

  test('ascending with a skip past the end is an empty list', async () => {
    assert.deepEqual(await new AV.Query('Wallpaper_moment').ascending('createdAt').skip(10000).limit(30).find(), []);
  });

  test('first and count', async () => {
    const cfg = await new AV.Query('Config').equalTo('objectId', srv.configIds!.android).first();
    assert.equal(cfg!.id, srv.configIds!.android);
    assert.equal(cfg!.get('isKan'), false);
    // `first` without a match gives undefined, while `get` on a missing id rejects with 101, as a
    // later test checks.
    assert.equal(await new AV.Query('Config').equalTo('objectId', '0123456789abcdef01234567').first(), undefined);
    assert.equal(await new AV.Query('video').count(), 20);
    assert.equal(await new AV.Query('NoSuchClass').count(), 0);
  });

  test('Wallpaper_tag with state 0 ascending by isTop', async () => {
    const tags = await new AV.Query('Wallpaper_tag').equalTo('state', 0).ascending('isTop').limit(10).find();
    assert.ok(tags.length > 0 && tags.every((t) => t.get('state') === 0));
    const tops = tags.map((t) => t.get('isTop') as number);
    assert.deepEqual(tops, [...tops].sort((a, b) => a - b));
  });

  test('a client save to a picture class fails with 119', async () => {
    const w = new AV.Object('Wallpaper');
    w.set('classId', 1);
    // The server's error code has to reach the caller as `code` on the rejected error.
    await assert.rejects(w.save(), (e: { code: number }) => e.code === 119);
  });
});

describe('objects through the SDK', () => {
  test('50 concurrent increments from separate objects lose nothing', async () => {
    const c = new AV.Object('Counter');
    c.set('n', 0);
    await c.save();
    await Promise.all(
      Array.from({ length: 50 }, () => {
        // Each save starts from its own local object that knows only the id, so no client object
        // can merge the increments before they are sent.
        const o = AV.Object.createWithoutData('Counter', c.id!);
        o.increment('n', 1);
        return o.save();
      }),
    );
    // The local `c` still holds 0, so the total has to be read from the server.
    await c.fetch();
    assert.equal(c.get('n'), 50);
  });

  test('fetchWhenSave answers the incremented value', async () => {
    const c = new AV.Object('Counter');
    c.set('n', 5);
    await c.save();
    const o = AV.Object.createWithoutData('Counter', c.id!);
    o.increment('n', 3);
    // `o` has not loaded the stored 5. Only the server can work out 5 + 3 = 8, and this option
    // brings the result back into the object.
    await o.save(null, { fetchWhenSave: true });
    assert.equal(o.get('n'), 8);
  });

  test('set, unset, add, destroy', async () => {
    const o = new AV.Object('Note');
    o.set('title', 'a');
    o.set('tags', ['x']);
    await o.save();
    o.unset('title');
    o.add('tags', 'y');
    // Sends the removal and the append in one save, the kind of mixed update the server has to
    // apply together.
    await o.save();
    const back = await new AV.Query('Note').get(o.id!);
    assert.equal(back.get('title'), undefined);
    assert.deepEqual(back.get('tags'), ['x', 'y']);
    await back.destroy();
    await assert.rejects(new AV.Query('Note').get(o.id!), (e: { code: number }) => e.code === 101);
  });
});

describe('users through the SDK', () => {
  test('sign up, invite-code save, log in by mobile number, Increment of goldNum', async () => {
    const u = new AV.User();
    u.setUsername('13700000001');
    u.setPassword('pw-13700000001');
    u.setMobilePhoneNumber('+8613700000001');
    u.set('goldNum', 3);
    await u.signUp();
    // `get('id')` is the integer the server hands out, a different thing from the SDK's `u.id`,
    // which is the objectId.
    assert.ok(Number.isInteger(u.get('id')));
    assert.ok(u.getSessionToken());
    u.set('inviteCode', `CODE${u.get('id')}`);
    // Saving works because the sign-up left the user signed in, and the SDK sends that session
    // along.
    await u.save();
    await AV.User.logOut();
    const back = await AV.User.logInWithMobilePhone('+8613700000001', 'pw-13700000001');
    assert.equal(back.id, u.id);
    assert.equal(back.get('inviteCode'), `CODE${u.get('id')}`);
    back.increment('goldNum', 10);
    await back.save(null, { fetchWhenSave: true });
    // 3 from the sign-up plus 10.
    assert.equal(back.get('goldNum'), 13);
    // Looks the user up by session token alone, confirming that the increment was stored and not
    // just shown locally.
    const me = await AV.User.become(back.getSessionToken());
    assert.equal(me.get('goldNum'), 13);
  });

  test('wrong password and unknown number surface 210 and 211', async () => {
    // Relies on the account made by the test above, so the two must run in this order. Only the
    // second number is unknown to the server.
    await assert.rejects(AV.User.logInWithMobilePhone('+8613700000001', 'wrong'), (e: { code: number }) => e.code === 210);
    await assert.rejects(AV.User.logInWithMobilePhone('+8613711111111', 'x'), (e: { code: number }) => e.code === 211);
  });

  test('SMS code: request, then sign up or log in by code', async () => {
    await AV.Cloud.requestSmsCode('+8613700000002');
    const code = srv.outbox!.list('+8613700000002')[0].code;
    const u = await AV.User.signUpOrlogInWithMobilePhone('+8613700000002', code);
    assert.equal(u.getMobilePhoneNumber(), '+8613700000002');
    assert.ok(Number.isInteger(u.get('id')));
    // The code was used up by the successful call before, so the same digits are now refused.
    await assert.rejects(AV.User.signUpOrlogInWithMobilePhone('+8613700000002', code), (e: { code: number }) => e.code === 603);
    // This server runs on real time, so the second request falls within a minute of the first and
    // meets the rate limit.
    await assert.rejects(AV.Cloud.requestSmsCode('+8613700000002'), (e: { code: number }) => e.code === 601);
  });

  test('a signed-in user cannot save another user', async () => {
    const a = await AV.User.signUp('13700000003', 'pw-3', { mobilePhoneNumber: '+8613700000003' } as never);
    const aId = a.id!;
    // This sign-up replaces the SDK's current user. The save below is therefore sent with the
    // second user's session against the first user's record.
    await AV.User.signUp('13700000004', 'pw-4');
    const other = AV.Object.createWithoutData('_User', aId);
    other.set('goldNum', 999);
    await assert.rejects(other.save(), (e: { code: number }) => e.code === 206);
  });
});
