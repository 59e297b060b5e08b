/*
 * Starts a real server on a database in a fresh temporary directory and gives tests one `call`
 * function to talk to it over HTTP. A call builds the query string, adds the app credentials,
 * sends the request and hands back both the raw text and the parsed JSON. Tests that must look
 * behind the API use the server's database handle directly, as the fingerprint function does.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { type RunningServer, type StartOptions, signature, startServer } from '../src/index';

export const KEYS = { appId: 'testapp-0123456789', appKey: 'appkey0123456789', masterKey: 'masterkey0123456789' };

/** A clock tests move by hand. */
export function manualClock(start = Date.parse('2025-01-01T00:00:00.000Z')) {
  let now = start;
  const clock = () => now;
  clock.advance = (ms: number) => {
    now += ms;
  };
  return clock;
}

export interface TestServer extends RunningServer {
  dir: string;
  call: (method: string, p: string, o?: CallOptions) => Promise<Answer>;
}

export interface CallOptions {
  body?: unknown;
  /** raw request body text, sent as is */
  raw?: string;
  query?: Record<string, string | number | object>;
  session?: string;
  master?: boolean;
  headers?: Record<string, string>;
  /** false: send no app credentials at all */
  auth?: boolean;
}

export interface Answer {
  status: number;
  headers: Headers;
  body: any;
  text: string;
}

export async function startTestServer(o: Partial<StartOptions> = {}): Promise<TestServer> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lc-test-'));
  // The spread comes last, so a test can replace any default, such as `devSms: false`.
  const srv = await startServer({ ...KEYS, dbPath: path.join(dir, 'test.db'), devSms: true, quiet: true, ...o });
  const call = async (method: string, p: string, c: CallOptions = {}): Promise<Answer> => {
    // Object values travel as JSON text: `{ where: { n: 2 } }` becomes `where=%7B%22n%22%3A2%7D`.
    const qs = c.query
      ? '?' + Object.entries(c.query).map(([k, v]) => `${k}=${encodeURIComponent(typeof v === 'object' ? JSON.stringify(v) : String(v))}`).join('&')
      : '';
    const headers: Record<string, string> = { ...(c.headers ?? {}) };
    if (c.auth !== false) {
      headers['X-LC-Id'] = KEYS.appId;
      // Signed with the machine's time, even when the server was started with a manual clock.
      headers['X-LC-Sign'] = c.master ? signature(KEYS.masterKey, Date.now(), true) : signature(KEYS.appKey, Date.now());
    }
    if (c.session) headers['X-LC-Session'] = c.session;
    let body: string | undefined = c.raw;
    // `body` wins over `raw` when both are given.
    if (c.body !== undefined) body = JSON.stringify(c.body);
    if (body !== undefined && !headers['Content-Type']) headers['Content-Type'] = 'application/json';
    const res = await fetch(srv.url + p + qs, { method, headers, body });
    const text = await res.text();
    let parsed: unknown = undefined;
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = undefined;
    }
    return { status: res.status, headers: res.headers, body: parsed, text };
  };
  return {
    ...srv,
    dir,
    call,
    // Replaces the spread-in `close`; the server has to let go of the database file before its
    // directory is removed.
    async close() {
      await srv.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

export const ISO_MS = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;
export const OBJECT_ID = /^[0-9a-f]{24}$/;

/** A fingerprint of every stored row and secret, to show a refused request changed nothing. */
export function snapshot(srv: RunningServer): string {
  // The fixed order lets two snapshots be compared as plain strings.
  const rows = srv.db.prepare('SELECT class, objectId, updatedAt, data FROM objects ORDER BY id').all();
  const secrets = srv.db.prepare('SELECT objectId, hex(hash) h FROM user_secrets ORDER BY objectId').all();
  const sessions = srv.db.prepare('SELECT COUNT(*) n FROM sessions').get();
  return JSON.stringify({ rows, secrets, sessions });
}
