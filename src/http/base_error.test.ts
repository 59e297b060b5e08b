import {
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

describe('getDioError by status', () => {
  test.each([
    [401, NeedLogin, '请先登录'],
    [403, NeedAuth, '非法访问，请使用正确的token'],
    [405, UserNameEmpty, '用户名不能为空'],
    [406, PwdEmpty, '用户密码不能为空'],
    [408, UserNotExist, '用户不存在'],
    [409, PwdNotMatch, '用户密码不正确'],
  ])('%d', (status, kind, message) => {
    const error = getDioError(answered(status));
    expect(error).toBeInstanceOf(kind);
    expect(error.message).toBe(message);
  });

  test.each([
    [404, 'Not Found'],
    [500, 'Internal Server Error'],
    [400, ''],
  ])('%d gives OtherError with the status and its text', (status, text) => {
    const error = getDioError(answered(status, text));
    expect(error).toBeInstanceOf(OtherError);
    expect(error).toMatchObject({ code: status, message: text });
  });
});

describe('getDioError for other failures', () => {
  test('an answered failure without a response has neither code nor message', () => {
    const error = getDioError(new HttpClientError('badResponse'));
    expect(error).toBeInstanceOf(OtherError);
    expect((error as OtherError).code).toBeUndefined();
    expect((error as OtherError).rawMessage).toBeUndefined();
    expect(error.message).toBe('');
  });

  test.each<[string, unknown]>([
    ['time-out', new HttpClientError('timeout')],
    ['cancelled request', new HttpClientError('cancel', { status: 401, statusText: 'x' })],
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
