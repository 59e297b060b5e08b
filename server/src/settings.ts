/*
 * Turns environment variables into checked server settings. `storageSettings` works out the paths
 * without needing any keys, and `readSettings` merges that result with the values it has checked
 * itself. A failed check throws, so the caller gets a complete object or none.
 */
import fs from 'node:fs';
import path from 'node:path';
import { checkKeys } from './index';

export interface Settings {
  appId: string;
  appKey: string;
  masterKey: string;
  port: number;
  host: string;
  dbPath: string;
  filesDir: string;
  devSms: boolean;
  webDir?: string;
  publicUrl?: string;
  queryCache: boolean;
}

/**
 * Based on this module's folder, so the default paths do not depend on where the process was
 * started.
 */
const SERVER_DIR = path.resolve(__dirname, '..');

/** Database and files locations only: what the seed command needs. */
export function storageSettings(env: NodeJS.ProcessEnv): { dbPath: string; filesDir: string } {
  // With `||` an empty variable counts as unset. A relative path is resolved against the working
  // directory.
  const dbPath = path.resolve(env.DB_PATH || path.join(SERVER_DIR, 'data', 'local.db'));
  // Follows the database by default, so moving `DB_PATH` moves the files folder too.
  const filesDir = path.resolve(env.FILES_DIR || path.join(path.dirname(dbPath), 'files'));
  return { dbPath, filesDir };
}

/** Reads and checks the server settings; throws with a message naming the bad one. */
export function readSettings(env: NodeJS.ProcessEnv): Settings {
  const missing = ['LC_APP_ID', 'LC_APP_KEY', 'LC_MASTER_KEY'].filter((k) => !env[k]);
  if (missing.length) throw new Error(`missing setting: ${missing.join(', ')}`);
  const keys = { appId: env.LC_APP_ID!, appKey: env.LC_APP_KEY!, masterKey: env.LC_MASTER_KEY! };
  try {
    checkKeys(keys);
  } catch (e) {
    throw new Error(`bad LC_APP_ID / LC_APP_KEY / LC_MASTER_KEY: ${(e as Error).message}`);
  }
  // With `??` only an unset variable gives 3000; an empty one fails the pattern below.
  const portText = env.PORT ?? '3000';
  if (!/^[0-9]{1,5}$/.test(portText) || Number(portText) > 65535) throw new Error(`bad PORT: ${JSON.stringify(portText)}`);
  // The default is the loopback address, which other machines cannot reach.
  const host = env.HOST || '127.0.0.1';
  if (!/^[A-Za-z0-9.:-]+$/.test(host)) throw new Error(`bad HOST: ${JSON.stringify(host)}`);
  const dev = env.LC_DEV_SMS ?? '';
  if (!['', '0', '1'].includes(dev)) throw new Error('bad LC_DEV_SMS: use 1 to turn the development SMS outbox on, or leave it unset');
  const webDir = env.WEB_DIR ? path.resolve(env.WEB_DIR) : undefined;
  if (webDir && !fs.existsSync(path.join(webDir, 'index.html'))) throw new Error(`bad WEB_DIR: no index.html in ${webDir}`);
  const qc = env.LC_QUERY_CACHE ?? '';
  if (!['', '0', '1'].includes(qc)) throw new Error('bad LC_QUERY_CACHE: use 0 to turn the answer cache off');
  const publicUrl = env.PUBLIC_URL || undefined;
  if (publicUrl && !/^https?:\/\/[A-Za-z0-9.:[\]-]+(\/[A-Za-z0-9._~/-]*)?$/.test(publicUrl)) throw new Error('bad PUBLIC_URL: an http(s) URL is expected');
  // The cache is on unless the variable is exactly 0, while the SMS outbox is off unless it is
  // exactly 1. One trailing slash is cut from the public URL.
  return { ...keys, port: Number(portText), host, ...storageSettings(env), devSms: dev === '1', queryCache: qc !== '0', webDir, publicUrl: publicUrl?.replace(/\/$/, '') };
}
