// Start-up of the client: settings, stores, logging, and the session restore.
import type { KvStore } from '../platform/kv_store';
import { secureStore } from '../platform/secure_store';
import type { SecureTextStore } from '../platform/secure_store_types';

import { backendContext, setBackendContext, type BackendContext } from './backend';
import { HttpClient, type HttpTransport } from './http';
import { BackendLog, type LogLevel, type LogSink } from './log';
import { DEFAULT_MAX_ENTRIES, QueryCache } from './query_cache';
import { restoreSession } from './user';

export interface BackendSettings {
  lcAppId: string;
  lcAppKey: string;
  /** the API server, e.g. "https://api.example.com" */
  lcServerUrl: string;
}

export interface BackendOptions {
  /** where the session token is kept; the platform's secure store by default */
  secureStore?: SecureTextStore;
  /** fetch by default */
  transport?: HttpTransport;
  /** per request; 15 s by default */
  timeoutMs?: number;
  /** 3 (everything) by default */
  logLevel?: LogLevel;
  /** HTTP traffic lines, redacted; on by default */
  logHttp?: boolean;
  /** console.log by default */
  logSink?: LogSink;
  /** clock for request signatures, in ms */
  now?: () => number;
  /** how many query answers the network-else-cache policy keeps */
  maxCachedQueries?: number;
}

const DEFAULT_TIMEOUT_MS = 15_000;

// Looked up at call time so a polyfilled or test fetch is the one used.
const fetchTransport: HttpTransport = (url, init) => fetch(url, init);

const consoleSink: LogSink = (line) => console.log(line);

/**
 * Points the client at a server. Never throws: with a missing setting every
 * call fails as a NetworkError, so a misconfigured build still opens.
 */
export function initBackend(
  settings: BackendSettings,
  kvStore: KvStore,
  options: BackendOptions = {},
): void {
  const log = new BackendLog(
    options.logLevel ?? 3,
    options.logHttp ?? true,
    options.logSink ?? consoleSink,
  );
  const context: BackendContext = {
    kv: kvStore,
    secure: options.secureStore ?? secureStore,
    cache: new QueryCache(kvStore, log, options.maxCachedQueries ?? DEFAULT_MAX_ENTRIES),
    log,
    sessionToken: null,
    ready: Promise.resolve(),
    http: new HttpClient(
      {
        appId: settings.lcAppId,
        appKey: settings.lcAppKey,
        serverUrl: settings.lcServerUrl.trim().replace(/\/+$/, ''),
        timeoutMs: options.timeoutMs ?? DEFAULT_TIMEOUT_MS,
        transport: options.transport ?? fetchTransport,
        now: options.now ?? Date.now,
      },
      log,
      () => context.sessionToken,
      () => context.ready,
    ),
  };
  context.ready = restoreSession(context);
  setBackendContext(context);
}

export function setLogLevel(level: LogLevel): void {
  backendContext().log.level = level;
}

/** Switches the (redacted) HTTP traffic lines on or off. */
export function setHttpLogging(on: boolean): void {
  backendContext().log.httpTraffic = on;
}
