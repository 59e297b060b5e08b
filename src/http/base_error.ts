// Error kinds with their user-facing messages, and the mapping of a failed
// HTTP request onto them by status code.

export abstract class BaseError extends Error {
  constructor(message: string) {
    super(message);
    this.name = new.target.name;
  }
}

export class NeedLogin extends BaseError {
  constructor() {
    super('请先登录');
  }
}

export class NeedAuth extends BaseError {
  constructor() {
    super('非法访问，请使用正确的token');
  }
}

export class UserNameEmpty extends BaseError {
  constructor() {
    super('用户名不能为空');
  }
}

export class PwdEmpty extends BaseError {
  constructor() {
    super('用户密码不能为空');
  }
}

export class UserNotExist extends BaseError {
  constructor() {
    super('用户不存在');
  }
}

export class PwdNotMatch extends BaseError {
  constructor() {
    super('用户密码不正确');
  }
}

export class OtherError extends BaseError {
  /** the message it was made with, if any; `message` is "" without one */
  readonly rawMessage: string | undefined;

  constructor(
    readonly code?: number,
    message?: string,
  ) {
    super(message ?? '');
    this.rawMessage = message;
  }
}

/** How an HTTP request failed. */
export type HttpFailureType = 'badResponse' | 'timeout' | 'cancel' | 'connection' | 'unknown';

export interface HttpFailureResponse {
  status: number;
  statusText: string;
}

/** The failure of an HTTP request made by the app's own HTTP calls. */
export class HttpClientError extends Error {
  override readonly name: string = 'HttpClientError';

  constructor(
    readonly type: HttpFailureType,
    readonly response?: HttpFailureResponse,
    message: string = type,
  ) {
    super(message);
  }
}

const byStatus: Record<number, () => BaseError> = {
  401: () => new NeedLogin(),
  403: () => new NeedAuth(),
  405: () => new UserNameEmpty(),
  406: () => new PwdEmpty(),
  408: () => new UserNotExist(),
  409: () => new PwdNotMatch(),
};

/** The error kind for a failed request; anything that is not an answered HTTP failure is OtherError(0, ""). */
export function getDioError(error: unknown): BaseError {
  if (!(error instanceof HttpClientError) || error.type !== 'badResponse') {
    return new OtherError(0, '');
  }
  const response = error.response;
  if (!response) return new OtherError();
  const make = byStatus[response.status];
  return make ? make() : new OtherError(response.status, response.statusText);
}
