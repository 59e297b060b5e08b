/*
 * Runs account calls and queries against one local server and inspects the lines that reach the
 * log sink. Each test calls start() first, which empties the shared lines array and sets up a
 * client that appends to it.
 */
import { LCUser, Query, setHttpLogging, setLogLevel } from './index';
import { initBackendFor, startLocalServer, type LocalServer } from './testing/local_server';

let server: LocalServer;
let lines: string[];

beforeAll(async () => {
  server = await startLocalServer();
});

afterAll(() => server.close());

function start(): ReturnType<typeof initBackendFor> {
  lines = [];
  return initBackendFor(server, {
    logLevel: 3,
    logHttp: true,
    logSink: (line) => lines.push(line),
  });
}

test('HTTP traffic lines never show keys, passwords, tokens, codes or numbers', async () => {
  const device = start();
  const user = new LCUser();
  user.set('username', '13311112222');
  user.set('password', 'pw-in-the-log?');
  user.set('mobilePhoneNumber', '+8613311112222');
  await user.signUp();
  user.increment('goldNum', 1);
  await user.save();
  await LCUser.logOut();
  await LCUser.logInWithMobilePhone('+8613311112222', 'pw-in-the-log?');
  await LCUser.requestSmsCode('+8613344445555');
  const [code] = await server.smsCodes('+8613344445555');
  await LCUser.signUpOrLogInWithMobilePhone('+8613344445555', code);
  await new Query('_User').whereEqualTo('mobilePhoneNumber', '+8613344445555').find();
  const token = await device.secureStore.getItem('lc_session_token');

  const log = lines.join('\n');
  // Guards the checks below: an empty log would pass every not.toContain.
  expect(lines.filter((line) => line.includes('→ POST')).length).toBeGreaterThanOrEqual(4);
  // The phone numbers stand without +86, so one text catches both the bare username and the
  // prefixed mobilePhoneNumber.
  for (const secret of [
    server.appKey,
    'pw-in-the-log?',
    token!,
    code,
    '13311112222',
    '13344445555',
  ]) {
    expect(log).not.toContain(secret);
  }
});

test('below level 3, or with traffic logging off, there are no HTTP lines', async () => {
  start();
  setLogLevel(2);
  await new Query('Tag').find();
  setLogLevel(3);
  setHttpLogging(false);
  await new Query('Tag').find();
  // Each earlier query turned off one half of the condition in BackendLog.http: first the level,
  // then the traffic switch.
  expect(lines).toEqual([]);
  setHttpLogging(true);
  await new Query('Tag').find();
  expect(lines.length).toBeGreaterThan(0);
});
