/*
 * Checks accounts, sessions, access rights and SMS codes against one seeded server that runs on a
 * clock the tests move by hand. Lock-outs, rate limits and expiry can so be tested to the
 * millisecond without waiting. The clock and the database are shared and the clock is only moved
 * forward, so each test makes its own user or number instead of relying on a clean state. Where a
 * request must be refused, a database fingerprint from before is compared with one from after.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { OBJECT_ID, type TestServer, manualClock, snapshot, startTestServer } from './helpers';

const clock = manualClock();
let srv: TestServer;
before(async () => {
  srv = await startTestServer({ clock, seed: { small: true } });
});
after(() => srv.close());

/**
 * Shared by all tests, so no number comes up twice on this server. The first is 13800001000.
 */
let n = 0;
/** A fresh mainland number for each sign-up. */
const phone = () => `1380000${String(1000 + n++).padStart(4, '0')}`;
const signUp = async (extra: Record<string, unknown> = {}) => {
  const num = phone();
  // `extra` comes last and can replace a default. The starting `goldNum` of 3 is counted on by the
  // increment test further down.
  const a = await srv.call('POST', '/1.1/users', { body: { username: num, password: 'secret-1', mobilePhoneNumber: `+86${num}`, goldNum: 3, ...extra } });
  assert.equal(a.status, 201, a.text);
  return { num, user: a.body as Record<string, any> };
};
/**
 * The outbox lists the newest message first, so this is the latest code for the number, or
 * undefined when none was sent.
 */
const smsCode = (p: string) => srv.outbox!.list(p)[0]?.code;

describe('sign-up and log-in', () => {
  test('sign-up answers the user with a session, an increasing integer id and no password', async () => {
    const a = await signUp();
    const b = await signUp();
    assert.match(a.user.objectId, OBJECT_ID);
    assert.ok(typeof a.user.sessionToken === 'string' && a.user.sessionToken.length >= 32);
    assert.ok(Number.isInteger(a.user.id) && b.user.id > a.user.id);
    assert.equal(a.user.goldNum, 3);
    assert.ok(!('password' in a.user) && !('salt' in a.user));
    // Reads the stored rows directly, because the password could be missing from the answer and
    // still lie in the data as plain text.
    assert.ok(!srv.db.prepare('SELECT data FROM objects').pluck().all().some((d) => String(d).includes('secret-1')));
  });

  // [what, body, status, code]
  const refused: [string, Record<string, unknown>, number, number][] = [
    ['no user name', { password: 'x' }, 400, 200],
    ['no password', { username: 'u-nopass' }, 400, 201],
    ['a number without +86', { username: 'u-bad1', password: 'x', mobilePhoneNumber: '13800000000' }, 400, 127],
    ['a number too short', { username: 'u-bad2', password: 'x', mobilePhoneNumber: '+8613800' }, 400, 127],
  ];
  for (const [what, body, status, code] of refused) {
    test(`sign-up with ${what} → ${code}`, async () => {
      const a = await srv.call('POST', '/1.1/users', { body });
      assert.deepEqual([a.status, a.body.code], [status, code]);
    });
  }

  test('user name and mobile number are unique (202, 214)', async () => {
    const { num } = await signUp();
    // Leaves the mobile number out so that only the name can clash; the next request uses a new
    // name so that only the number can.
    const sameName = await srv.call('POST', '/1.1/users', { body: { username: num, password: 'x' } });
    assert.equal(sameName.body.code, 202);
    const sameMobile = await srv.call('POST', '/1.1/users', { body: { username: 'other-' + num, password: 'x', mobilePhoneNumber: `+86${num}` } });
    assert.equal(sameMobile.body.code, 214);
  });

  test('log-in by mobile number or user name; wrong password 210; unknown user 211; a stale session header is ignored', async () => {
    const { num, user } = await signUp();
    // The session header is worthless here, yet the log-in must succeed, since a client may still
    // send an expired token when it signs in again.
    const byMobile = await srv.call('POST', '/1.1/login', { body: { mobilePhoneNumber: `+86${num}`, password: 'secret-1' }, session: 'stale-token' });
    assert.equal(byMobile.status, 200, byMobile.text);
    assert.equal(byMobile.body.objectId, user.objectId);
    // Each log-in opens a session of its own and does not hand back the one from sign-up.
    assert.notEqual(byMobile.body.sessionToken, user.sessionToken);
    const byName = await srv.call('POST', '/1.1/login', { body: { username: num, password: 'secret-1' } });
    assert.equal(byName.body.objectId, user.objectId);
    assert.equal((await srv.call('POST', '/1.1/login', { body: { username: num, password: 'nope' } })).body.code, 210);
    assert.equal((await srv.call('POST', '/1.1/login', { body: { mobilePhoneNumber: '+8613999999999', password: 'x' } })).body.code, 211);
    // A missing name and a missing password get the same codes, 200 and 201, as at sign-up.
    assert.equal((await srv.call('POST', '/1.1/login', { body: { password: 'x' } })).body.code, 200);
    assert.equal((await srv.call('POST', '/1.1/login', { body: { username: num } })).body.code, 201);
  });

  test('more than 6 failed log-ins in 15 minutes lock the account for 15 minutes (219)', async () => {
    const { num } = await signUp();
    const login = (password: string) => srv.call('POST', '/1.1/login', { body: { username: num, password } });
    // Six failures are still answered as a wrong password; the seventh attempt is the first to
    // meet the lock.
    for (let i = 0; i < 6; i++) assert.equal((await login('wrong')).body.code, 210);
    assert.equal((await login('wrong')).body.code, 219);
    assert.equal((await login('secret-1')).body.code, 219, 'locked even with the right password');
    // One millisecond past the 15 minutes, after which the right password works again.
    clock.advance(15 * 60_000 + 1);
    assert.equal((await login('secret-1')).status, 200);
  });

  test('failures older than 15 minutes do not count', async () => {
    const { num } = await signUp();
    const login = (password: string) => srv.call('POST', '/1.1/login', { body: { username: num, password } });
    for (let i = 0; i < 6; i++) await login('wrong');
    clock.advance(15 * 60_000 + 1);
    // This is the seventh failure in all, which would give 219 as in the test above. The answer
    // 210 shows that the six old ones have dropped out of the window.
    assert.equal((await login('wrong')).body.code, 210);
  });

  test('users/me answers the session user with its token; bad or missing tokens 211', async () => {
    const { user } = await signUp();
    const me = await srv.call('GET', '/1.1/users/me', { session: user.sessionToken });
    assert.deepEqual([me.status, me.body.objectId, me.body.sessionToken], [200, user.objectId, user.sessionToken]);
    assert.equal((await srv.call('GET', '/1.1/users/me', { session: 'nope' })).body.code, 211);
    // No session at all is answered like an invalid one.
    assert.equal((await srv.call('GET', '/1.1/users/me')).body.code, 211);
  });
});

describe('a user touches only its own record', () => {
  test('update own record through both paths, with Increment and fetchWhenSave', async () => {
    const { user } = await signUp();
    // Both paths lead to the same record, so the increment is applied twice: 3 + 10 + 10 = 23.
    for (const p of [`/1.1/users/${user.objectId}`, `/1.1/classes/_User/${user.objectId}`]) {
      const a = await srv.call('PUT', p, { session: user.sessionToken, query: { new: 'true' }, body: { goldNum: { __op: 'Increment', amount: 10 }, inviteCode: 'ABCDEF' } });
      assert.equal(a.status, 200, a.text);
      assert.equal(a.body.inviteCode, 'ABCDEF');
    }
    const me = await srv.call('GET', '/1.1/users/me', { session: user.sessionToken });
    assert.equal(me.body.goldNum, 23);
  });

  test('refused: no session (206), another user\'s session (206), server-owned id (119); nothing changes', async () => {
    const a = await signUp();
    const b = await signUp();
    // Taken after both sign-ups, since those add rows, secrets and sessions themselves.
    const before = snapshot(srv);
    // Each entry is path, session, body and expected code. The first three fail on who is asking.
    // In the last three the owner asks, but for a server-owned field or for a number or name that
    // belongs to the other user.
    const cases: [string, string | undefined, Record<string, unknown>, number][] = [
      [`/1.1/users/${a.user.objectId}`, undefined, { goldNum: 99 }, 206],
      [`/1.1/users/${a.user.objectId}`, b.user.sessionToken, { goldNum: 99 }, 206],
      [`/1.1/classes/_User/${a.user.objectId}`, b.user.sessionToken, { password: 'taken-over' }, 206],
      [`/1.1/users/${a.user.objectId}`, a.user.sessionToken, { id: 1 }, 119],
      [`/1.1/users/${a.user.objectId}`, a.user.sessionToken, { mobilePhoneNumber: b.user.mobilePhoneNumber }, 214],
      [`/1.1/users/${a.user.objectId}`, a.user.sessionToken, { username: b.user.username }, 202],
    ];
    for (const [p, session, body, code] of cases) {
      const r = await srv.call('PUT', p, { session, body });
      assert.equal(r.body.code, code, `${p} ${JSON.stringify(body)}: ${r.text}`);
      assert.ok(r.status >= 400 && r.status < 500);
    }
    assert.equal((await srv.call('DELETE', `/1.1/users/${a.user.objectId}`, { session: b.user.sessionToken })).body.code, 206);
    // Covers the delete as well as the updates. Password hashes are part of the fingerprint, so
    // the refused password change would show up too.
    assert.equal(snapshot(srv), before);
  });

  test('reading: own record yes, another user\'s no; queries on _User see only oneself', async () => {
    const a = await signUp();
    const b = await signUp();
    assert.equal((await srv.call('GET', `/1.1/users/${a.user.objectId}`, { session: a.user.sessionToken })).status, 200);
    // A direct read of someone else's record is refused with 403, whereas a query just leaves such
    // records out, as the next lines show.
    assert.equal((await srv.call('GET', `/1.1/classes/_User/${a.user.objectId}`, { session: b.user.sessionToken })).status, 403);
    const q = await srv.call('GET', '/1.1/classes/_User', { session: b.user.sessionToken, query: { limit: 1000 } });
    assert.deepEqual(q.body.results.map((u: { objectId: string }) => u.objectId), [b.user.objectId]);
    // Without a session there is no own record, so the list is empty and not an error.
    assert.deepEqual((await srv.call('GET', '/1.1/users')).body.results, []);
    const master = await srv.call('GET', '/1.1/users', { master: true, query: { count: 1, limit: 0 } });
    // Only a lower bound, because users from earlier tests are in the same database.
    assert.ok(master.body.count >= 2);
  });

  test('a new password ends earlier sessions and answers a new one', async () => {
    const { num, user } = await signUp();
    const a = await srv.call('PUT', `/1.1/users/${user.objectId}`, { session: user.sessionToken, body: { password: 'new-secret' } });
    // The change ends the session that made it, so the answer has to carry a new token or the
    // client would be signed out.
    assert.ok(a.body.sessionToken && a.body.sessionToken !== user.sessionToken);
    assert.equal((await srv.call('GET', '/1.1/users/me', { session: user.sessionToken })).body.code, 211);
    assert.equal((await srv.call('POST', '/1.1/login', { body: { username: num, password: 'new-secret' } })).status, 200);
  });

  test('the master key may update any user', async () => {
    const { user } = await signUp();
    // No session is sent; the master signature alone gives the right to write.
    const a = await srv.call('PUT', `/1.1/users/${user.objectId}`, { master: true, body: { balance: 7 } });
    assert.equal(a.status, 200);
  });
});

describe('picture and config classes are read-only for clients', () => {
  const writes: [string, string, Record<string, unknown> | undefined][] = [
    ['POST', '/1.1/classes/Wallpaper', { classId: 1 }],
    ['POST', '/1.1/classes/Config', { isKan: true }],
    ['POST', '/1.1/classes/video', { index: 1 }],
    ['POST', '/1.1/classes/_Role', { name: 'x' }],
  ];
  for (const [m, p, body] of writes) {
    test(`${m} ${p} → 119 for a client`, async () => {
      // Taken inside the test, so rows written by earlier tests do not disturb the comparison.
      const before = snapshot(srv);
      const a = await srv.call(m, p, { body });
      assert.deepEqual([a.status, a.body.code], [403, 119]);
      assert.equal(snapshot(srv), before);
    });
  }

  test('update and delete of a seeded row are refused for clients and allowed with the master key', async () => {
    const id = srv.configIds!.ios;
    const before = snapshot(srv);
    assert.equal((await srv.call('PUT', `/1.1/classes/Config/${id}`, { body: { isKan: true } })).body.code, 119);
    assert.equal((await srv.call('DELETE', `/1.1/classes/Config/${id}`)).body.code, 119);
    // Compared before the master key writes, because that update is meant to change the row.
    assert.equal(snapshot(srv), before);
    // Run on the same row and with the same body as the refused client update, so the key is the
    // only difference.
    assert.equal((await srv.call('PUT', `/1.1/classes/Config/${id}`, { master: true, body: { isKan: true } })).status, 200);
    assert.equal((await srv.call('GET', `/1.1/classes/Config/${id}`)).body.isKan, true);
  });
});

describe('SMS codes', () => {
  test('request, then sign up by code: user name is the number, verified, with an id; the code works once', async () => {
    const num = `+86${phone()}`;
    assert.equal((await srv.call('POST', '/1.1/requestSmsCode', { body: { mobilePhoneNumber: num } })).status, 200);
    const code = smsCode(num);
    assert.match(code, /^[0-9]{6}$/);
    const a = await srv.call('POST', '/1.1/usersByMobilePhone', { body: { mobilePhoneNumber: num, smsCode: code } });
    assert.equal(a.status, 201, a.text);
    // An account made by code takes the full number with +86 as its user name, unlike the accounts
    // from `signUp`, whose name lacks the prefix.
    assert.deepEqual([a.body.username, a.body.mobilePhoneNumber, a.body.mobilePhoneVerified], [num, num, true]);
    assert.ok(Number.isInteger(a.body.id) && a.body.sessionToken);
    // The successful sign-up used the code up, although it has not expired.
    assert.equal((await srv.call('POST', '/1.1/usersByMobilePhone', { body: { mobilePhoneNumber: num, smsCode: code } })).body.code, 603);
    // Moves past the limit of one code per number per minute; otherwise the next request would be
    // refused and no new code sent.
    clock.advance(61_000);
    await srv.call('POST', '/1.1/requestSmsCode', { body: { mobilePhoneNumber: num } });
    const again = await srv.call('POST', '/1.1/usersByMobilePhone', { body: { mobilePhoneNumber: num, smsCode: smsCode(num) } });
    // The number now has an account, so the same call logs in with 200 instead of creating one
    // with 201.
    assert.deepEqual([again.status, again.body.objectId], [200, a.body.objectId]);
  });

  test('logs in an existing password user by code', async () => {
    const { num, user } = await signUp();
    await srv.call('POST', '/1.1/requestSmsCode', { body: { mobilePhoneNumber: `+86${num}` } });
    const a = await srv.call('POST', '/1.1/usersByMobilePhone', { body: { mobilePhoneNumber: `+86${num}`, smsCode: smsCode(`+86${num}`) } });
    // This account's user name has no +86, so it can only have been found by its mobile number.
    assert.deepEqual([a.status, a.body.objectId], [200, user.objectId]);
  });

  test('rate limits: one per number per minute, ten per 24 hours (601)', async () => {
    const num = `+86${phone()}`;
    const req = () => srv.call('POST', '/1.1/requestSmsCode', { body: { mobilePhoneNumber: num } });
    assert.equal((await req()).status, 200);
    // 59 seconds after the first send is still too early.
    clock.advance(59_000);
    assert.equal((await req()).body.code, 601);
    // Exactly 60 seconds after the first send is enough. It also shows that the refused request
    // did not restart the minute, since only one second has passed since then.
    clock.advance(1_000);
    assert.equal((await req()).status, 200);
    // Two sends have been accepted so far; these eight bring the total to ten.
    for (let i = 2; i < 10; i++) {
      clock.advance(60_000);
      assert.equal((await req()).status, 200, `send ${i + 1}`);
    }
    // A full minute has passed, so only the daily limit can refuse this one.
    clock.advance(60_000);
    assert.equal((await req()).body.code, 601, 'the eleventh in a day');
    // Moves all ten sends out of the 24-hour window.
    clock.advance(24 * 3600_000);
    assert.equal((await req()).status, 200);
    const other = await srv.call('POST', '/1.1/requestSmsCode', { body: { mobilePhoneNumber: `+86${phone()}` } });
    assert.equal(other.status, 200, 'other numbers are not held back');
  });

  test('a code is void after 5 wrong tries and after 10 minutes (603)', async () => {
    const num = `+86${phone()}`;
    await srv.call('POST', '/1.1/requestSmsCode', { body: { mobilePhoneNumber: num } });
    const code = smsCode(num);
    // Picks a code that is sure to be wrong, even if the real one happens to be 000000.
    const wrong = code === '000000' ? '000001' : '000000';
    const login = (c: string) => srv.call('POST', '/1.1/usersByMobilePhone', { body: { mobilePhoneNumber: num, smsCode: c } });
    for (let i = 0; i < 5; i++) assert.equal((await login(wrong)).body.code, 603);
    // The right code gets the same answer as a wrong one, so the reply does not tell the client
    // that it had guessed correctly too late.
    assert.equal((await login(code)).body.code, 603, 'the right code after five wrong tries');
    // Past the one-minute limit, so that a second code can be sent; this one gets no wrong tries,
    // and only its age can void it.
    clock.advance(61_000);
    await srv.call('POST', '/1.1/requestSmsCode', { body: { mobilePhoneNumber: num } });
    // Exactly ten minutes already counts as expired.
    clock.advance(10 * 60_000);
    assert.equal((await login(smsCode(num))).body.code, 603, 'expired');
  });

  test('bad numbers and missing numbers', async () => {
    // Three separate cases: a number in the wrong form is 127, no number at all is 212, and a
    // log-in code for a number without an account is 213.
    assert.equal((await srv.call('POST', '/1.1/requestSmsCode', { body: { mobilePhoneNumber: '13800000000' } })).body.code, 127);
    assert.equal((await srv.call('POST', '/1.1/requestSmsCode', { body: {} })).body.code, 212);
    assert.equal((await srv.call('POST', '/1.1/requestLoginSmsCode', { body: { mobilePhoneNumber: '+8613999999998' } })).body.code, 213);
  });

  test('codes are stored hashed and the outbox needs the master key', async () => {
    const num = `+86${phone()}`;
    await srv.call('POST', '/1.1/requestSmsCode', { body: { mobilePhoneNumber: num } });
    const code = smsCode(num);
    const stored = JSON.stringify(srv.db.prepare('SELECT * FROM sms_codes').all());
    // The quotes make this look for the code as a whole stored text, so the same digits inside a
    // longer value do not count as a match.
    assert.ok(!stored.includes(`"${code}"`));
    // Signed with the app key, which is enough for ordinary calls but not for this route.
    assert.equal((await srv.call('GET', '/1.1/__dev/sms', { query: { mobilePhoneNumber: num } })).status, 403);
    const box = await srv.call('GET', '/1.1/__dev/sms', { master: true, query: { mobilePhoneNumber: num } });
    assert.equal(box.body.results[0].code, code);
  });
});

describe('without the development outbox', () => {
  test('no outbox route and SMS sending fails with 602', async () => {
    // Needs a server of its own, because the outbox is chosen when the server starts.
    const plain = await startTestServer({ devSms: false });
    try {
      // Asked with the master key, so 404 means that the route does not exist, where a lack of
      // rights would give 403.
      assert.equal((await plain.call('GET', '/1.1/__dev/sms', { master: true })).status, 404);
      assert.equal((await plain.call('POST', '/1.1/requestSmsCode', { body: { mobilePhoneNumber: '+8613800000000' } })).body.code, 602);
    } finally {
      // Closes this extra server and removes its directory even if an assertion failed; the shared
      // `after` hook knows only `srv`.
      await plain.close();
    }
  });
});
