/** A failure answered as `{"code": N, "error": "..."}` with an HTTP status. */
export class LcError extends Error {
  /**
   * The code goes into the body and the status into the HTTP answer; they are independent, as in
   * code 101 with status 404.
   */
  constructor(
    public readonly code: number,
    message: string,
    public readonly status = 400,
  ) {
    // The error handler in app.ts sends this text to the client, so keep private data out of it.
    super(message);
  }
}

export const Codes = {
  internal: 1,
  notFound: 101,
  invalidKey: 105,
  invalidJson: 107,
  invalidType: 111,
  tooLarge: 116,
  forbiddenForClients: 119,
  invalidPhone: 127,
  duplicate: 137,
  usernameMissing: 200,
  passwordMissing: 201,
  usernameTaken: 202,
  sessionMissing: 206,
  passwordMismatch: 210,
  userNotFound: 211,
  phoneMissing: 212,
  phoneNotFound: 213,
  phoneTaken: 214,
  locked: 219,
  unauthorized: 401,
  forbidden: 403,
  smsTooOften: 601,
  smsFailed: 602,
  smsInvalid: 603,
} as const;

export const badRequest = (message: string) => new LcError(Codes.internal, message, 400);
