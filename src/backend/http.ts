// The one place that talks to the wire: URLs, signed headers, the session
// token, timeouts, and decoding answers into JSON or a typed failure.
import { NetworkError, decodeAnswer, networkFailure } from './errors';
import { BackendLog, redactBodyText, redactHeaders, redactUrl } from './log';
import { signature } from './signing';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** What the client needs of an HTTP answer; a fetch Response has it. */
export interface HttpAnswer {
  status: number;
  text(): Promise<string>;
}

export interface HttpRequestInit {
  method: HttpMethod;
  headers: Record<string, string>;
  body?: string;
  signal: AbortSignal;
}

/** The subset of fetch the client uses; tests under jest hand in a node:http one. */
export type HttpTransport = (url: string, init: HttpRequestInit) => Promise<HttpAnswer>;

export interface HttpSettings {
  appId: string;
  appKey: string;
  /** e.g. "https://api.example.com", without a trailing slash */
  serverUrl: string;
  timeoutMs: number;
  transport: HttpTransport;
  now: () => number;
}

export interface RequestOptions {
  query?: Record<string, string | number>;
  body?: Record<string, unknown>;
}

export const API_VERSION = '1.1';

export function buildQueryString(query: Record<string, string | number> | undefined): string {
  if (!query) return '';
  const parts = Object.entries(query).map(
    ([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`,
  );
  return parts.length ? `?${parts.join('&')}` : '';
}

export class HttpClient {
  constructor(
    private readonly settings: HttpSettings,
    private readonly log: BackendLog,
    /** The signed-in user's token, or null; read for every request. */
    private readonly sessionToken: () => string | null,
    /** Awaited before each request so a restored session is sent from the first call. */
    private readonly ready: () => Promise<void> = async () => {},
  ) {}

  headers(): Record<string, string> {
    const headers: Record<string, string> = {
      'X-LC-Id': this.settings.appId,
      'X-LC-Sign': signature(this.settings.appKey, this.settings.now()),
      'Content-Type': 'application/json',
    };
    const token = this.sessionToken();
    if (token) headers['X-LC-Session'] = token;
    return headers;
  }

  async request(
    method: HttpMethod,
    path: string,
    options: RequestOptions = {},
  ): Promise<Record<string, unknown>> {
    await this.ready();
    if (!/^https?:\/\/\S+$/.test(this.settings.serverUrl)) {
      throw new NetworkError('cannot-connect', 'the build has no valid server address');
    }
    const base = `${this.settings.serverUrl}/${API_VERSION}/${path}`;
    const url = base + buildQueryString(options.query);
    const body = options.body === undefined ? undefined : JSON.stringify(options.body);
    const headers = this.headers();
    const target = `${method} ${base}`;
    this.log.http(
      () => `→ ${method} ${redactUrl(url)} {${redactHeaders(headers)}} ${redactBodyText(body)}`,
    );

    const controller = new AbortController();
    let timedOut = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Our own timer, not only the signal: a transport that ignores the signal still ends.
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
        reject(new Error('timeout'));
      }, this.settings.timeoutMs);
    });
    let status: number;
    let text: string;
    try {
      const answer = await Promise.race([
        this.settings.transport(url, { method, headers, body, signal: controller.signal }),
        timeout,
      ]);
      status = answer.status;
      text = await Promise.race([answer.text(), timeout]);
    } catch (cause) {
      const failure = networkFailure(cause, timedOut, target);
      this.log.http(() => `✕ ${method} ${redactUrl(url)} ${failure.problem}`);
      throw failure;
    } finally {
      clearTimeout(timer);
    }
    this.log.http(() => `← ${status} ${method} ${redactUrl(url)} ${redactBodyText(text)}`);
    return decodeAnswer(status, text);
  }
}
