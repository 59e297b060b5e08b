// Every way a backend call can fail, decoded in one place (decodeAnswer and
// networkFailure below) so callers switch on a kind instead of parsing texts.

/** The service answered with its own error: an integer code and a message. */
export class BackendError extends Error {
  readonly kind = 'backend';
  override readonly name = 'BackendError';

  constructor(
    readonly code: number,
    override readonly message: string,
    /** HTTP status of the answer; absent when the error did not come over HTTP. */
    readonly status?: number,
  ) {
    super(message);
  }

  override toString(): string {
    return `${this.code} : ${this.message}`;
  }
}

export type NetworkProblem = 'cannot-connect' | 'timeout';

/** No answer came back: the server is unreachable, or it did not answer in time. */
export class NetworkError extends Error {
  readonly kind = 'network';
  override readonly name = 'NetworkError';

  constructor(
    readonly problem: NetworkProblem,
    message: string,
  ) {
    super(message);
  }

  override toString(): string {
    return `NetworkError (${this.problem}): ${this.message}`;
  }
}

export type BadAnswerProblem =
  /** a success status whose body is not JSON */
  | 'malformed-json'
  /** JSON, but not the shape the call expects */
  | 'unexpected-shape'
  /** an error status whose body is not the service's {code, error} (a proxy's page, say) */
  | 'error-page';

/** Something answered, but not in the service's protocol. */
export class BadAnswerError extends Error {
  readonly kind = 'bad-answer';
  override readonly name = 'BadAnswerError';

  constructor(
    readonly problem: BadAnswerProblem,
    readonly status: number,
    message: string,
  ) {
    super(message);
  }

  override toString(): string {
    return `BadAnswerError (${this.problem}, HTTP ${this.status}): ${this.message}`;
  }
}

export type ClientFailure = BackendError | NetworkError | BadAnswerError;

export function isClientFailure(error: unknown): error is ClientFailure {
  return (
    error instanceof BackendError ||
    error instanceof NetworkError ||
    error instanceof BadAnswerError
  );
}

/** One console line for a failure: "code : message" for the service's errors. */
export function failureText(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function snippet(text: string): string {
  const flat = text.replace(/\s+/g, ' ').trim();
  return flat.length > 80 ? `${flat.slice(0, 80)}…` : flat;
}

/**
 * Turns an HTTP answer into its JSON object, or throws the failure it stands for.
 * Success bodies must be JSON objects; error bodies are the service's {code, error}.
 */
export function decodeAnswer(status: number, body: string): Record<string, unknown> {
  let parsed: unknown;
  let parsedOk = true;
  try {
    parsed = body.trim() === '' ? {} : JSON.parse(body);
  } catch {
    parsedOk = false;
  }
  if (status >= 200 && status < 300) {
    if (!parsedOk)
      throw new BadAnswerError('malformed-json', status, `answer is not JSON: ${snippet(body)}`);
    if (!isRecord(parsed))
      throw new BadAnswerError('unexpected-shape', status, 'answer is not a JSON object');
    return parsed;
  }
  if (
    parsedOk &&
    isRecord(parsed) &&
    typeof parsed.code === 'number' &&
    Number.isInteger(parsed.code)
  ) {
    const message = typeof parsed.error === 'string' ? parsed.error : `HTTP ${status}`;
    throw new BackendError(parsed.code, message, status);
  }
  throw new BadAnswerError(
    'error-page',
    status,
    `HTTP ${status}: ${snippet(body) || 'empty body'}`,
  );
}

/**
 * Classifies what the transport threw; `timedOut` is set when our own timer fired.
 * `target` names the call without its query string, which may hold user data.
 */
export function networkFailure(cause: unknown, timedOut: boolean, target: string): NetworkError {
  if (timedOut) return new NetworkError('timeout', `no answer in time from ${target}`);
  const detail = cause instanceof Error ? cause.message : String(cause);
  return new NetworkError('cannot-connect', `cannot reach ${target}: ${detail}`);
}
