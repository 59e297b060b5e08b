// The client's state for this process: set by initBackend, read by every call.
import type { KvStore } from '../platform/kv_store';
import type { SecureTextStore } from '../platform/secure_store_types';

import type { HttpClient } from './http';
import type { BackendLog } from './log';
import type { QueryCache } from './query_cache';

export interface BackendContext {
  readonly http: HttpClient;
  readonly kv: KvStore;
  readonly secure: SecureTextStore;
  readonly cache: QueryCache;
  readonly log: BackendLog;
  /** The signed-in user's session token, sent as X-LC-Session. */
  sessionToken: string | null;
  /** Settles once the stored session (if any) has been restored. */
  ready: Promise<void>;
}

let current: BackendContext | null = null;

export function setBackendContext(context: BackendContext): void {
  current = context;
}

export function backendContext(): BackendContext {
  if (!current) throw new Error('The backend client is not initialised: call initBackend first.');
  return current;
}
