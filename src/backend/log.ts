// Console output of the client. HTTP traffic lines pass through the
// redaction below first: secrets and personal data never reach a log line.

/** 0 silent, 1 errors, 2 warnings too, 3 everything (the app's setting). */
export type LogLevel = 0 | 1 | 2 | 3;

export type LogSink = (line: string) => void;

const HIDDEN = '***';
const MAX_BODY = 1000;

// Matched against JSON member names and header names, case-insensitively.
const SECRET_KEY =
  /password|token|session|smscode|secret|masterkey|mobilephonenumber|^username$|authdata|^email$|^x-lc-(key|sign)$/i;

/** A copy of a JSON value with every secret member replaced by "***". */
export function redactJson(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactJson);
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, member] of Object.entries(value as Record<string, unknown>)) {
      out[key] = SECRET_KEY.test(key) ? HIDDEN : redactJson(member);
    }
    return out;
  }
  return value;
}

function clip(text: string): string {
  return text.length > MAX_BODY ? `${text.slice(0, MAX_BODY)}… (${text.length} chars)` : text;
}

/** A body text for the log: JSON is redacted; anything else is left out. */
export function redactBodyText(text: string | undefined): string {
  if (text === undefined || text === '') return '';
  try {
    return clip(JSON.stringify(redactJson(JSON.parse(text))));
  } catch {
    return `<${text.length} chars, not JSON>`;
  }
}

/** Path and query of a URL, with JSON query values (such as where) redacted. */
export function redactUrl(url: string): string {
  const [path, query] = url.split('?', 2);
  if (!query) return path;
  const parts = query.split('&').map((pair) => {
    const [name, raw = ''] = pair.split('=', 2);
    const value = safeDecode(raw);
    if (SECRET_KEY.test(name)) return `${name}=${HIDDEN}`;
    if (!value.startsWith('{') && !value.startsWith('[')) return `${name}=${value}`;
    try {
      return `${name}=${JSON.stringify(redactJson(JSON.parse(value)))}`;
    } catch {
      return `${name}=<unreadable>`;
    }
  });
  return `${path}?${parts.join('&')}`;
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

export function redactHeaders(headers: Record<string, string>): string {
  return Object.entries(headers)
    .map(([name, value]) => `${name}: ${SECRET_KEY.test(name) ? HIDDEN : value}`)
    .join(', ');
}

export class BackendLog {
  constructor(
    public level: LogLevel,
    public httpTraffic: boolean,
    private readonly sink: LogSink,
  ) {}

  error(line: string): void {
    if (this.level >= 1) this.sink(`[LC] ${line}`);
  }

  warn(line: string): void {
    if (this.level >= 2) this.sink(`[LC] ${line}`);
  }

  info(line: string): void {
    if (this.level >= 3) this.sink(`[LC] ${line}`);
  }

  /** HTTP lines: only with traffic logging on and at level 3; `build` runs only then. */
  http(build: () => string): void {
    if (this.httpTraffic && this.level >= 3) this.sink(`[LC] ${build()}`);
  }
}
