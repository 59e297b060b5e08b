/**
 * The real local backend for jest tests: started in-process on a free port of
 * 127.0.0.1 with a throw-away database, and the client pointed at it.
 *
 *   import { initBackendFor, startLocalServer, type LocalServer } from '../backend/testing/local_server';
 *
 *   let server: LocalServer;
 *   beforeAll(async () => {
 *     server = await startLocalServer({ seed: 'small' });
 *     initBackendFor(server);
 *   });
 *   afterAll(() => server.close());
 *
 * Under the app's jest-expo preset this works as it is, with no
 * `@jest-environment` docblock: fastify and better-sqlite3 load in the
 * preset's environment. What does not work there is the global fetch (Expo's
 * native fetch, stubbed by the preset), and a `@jest-environment node`
 * docblock does not help since the preset's setup file installs it again; so
 * initBackendFor hands the client a node:http transport instead.
 *
 * Seeding 'small' draws pictures with sharp and takes a second or two; start
 * one server per test file (beforeAll), not per test.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startServer, type RunningServer } from '../../../server/src/index';
import { createKvStore, memoryTextStore, type KvStore } from '../../platform/kv_store';
import { memorySecureStore, type SecureTextStore } from '../../platform/secure_store_types';
import { decodeAnswer } from '../errors';
import { buildQueryString, type HttpMethod } from '../http';
import { initBackend, type BackendOptions } from '../init';
import { signature } from '../signing';

import { nodeHttpTransport } from './node_transport';

/** Calls the server with the master key, as the seed and admin tools do. */
export type MasterRequest = (
  method: HttpMethod,
  path: string,
  options?: { query?: Record<string, string | number>; body?: Record<string, unknown> },
) => Promise<Record<string, unknown>>;

export interface LocalServerOptions {
  /**
   * 'small': tens of rows per app class, pictures and the two Config objects;
   * 'none' (default): an empty database; a function: runs once the server
   * listens, with master-key access, to make the test's own rows.
   */
  seed?:
    | 'small'
    | 'none'
    | ((admin: { request: MasterRequest; createObject: CreateObject }) => Promise<void>);
  /** the SMS outbox readable through smsCodes(); on by default */
  devSms?: boolean;
  /** the server's clock, in ms (SMS limits, lockouts) */
  clock?: () => number;
}

export type CreateObject = (
  className: string,
  fields: Record<string, unknown>,
) => Promise<{ objectId: string }>;

export interface LocalServer {
  url: string;
  appId: string;
  appKey: string;
  masterKey: string;
  /** ids of the Android and iOS "Config" objects when seeded */
  configIds: { android: string; ios: string } | undefined;
  request: MasterRequest;
  createObject: CreateObject;
  /** codes the development outbox holds for a number ("+86…"), newest first */
  smsCodes(mobilePhoneNumber: string): Promise<string[]>;
  /** stops the server and deletes its database; safe to call twice */
  close(): Promise<void>;
  running: RunningServer;
}

function randomKey(prefix: string): string {
  return `${prefix}${crypto.randomBytes(12).toString('hex')}`;
}

function masterRequester(url: string, appId: string, masterKey: string): MasterRequest {
  return async (method, apiPath, options = {}) => {
    const headers = {
      'X-LC-Id': appId,
      'X-LC-Sign': signature(masterKey, Date.now(), true),
      'Content-Type': 'application/json',
    };
    const body = options.body === undefined ? undefined : JSON.stringify(options.body);
    const answer = await nodeHttpTransport(
      `${url}/1.1/${apiPath}${buildQueryString(options.query)}`,
      {
        method,
        headers,
        body,
        signal: new AbortController().signal,
      },
    );
    return decodeAnswer(answer.status, await answer.text());
  };
}

export async function startLocalServer(options: LocalServerOptions = {}): Promise<LocalServer> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'qh-lc-'));
  const appId = randomKey('app');
  const appKey = randomKey('key');
  const masterKey = randomKey('master');
  let running: RunningServer;
  try {
    running = await startServer({
      port: 0,
      host: '127.0.0.1',
      dbPath: path.join(dir, 'test.db'),
      filesDir: path.join(dir, 'files'),
      appId,
      appKey,
      masterKey,
      devSms: options.devSms ?? true,
      clock: options.clock,
      seed: options.seed === 'small' ? { small: true } : undefined,
      quiet: true,
    });
  } catch (error) {
    fs.rmSync(dir, { recursive: true, force: true });
    throw error;
  }
  const request = masterRequester(running.url, appId, masterKey);
  const createObject: CreateObject = async (className, fields) => {
    const answer = await request('POST', `classes/${className}`, { body: fields });
    return { objectId: String(answer.objectId) };
  };
  let closed = false;
  const server: LocalServer = {
    url: running.url,
    appId,
    appKey,
    masterKey,
    configIds: running.configIds,
    request,
    createObject,
    async smsCodes(mobilePhoneNumber) {
      const answer = await request('GET', '__dev/sms', { query: { mobilePhoneNumber } });
      const entries = Array.isArray(answer.results) ? answer.results : [];
      return entries.map((entry) => String((entry as { code?: unknown }).code));
    },
    async close() {
      if (closed) return;
      closed = true;
      await running.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
    running,
  };
  if (typeof options.seed === 'function') {
    try {
      await options.seed({ request, createObject });
    } catch (error) {
      await server.close();
      throw error;
    }
  }
  return server;
}

export interface TestBackend {
  kvStore: KvStore;
  secureStore: SecureTextStore;
}

/**
 * Points the client at the server with in-memory stores (quiet logs by
 * default). Pass the stores of an earlier call to play a restart.
 */
export function initBackendFor(
  server: Pick<LocalServer, 'url' | 'appId' | 'appKey'>,
  options: BackendOptions & Partial<TestBackend> = {},
): TestBackend {
  const {
    kvStore = createKvStore(memoryTextStore()),
    secureStore = memorySecureStore(),
    ...rest
  } = options;
  initBackend(
    { lcAppId: server.appId, lcAppKey: server.appKey, lcServerUrl: server.url },
    kvStore,
    {
      transport: nodeHttpTransport,
      logLevel: 0,
      logHttp: false,
      secureStore,
      ...rest,
    },
  );
  return { kvStore, secureStore };
}
