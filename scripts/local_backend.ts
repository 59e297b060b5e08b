// Starts the local LeanCloud-compatible backend in-process, seeded as asked.
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import {
  openDb,
  seed,
  startServer,
  type RunningServer,
  type SeedOptions,
} from '../server/src/index';
import type { LocalKeys } from './local_stack';

/**
 * `e2e` and `whenEmpty` lead to the same seed options here; `none` is the mode that seeds nothing.
 */
export type SeedMode = 'none' | 'small' | 'e2e' | 'whenEmpty' | { rows: number };

export interface BackendOptions {
  keys: LocalKeys;
  dbPath: string;
  filesDir: string;
  seed: SeedMode;
  host?: string;
  /**
   * Left out, it becomes 0 and a free port is chosen; the actual address is in LocalBackend.url.
   */
  port?: number;
  webDir?: string;
  devSms?: boolean;
  /**
   * When given, it replaces the server's own address in the agreement and privacy links, but not
   * in LocalBackend.url.
   */
  publicUrl?: string;
  quiet?: boolean;
}

export interface LocalBackend {
  url: string;
  configIds: { android: string; ios: string };
  agreementUrl: string;
  privacyUrl: string;
  agreementPath: string;
  privacyPath: string;
  server: RunningServer;
  close(): Promise<void>;
}

export const AGREEMENT_PATH = '/docs/agreement.html';
export const PRIVACY_PATH = '/docs/privacy.html';

/**
 * null means do not seed, while an empty object means seed with the default volumes. Callers test
 * for truthiness, so the two must not be merged.
 */
function seedOptions(mode: SeedMode): SeedOptions | null {
  if (mode === 'none') return null;
  if (mode === 'small') return { small: true };
  // e2e wants grids that scroll and page; the default volumes are fast to seed
  if (mode === 'e2e' || mode === 'whenEmpty') return {};
  return { rows: mode.rows };
}

/** Seeds the database file without serving it (the web build needs the ids first). */
export async function seedDatabase(
  dbPath: string,
  filesDir: string,
  mode: SeedMode,
): Promise<{ android: string; ios: string } | undefined> {
  const options = seedOptions(mode);
  mkdirSync(path.dirname(dbPath), { recursive: true });
  const db = openDb(dbPath);
  try {
    // In mode `none` the database has still been opened, but nothing is seeded and there are no
    // ids to return.
    if (!options) return undefined;
    const result = await seed(db, { ...options, filesDir, log: (l) => console.log(l) });
    return result.configIds;
  } finally {
    // Runs on the early return and on a failed seed too, so the handle is released before a server
    // opens the same file.
    db.close();
  }
}

export async function startSeededBackend(o: BackendOptions): Promise<LocalBackend> {
  mkdirSync(o.filesDir, { recursive: true });
  const options = seedOptions(o.seed);
  const server = await startServer({
    dbPath: o.dbPath,
    filesDir: o.filesDir,
    appId: o.keys.appId,
    appKey: o.keys.appKey,
    masterKey: o.keys.masterKey,
    host: o.host,
    port: o.port ?? 0,
    webDir: o.webDir,
    devSms: o.devSms ?? true,
    publicUrl: o.publicUrl,
    quiet: o.quiet ?? true,
    seed: options ? { ...options } : undefined,
  });
  // Callers can read both ids without a check, even when the server reports none.
  const ids = server.configIds ?? { android: '', ios: '' };
  const base = o.publicUrl ?? server.url;
  return {
    url: server.url,
    configIds: ids,
    agreementUrl: base + AGREEMENT_PATH,
    privacyUrl: base + PRIVACY_PATH,
    agreementPath: AGREEMENT_PATH,
    privacyPath: PRIVACY_PATH,
    server,
    close: () => server.close(),
  };
}
