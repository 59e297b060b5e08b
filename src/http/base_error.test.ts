/*
 * Checks how getDioError turns a failed request into one of the app's error kinds. Failures come
 * from two sources, HttpClientError objects built by hand and errors that getBytes really throws
 * when given a fake fetch, and both must map alike. The later tests cover failures that carry no
 * usable answer, where the result is an OtherError.
 */
import { getBytes, HttpStatusError, type BytesFetch } from '../platform/http_bytes';
import {
  BaseError,
  getDioError,
  HttpClientError,
  NeedAuth,
  NeedLogin,
  OtherError,
  PwdEmpty,
  PwdNotMatch,
  UserNameEmpty,
  UserNotExist,
} from './base_error';

function answered(status: number, statusText = ''): HttpClientError {
  return new HttpClientError('badResponse', { status, statusText });
}

/** What the downloader throws when its fetch does this. */
async function downloadFailure(fetchImpl: BytesFetch): Promise<unknown> {
  try {
    await getBytes('http://127.0.0.1/x.jpg', { fetchImpl });
  } catch (error) {
    return error;
  }
  // Stands outside the try, so a download that wrongly succeeds fails the test instead of being
  // returned as the error under test.
  throw new Error('the download did not fail');
}

function answering(status: number, statusText: string): BytesFetch {
  return async () => ({
    ok: false,
    status,
    statusText,
    headers: { get: () => null },
    body: null,
    arrayBuffer: async () => new ArrayBuffer(0),
  });
}

// getDioError looks at the status only of an HttpClientError of type badResponse, so the second
// source passes only while HttpStatusError is one.
describe.each<[string, (status: number, statusText?: string) => unknown]>([
  ['an HTTP client error', answered],
  ['a download status error', (status, text) => new HttpStatusError(status, text)],
])('getDioError by status of %s', (_source, make) => {
  test.each([
    [401, NeedLogin, '请先登录'],
    [403, NeedAuth, '非法访问，请使用正确的token'],
    [405, UserNameEmpty, '用户名不能为空'],
    [406, PwdEmpty, '用户密码不能为空'],
    [408, UserNotExist, '用户不存在'],
    [409, PwdNotMatch, '用户密码不正确'],
  ])('%d', (status, kind, message) => {
    // No status text is given here; the expected message comes from the error class itself.
    const error = getDioError(make(status));
    expect(error).toBeInstanceOf(kind);
    expect(error.message).toBe(message);
  });

  test.each([
    [404, 'Not Found'],
    [500, 'Internal Server Error'],
    [400, ''],
  ])('%d gives OtherError with the status and its text', (status, text) => {
    // These statuses have no entry in the table, so the code and text pass through: 404 with "Not
    // Found" gives OtherError(404, "Not Found").
    const error = getDioError(make(status, text));
    expect(error).toBeInstanceOf(OtherError);
    expect(error).toMatchObject({ code: status, message: text });
  });
});

// The never[] parameters let classes with different constructors, such as NeedLogin and
// OtherError, share one column.
test.each<[string, BytesFetch, new (...args: never[]) => BaseError, object]>([
  ['answered 401', answering(401, 'Unauthorized'), NeedLogin, { message: '请先登录' }],
  ['answered 404', answering(404, 'Not Found'), OtherError, { code: 404, message: 'Not Found' }],
  [
    'without a connection',
    async () => Promise.reject(new TypeError('Network request failed')),
    OtherError,
    { code: 0, message: '' },
  ],
])('a download %s: getDioError gives its kind', async (_n, fetchImpl, kind, fields) => {
  const error = getDioError(await downloadFailure(fetchImpl));
  expect(error).toBeInstanceOf(kind);
  expect(error).toMatchObject(fields);
});

describe('getDioError for other failures', () => {
  test('an answered failure without a response has neither code nor message', () => {
    // Marked as answered but with no response, so OtherError is made without arguments. That
    // differs from OtherError(0, ""): code and rawMessage stay undefined, while message is still
    // the empty text.
    const error = getDioError(new HttpClientError('badResponse'));
    expect(error).toBeInstanceOf(OtherError);
    expect((error as OtherError).code).toBeUndefined();
    expect((error as OtherError).rawMessage).toBeUndefined();
    expect(error.message).toBe('');
  });

  // The type is tested before the status, so the cancelled request with status 401 does not become
  // NeedLogin. A code on a foreign error, like the 1 below, is ignored as well.
  test.each<[string, unknown]>([
    ['time-out', new HttpClientError('timeout')],
    ['cancelled request', new HttpClientError('cancel', { status: 401, statusText: 'x' })],
    [
      'download without a connection',
      new HttpClientError('connection', undefined, 'Network request failed'),
    ],
    ['fetch failure itself', new TypeError('Network request failed')],
    ['backend client failure', Object.assign(new Error('boom'), { code: 1 })],
    ['not an error at all', 'text'],
    ['nothing', undefined],
  ])('%s gives OtherError(0, "")', (_name, input) => {
    const error = getDioError(input);
    expect(error).toBeInstanceOf(OtherError);
    expect(error).toMatchObject({ code: 0, message: '' });
  });
});

test('OtherError made without a message reports the empty text', () => {
  expect(new OtherError(7).message).toBe('');
  expect(new OtherError(7, 'x').message).toBe('x');
});
