/**
 * Local LeanCloud-compatible backend: programmatic API for tests, e2e runs and benchmarks.
 *
 *   import { startServer, seed, openDb } from '<repo>/server/src/index';
 *
 *   const srv = await startServer({
 *     port: 0,                      // 0 = a free port
 *     host: '127.0.0.1',            // default
 *     dbPath: '/tmp/x/test.db',     // or `db: openDb(path)`; ':memory:' works
 *     appId, appKey, masterKey,     // required, non-empty, appKey !== masterKey
 *     devSms: true,                 // SMS outbox: GET /1.1/__dev/sms?mobilePhoneNumber=+86… (master key)
 *     filesDir: '/tmp/x/files',     // pictures and videos; default: "files" beside the database
 *     webDir: 'dist',               // optional exported web app, served with fallback to index.html
 *     seed: { small: true },        // optional: seed before listening (see below)
 *     clock: () => Date.now(),      // optional injectable clock (SMS limits, lockout, timestamps)
 *     quiet: true,                  // optional: no dev-outbox console lines
 *     queryCache: false,            // optional: turn off the answer cache of repeated queries
 *   });
 *   srv.url        // "http://127.0.0.1:<port>" — API under /1.1, files under /files
 *   srv.outbox     // dev outbox (entries newest last) when devSms is on
 *   srv.configIds  // { android, ios } object ids of the two "Config" objects, once seeded
 *   await srv.close();
 *
 *   await seed(db, { rows?: number, small?: boolean, filesDir?: string, log?: (line) => void })
 *     → { configIds: { android, ios }, counts: Record<className, number> }
 *   Idempotent: classes already holding their target volume are left alone; `rows` tops
 *   "Wallpaper" up to that many rows; `small` makes tens of rows per class for fast tests.
 *
 * Picture URLs are stored with a marker and answered as absolute URLs on the address the
 * client used (or `publicUrl`), so a phone on the LAN gets URLs it can reach.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildApp } from './app';
import { type Db, openDb } from './db';
import { type SeedOptions, type SeedResult, configIds, seed } from './seed';
import type { DevOutbox, SmsSender } from './sms';
import type { Clock } from './util';

export { buildApp, READ_ONLY_CLASSES, FILE_MARK } from './app';
export { openDb } from './db';
export type { Db } from './db';
export { seed, configIds } from './seed';
export type { SeedOptions, SeedResult } from './seed';
export { signature } from './auth';
export { DevOutbox } from './sms';
export type { SmsSender, OutboxEntry } from './sms';
export type { Clock } from './util';

export interface StartOptions {
  port?: number;
  host?: string;
  dbPath?: string;
  db?: Db;
  appId: string;
  appKey: string;
  masterKey: string;
  devSms?: boolean;
  filesDir?: string;
  webDir?: string;
  publicUrl?: string;
  smsSender?: SmsSender;
  clock?: Clock;
  seed?: SeedOptions;
  quiet?: boolean;
  /** Repeated queries answered from memory until their class changes; default on. */
  queryCache?: boolean;
}

export interface RunningServer {
  url: string;
  port: number;
  db: Db;
  filesDir: string;
  outbox?: DevOutbox;
  configIds?: { android: string; ios: string };
  /** The fastify instance, e.g. for `inject`. */
  app: ReturnType<typeof buildApp>['app'];
  close(): Promise<void>;
}

export function checkKeys(o: { appId?: string; appKey?: string; masterKey?: string }): void {
  for (const k of ['appId', 'appKey', 'masterKey'] as const) {
    const v = o[k];
    if (typeof v !== 'string' || !/^[A-Za-z0-9_-]{4,128}$/.test(v)) throw new Error(`${k} must be 4-128 letters, digits, "-" or "_"`);
  }
  if (o.appKey === o.masterKey) throw new Error('appKey and masterKey must differ');
}

export function defaultFilesDir(dbPath: string): string {
  return dbPath === ':memory:' ? fs.mkdtempSync(path.join(os.tmpdir(), 'lc-files-')) : path.join(path.dirname(path.resolve(dbPath)), 'files');
}

export async function startServer(o: StartOptions): Promise<RunningServer> {
  checkKeys(o);
  if (!o.db && !o.dbPath) throw new Error('dbPath or db is required');
  const ownDb = !o.db;
  const db = o.db ?? openDb(o.dbPath!);
  const filesDir = path.resolve(o.filesDir ?? defaultFilesDir(o.dbPath ?? db.name));
  fs.mkdirSync(filesDir, { recursive: true });
  if (o.webDir && !fs.existsSync(path.join(o.webDir, 'index.html'))) throw new Error(`webDir has no index.html: ${o.webDir}`);
  let ids: SeedResult['configIds'] | undefined;
  if (o.seed) ids = (await seed(db, { ...o.seed, filesDir })).configIds;
  else ids = configIds(db);
  const built = buildApp({
    db,
    appId: o.appId,
    appKey: o.appKey,
    masterKey: o.masterKey,
    filesDir,
    webDir: o.webDir,
    devSms: o.devSms,
    smsSender: o.smsSender,
    clock: o.clock,
    publicUrl: o.publicUrl,
    queryCache: o.queryCache,
    log: o.quiet ? () => {} : undefined,
  });
  const host = o.host ?? '127.0.0.1';
  await built.app.listen({ port: o.port ?? 0, host });
  const addr = built.app.server.address();
  const port = typeof addr === 'object' && addr ? addr.port : (o.port ?? 0);
  const shownHost = host.includes(':') ? `[${host}]` : host === '0.0.0.0' ? '127.0.0.1' : host;
  return {
    url: `http://${shownHost}:${port}`,
    port,
    db,
    filesDir,
    outbox: built.outbox,
    configIds: ids,
    app: built.app,
    async close() {
      await built.app.close();
      if (ownDb) db.close();
    },
  };
}
