// Last answer per exact query, kept in the key-value store for the
// network-else-cache policy. Entries are bounded: queries with random offsets
// would otherwise fill the store (localStorage has a few MB) until writes fail.
import type { KvStore } from '../platform/kv_store';

import type { BackendLog } from './log';
import { isPlainRecord } from './values';

export interface QueryKeyParts {
  className: string;
  where: Record<string, unknown>;
  order: string | undefined;
  skip: number;
  limit: number | undefined;
}

const ENTRY_PREFIX = 'lc_query:';
const INDEX_KEY = 'lc_query_index';
export const DEFAULT_MAX_ENTRIES = 200;

/** JSON with object members sorted, so equal conditions give equal keys. */
function canonical(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(canonical);
  if (isPlainRecord(value)) {
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(value).sort()) out[key] = canonical(value[key]);
    return out;
  }
  return value;
}

export function queryCacheKey(parts: QueryKeyParts): string {
  const { className, where, order, skip, limit } = parts;
  return (
    ENTRY_PREFIX + JSON.stringify([className, canonical(where), order ?? null, skip, limit ?? null])
  );
}

export class QueryCache {
  // Writes run one after another: the index is read, changed and written back.
  private writes: Promise<void> = Promise.resolve();

  constructor(
    private readonly kv: KvStore,
    private readonly log: BackendLog,
    private readonly maxEntries = DEFAULT_MAX_ENTRIES,
  ) {}

  /** The stored answer, or null when there is none or it cannot be read. */
  async get(key: string): Promise<unknown[] | null> {
    try {
      const text = await this.kv.getString(key);
      if (text == null) return null;
      const value: unknown = JSON.parse(text);
      return Array.isArray(value) ? value : null;
    } catch (error) {
      this.log.warn(`query cache read failed: ${String(error)}`);
      return null;
    }
  }

  /** Stores an answer; a failed write is logged and never fails the query. */
  put(key: string, results: unknown[]): Promise<void> {
    this.writes = this.writes.then(async () => {
      try {
        await this.kv.setString(key, JSON.stringify(results));
        await this.touch(key);
      } catch (error) {
        this.log.warn(`query cache write failed: ${String(error)}`);
      }
    });
    return this.writes;
  }

  private async readIndex(): Promise<string[]> {
    try {
      const value: unknown = JSON.parse((await this.kv.getString(INDEX_KEY)) ?? '[]');
      return Array.isArray(value) ? value.filter((k): k is string => typeof k === 'string') : [];
    } catch {
      return [];
    }
  }

  /** Moves the key to the newest end and drops the oldest entries past the bound. */
  private async touch(key: string): Promise<void> {
    const index = (await this.readIndex()).filter((k) => k !== key);
    index.push(key);
    const dropped = index.splice(0, Math.max(0, index.length - this.maxEntries));
    for (const old of dropped) await this.kv.remove(old);
    await this.kv.setString(INDEX_KEY, JSON.stringify(index));
  }
}
