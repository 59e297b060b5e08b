/*
 * Runs LCUser against a real local server and checks sign-up, password and SMS log-in, and whether
 * the session survives a restart. One server serves the whole run, so accounts made in one test
 * still exist in the next, and each test works with phone numbers of its own. Each test first
 * calls freshDevice, which starts a backend on empty stores and so with nobody signed in. A
 * restart is played by calling initBackendFor again with the same device: memory starts over while
 * both stores keep their contents.
 */
import { createKvStore, type RawTextStore } from '../platform/kv_store';
import { memorySecureStore } from '../platform/secure_store_types';

import { BackendError, LCObject, LCUser } from './index';
import {
  initBackendFor,
  startLocalServer,
  type LocalServer,
  type TestBackend,
} from './testing/local_server';

/**
 * Assigned in the first beforeAll, so helpers may read it only from inside hooks and tests, not
 * while the describe blocks are being collected.
 */
let server: LocalServer;

/** A raw text store whose entries the test can look at. */
function visibleStore(): { raw: RawTextStore; entries: Map<string, string> } {
  // The closures below and the returned object share this one map, so a test sees each write as
  // soon as it happens.
  const entries = new Map<string, string>();
  return {
    entries,
    raw: {
      // A Map gives undefined for a missing key; the store answers null instead.
      getItem: async (key) => entries.get(key) ?? null,
      setItem: async (key, value) => void entries.set(key, value),
      removeItem: async (key) => void entries.delete(key),
      clear: async () => entries.clear(),
    },
  };
}

function freshDevice(): TestBackend & { entries: Map<string, string> } {
  const { raw, entries } = visibleStore();
  // The secure store is separate from the visible map. A token found in entries would therefore
  // have been written to the plain store.
  return {
    ...initBackendFor(server, { kvStore: createKvStore(raw), secureStore: memorySecureStore() }),
    entries,
  };
}

/**
 * The username is the bare number while the mobile number carries the +86 prefix, so later log-ins
 * must use the prefixed form. goldNum 3 is a known starting value for the checks on stored fields.
 */
async function signUp(number: string, password = 'pw-123456'): Promise<LCUser> {
  const user = new LCUser();
  user.set('username', number);
  user.set('password', password);
  user.set('mobilePhoneNumber', `+86${number}`);
  user.set('goldNum', 3);
  return user.signUp();
}

beforeAll(async () => {
  server = await startLocalServer();
});

afterAll(() => server.close());

describe('sign-up and password log-in', () => {
  // The wrong-password row needs an account that exists; otherwise its number would be as unknown
  // as the one in the 211 row.
  beforeAll(async () => {
    freshDevice();
    await signUp('13700000003');
  });

  test('sign-up answers the new user with its integer id and makes it current', async () => {
    freshDevice();
    const user = await signUp('13700000001');
    expect(user.objectId).toMatch(/^[0-9a-f]{24}$/);
    expect(Number.isInteger(user.get('id'))).toBe(true);
    // afterSave deletes the password from the fields once the save has gone through.
    expect(user.get('password')).toBeUndefined();
    // Compares identity: becomeCurrent keeps the very object that signed up, not a copy.
    expect(await LCUser.currentUser()).toBe(user);
  });

  test('log-in by number and password gives the stored user', async () => {
    freshDevice();
    const created = await signUp('13700000002');
    await LCUser.logOut();
    const user = await LCUser.logInWithMobilePhone('+8613700000002', 'pw-123456');
    expect(user.objectId).toBe(created.objectId);
    expect(user.get('goldNum')).toBe(3);
    expect(await LCUser.currentUser()).toBe(user);
  });

  test.each([
    ['a wrong password', '+8613700000003', 'wrong', 210],
    ['an unknown number', '+8613700009999', 'pw-123456', 211],
    ['an invalid number', '+86123', 'pw-123456', 127],
  ])('%s fails with its backend code', async (_, number, password, code) => {
    // Starts each row signed out, so the null at the end shows that the failed log-in set no user.
    freshDevice();
    // Turns the rejection into a value to inspect. If the log-in succeeded, this would hold an
    // LCUser and the next check would fail.
    const failure = await LCUser.logInWithMobilePhone(number, password).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(BackendError);
    expect(failure).toMatchObject({ code });
    expect(String(failure)).toBe(`${code} : ${(failure as BackendError).message}`);
    expect(await LCUser.currentUser()).toBeNull();
  });

  test('a taken mobile number fails sign-up and leaves the signed-in user alone', async () => {
    freshDevice();
    const first = await signUp('13700000004');
    const again = new LCUser();
    again.set('username', 'someone-else');
    again.set('password', 'x-1');
    again.set('mobilePhoneNumber', '+8613700000004');
    // The username is new, so the mobile number is what clashes. signUp rejects in save, before
    // becomeCurrent can replace the first user.
    await expect(again.signUp()).rejects.toMatchObject({ code: 214 });
    expect(await LCUser.currentUser()).toBe(first);
  });
});

describe('SMS codes', () => {
  test('a code from the outbox signs a new number up, then logs it in', async () => {
    freshDevice();
    await LCUser.requestSmsCode('+8613600000001');
    // One code was requested for this number, so the first entry is the one just sent.
    const [code] = await server.smsCodes('+8613600000001');
    const user = await LCUser.signUpOrLogInWithMobilePhone('+8613600000001', code);
    expect(user.get('username')).toBe('+8613600000001');
    expect(await LCUser.currentUser()).toBe(user);
  });

  test('a second request within a minute fails with 601', async () => {
    freshDevice();
    await LCUser.requestSmsCode('+8613600000002');
    await expect(LCUser.requestSmsCode('+8613600000002')).rejects.toMatchObject({ code: 601 });
  });

  // The last column turns the real code into the one to send. The wrong-code row sends 000000, or
  // 111111 if the real code happens to be 000000, so it can't match by chance.
  test.each([
    [
      'a wrong code',
      '+8613600000003',
      false,
      (code: string) => (code === '000000' ? '111111' : '000000'),
    ],
    ['a used code', '+8613600000004', true, (code: string) => code],
  ])('%s fails with 603', async (_, number, useFirst, codeToSend) => {
    freshDevice();
    await LCUser.requestSmsCode(number);
    const [code] = await server.smsCodes(number);
    // Spends the code, so that sending the same one again below is a second use.
    if (useFirst) await LCUser.signUpOrLogInWithMobilePhone(number, code);
    await expect(
      LCUser.signUpOrLogInWithMobilePhone(number, codeToSend(code)),
    ).rejects.toMatchObject({ code: 603 });
  });
});

describe('current user across restarts', () => {
  test('comes back after a restart and can still save as itself', async () => {
    const device = freshDevice();
    const user = await signUp('13500000001');
    initBackendFor(server, device); // restart with the same stores
    const restored = await LCUser.currentUser();
    // The restored user is parsed from the stored text, so it is a new object with the same id.
    expect(restored).not.toBe(user);
    expect(restored?.objectId).toBe(user.objectId);
    expect(restored?.get('goldNum')).toBe(3);
    // The stored 3 plus 10 gives the 13 expected below. The save also relies on restoreSession
    // having put the token back into the context.
    restored!.increment('goldNum', 10);
    await restored!.save();
    expect(restored!.get('goldNum')).toBe(13);
  });

  test('the token is in the secure store only', async () => {
    const device = freshDevice();
    await signUp('13500000002', 'pw-visible-check');
    const token = await device.secureStore.getItem('lc_session_token');
    // Makes sure there is a real token to search for; with an empty one the check on the plain
    // store would prove nothing.
    expect(token).toMatch(/.{20,}/);
    const plain = [...device.entries.values()].join('\n');
    expect(plain).not.toContain(token!);
    expect(plain).not.toContain('pw-visible-check');
  });

  test('log-out forgets the user, also after a restart', async () => {
    const device = freshDevice();
    const user = await signUp('13500000003');
    await LCUser.logOut();
    expect(await LCUser.currentUser()).toBeNull();
    // The check above covers memory only. After a restart the answer depends on the stores, so
    // this shows that the stored session is gone too.
    initBackendFor(server, device);
    expect(await LCUser.currentUser()).toBeNull();
    // Same id but no session behind it: logOut cleared the context's token, so the service refuses
    // the save with 206.
    const copy = LCObject.createWithoutData('_User', user.objectId!);
    copy.set('nickname', 'x');
    await expect(copy.save()).rejects.toMatchObject({ code: 206 });
  });

  test('clearing the key-value store signs the user out at the next start', async () => {
    const device = freshDevice();
    await signUp('13500000004');
    // Removes the user's half only; the token is still in the secure store when the backend
    // restarts.
    await device.kvStore.clear();
    initBackendFor(server, device);
    expect(await LCUser.currentUser()).toBeNull();
    // restoreSession found a token without a user and removed it. currentUser has to be awaited
    // first, because it waits for the context to be ready.
    expect(await device.secureStore.getItem('lc_session_token')).toBeNull();
  });

  test('an unreadable stored user starts signed out', async () => {
    const device = freshDevice();
    await device.secureStore.setItem('lc_session_token', 'whatever');
    // JSON cut off in the middle. A user is set only after the text parses into an LCUser with an
    // id, so the token alone signs nobody in.
    await device.kvStore.setString('lc_current_user', '{"__type":"Pointer",');
    initBackendFor(server, device);
    expect(await LCUser.currentUser()).toBeNull();
  });

  test('a saved change of the current user is kept for the next start', async () => {
    const device = freshDevice();
    const user = await signUp('13500000005');
    // afterSave rewrites the stored text when the saved object is the current user; without that
    // the next start would bring back the fields as they were at sign-up.
    user.set('nickname', '青禾');
    await user.save();
    initBackendFor(server, device);
    expect((await LCUser.currentUser())?.get('nickname')).toBe('青禾');
  });
});
