/*
 * Keeps objects of all classes as JSON in one table and answers queries on them, with caches for
 * counts and for ordered id lists. Each cached entry carries the class version it was read at;
 * writes raise that version through `touch`, and commits by other connections raise it through the
 * epoch. For writes, `validateBody` has to run before `applyOperations`, which relies on the
 * operand shapes checked there.
 */
import type { Db } from './db';
import { StatementCache } from './db';
import { Codes, LcError, badRequest } from './errors';
import { type Compiled, type Projection, project } from './query';
import { type Clock, isFieldName, isPlainObject, iso, newObjectId } from './util';

/**
 * `where.sql` and `order` are placed in the SQL text as they stand, so they must come from the
 * query compiler and not straight from a request.
 */
export interface FindOptions {
  className: string;
  where: Compiled;
  order: string;
  skip: number;
  limit: number;
  /** false for a count-only query (`limit=0&count=1`). */
  wantResults: boolean;
  count: boolean;
  keys?: Projection;
}

/**
 * `data` is the whole object as JSON text and repeats the id and times held in the other fields.
 */
export interface Row {
  objectId: string;
  createdAt: string;
  updatedAt: string;
  data: string;
}

/** Above this offset a page is cut from a cached, ordered id list instead of walking the index. */
const RANK_SKIP_THRESHOLD = 500;
/**
 * Kept small because one list can hold an id for every matching row of a class.
 */
const MAX_RANK_LISTS = 32;
const MAX_COUNTS = 256;
const MAX_VALUE_DEPTH = 24;
/**
 * Fields the store sets itself; `applyOperations` skips them in a body.
 */
const RESERVED = new Set(['objectId', 'createdAt', 'updatedAt']);

/** The objects table: finds, reads and writes; writes run in one transaction each. */
export class ObjectStore {
  readonly st: StatementCache;
  /**
   * Writes made through this store, counted per class; a class not listed counts as 0.
   */
  private classVersion = new Map<string, number>();
  private rankLists = new Map<string, { version: number; ids: number[] }>();
  private counts = new Map<string, { version: number; count: number }>();
  /**
   * Last value seen of SQLite's counter for commits by other connections.
   */
  private dataVersion: number;
  private epoch = 0;
  private checkedAt = 0;
  private readonly dataVersionStmt;

  constructor(
    readonly db: Db,
    readonly clock: Clock,
  ) {
    this.st = new StatementCache(db);
    this.dataVersionStmt = db.prepare('PRAGMA data_version').pluck();
    this.dataVersion = this.dataVersionStmt.get() as number;
  }

  /** Marks a class changed: cached counts and id lists of it are dropped lazily. */
  touch(className: string): void {
    this.classVersion.set(className, (this.classVersion.get(className) ?? 0) + 1);
  }

  /** Changes whenever the class may have changed, here or through another connection. */
  version(className: string): number {
    // Another connection (a seed run next to the server) changes data_version; looking
    // at most every few milliseconds keeps the pragma off the hot path.
    const now = Date.now();
    // Inside the 20 ms window an outside change may go unseen, but this store's own writes show at
    // once. The factor keeps both parts apart: epoch 2 with 5 writes gives 2,000,000,005.
    if (now - this.checkedAt < 20) return (this.classVersion.get(className) ?? 0) + this.epoch * 1e9;
    this.checkedAt = now;
    const dv = this.dataVersionStmt.get() as number;
    // This connection's own commits do not change `data_version`, which is why the write methods
    // call `touch`.
    if (dv !== this.dataVersion) {
      this.dataVersion = dv;
      this.rankLists.clear();
      this.counts.clear();
      this.epoch++;
    }
    return (this.classVersion.get(className) ?? 0) + this.epoch * 1e9;
  }

  find(o: FindOptions): { rows: string[]; count?: number } {
    const base = `FROM objects WHERE class = ? AND (${o.where.sql})`;
    // Same order as the question marks in `base`: the class first, then the filter values.
    const params = [o.className, ...o.where.params];
    let count: number | undefined;
    if (o.count) count = this.countOf(base, params, o.className);
    let rows: string[] = [];
    if (o.wantResults) {
      // Offset 499 still uses `OFFSET`; 500 uses the list. With skip 600 and limit 20 the slice
      // covers positions 600 to 619.
      if (o.skip >= RANK_SKIP_THRESHOLD) {
        const page = this.rankList(base, params, o.order, o.className).slice(o.skip, o.skip + o.limit);
        // One statement for the whole page; an id whose row is gone drops out instead of breaking the answer.
        const byIds = this.st.get('SELECT o.data FROM json_each(?) AS j JOIN objects AS o ON o.id = j.value ORDER BY j.key').pluck();
        // `json_each` gives each id its array position as key, and sorting by that key keeps the
        // list's order, which a join alone does not promise. A page past the end skips the query.
        rows = page.length ? (byIds.all(JSON.stringify(page)) as string[]) : [];
      } else {
        const stmt = this.st.get(`SELECT data ${base} ORDER BY ${o.order} LIMIT ? OFFSET ?`).pluck();
        rows = stmt.all(...params, o.limit, o.skip) as string[];
      }
      // The projection runs on the JSON text of each row after paging, so it cannot affect which
      // rows are found.
      if (o.keys) rows = rows.map((r) => project(r, o.keys!));
    }
    return { rows, count };
  }

  /**
   * Counts matching rows, reusing the last answer while the class version is unchanged. Paging and
   * order are not in the key, so all pages of a query share one count.
   */
  private countOf(base: string, params: unknown[], className: string): number {
    const key = base + '\u0000' + JSON.stringify(params);
    const version = this.version(className);
    const hit = this.counts.get(key);
    if (hit && hit.version === version) return hit.count;
    const count = this.st.get(`SELECT COUNT(*) ${base}`).pluck().get(...params) as number;
    // A Map iterates in insertion order, so the first key is the one added earliest. Hits do not
    // move an entry here, unlike in `rankList`.
    if (this.counts.size >= MAX_COUNTS) this.counts.delete(this.counts.keys().next().value as string);
    this.counts.set(key, { version, count });
    return count;
  }

  /**
   * Returns the ids of all matches in order, from which `find` cuts its page. The order is part of
   * the key, since the same filter sorted differently needs its own list.
   */
  private rankList(base: string, params: unknown[], order: string, className: string): number[] {
    const key = base + '\u0000' + order + '\u0000' + JSON.stringify(params);
    const version = this.version(className);
    const hit = this.rankLists.get(key);
    if (hit && hit.version === version) {
      // Deleting and setting again moves the entry to the end, so the eviction below drops the
      // list unused for longest.
      this.rankLists.delete(key);
      this.rankLists.set(key, hit);
      return hit.ids;
    }
    // Reads every matching id whatever the page size; further pages at the same version then need
    // no sorting.
    const ids = this.st.get(`SELECT id ${base} ORDER BY ${order}`).pluck().all(...params) as number[];
    if (this.rankLists.size >= MAX_RANK_LISTS) this.rankLists.delete(this.rankLists.keys().next().value as string);
    this.rankLists.set(key, { version, ids });
    return ids;
  }

  get(className: string, objectId: string): Row | undefined {
    return this.st
      .get('SELECT objectId, createdAt, updatedAt, data FROM objects WHERE class = ? AND objectId = ?')
      .get(className, objectId) as Row | undefined;
  }

  /** Creates an object from already validated fields; answers the stored row. */
  insert(className: string, fields: Record<string, unknown>, at = this.clock()): Row {
    const objectId = newObjectId();
    const createdAt = iso(at);
    const data = JSON.stringify({ objectId, createdAt, updatedAt: createdAt, ...fields });
    this.st
      .get('INSERT INTO objects (class, objectId, createdAt, updatedAt, data) VALUES (?, ?, ?, ?, ?)')
      .run(className, objectId, createdAt, createdAt, data);
    // Comes after the write, so an insert that throws leaves the cached entries valid.
    this.touch(className);
    return { objectId, createdAt, updatedAt: createdAt, data };
  }

  /** Applies field values and operations to a stored object; answers the new row and the changed fields. */
  applyUpdate(className: string, objectId: string, body: Record<string, unknown>): { row: Row; changed: Record<string, unknown> } {
    const row = this.get(className, objectId);
    if (!row) throw new LcError(Codes.notFound, 'Object not found.', 404);
    const obj = JSON.parse(row.data) as Record<string, unknown>;
    // Changes `obj` in place. If an operation throws, the UPDATE is not reached and the stored row
    // stays as it was.
    const changed = applyOperations(obj, body);
    // Keeps the time from going backwards: with the clock at 12:00:00 and a stored 12:00:05, the
    // result is 12:00:05.
    const updatedAt = iso(Math.max(this.clock(), Date.parse(row.updatedAt)));
    obj.updatedAt = updatedAt;
    const data = JSON.stringify(obj);
    this.st.get('UPDATE objects SET data = ?, updatedAt = ? WHERE class = ? AND objectId = ?').run(data, updatedAt, className, objectId);
    this.touch(className);
    return { row: { objectId, createdAt: row.createdAt, updatedAt, data }, changed };
  }

  remove(className: string, objectId: string): boolean {
    const res = this.st.get('DELETE FROM objects WHERE class = ? AND objectId = ?').run(className, objectId);
    // Deleting an unknown id changes nothing, so the caches can stay.
    if (res.changes) this.touch(className);
    return res.changes > 0;
  }
}

/**
 * Walks a value and throws at the first part that cannot be stored. Other values, such as strings,
 * booleans and null, pass unchanged.
 */
function checkNested(v: unknown, depth: number): void {
  // Depth 24 is accepted and 25 throws, which also bounds the recursion.
  if (depth > MAX_VALUE_DEPTH) throw new LcError(Codes.invalidType, 'Value is nested too deeply.');
  // `JSON.stringify` would turn NaN and the infinities into null without an error.
  if (typeof v === 'number' && !Number.isFinite(v)) throw new LcError(Codes.invalidType, 'Numbers must be finite.');
  if (Array.isArray(v)) {
    for (const x of v) checkNested(x, depth + 1);
  } else if (isPlainObject(v)) {
    for (const [k, x] of Object.entries(v)) {
      // The rule for nested keys; top-level names go through `isFieldName` instead.
      if (k.startsWith('$') || k.includes('.') || k.length === 0) {
        throw new LcError(Codes.invalidKey, `Invalid key name: ${JSON.stringify(k).slice(0, 80)}`);
      }
      checkNested(x, depth + 1);
    }
    // Runs after the loop, so the members of a typed value have passed the general checks too.
    if (v.__type === 'Date' && (typeof v.iso !== 'string' || Number.isNaN(Date.parse(v.iso)))) {
      throw new LcError(Codes.invalidType, 'Invalid date value.');
    }
    if (v.__type === 'Pointer' && (typeof v.className !== 'string' || typeof v.objectId !== 'string')) {
      throw new LcError(Codes.invalidType, 'Invalid pointer value.');
    }
  }
}

/** Checks every top-level key and value of a write body before anything is stored. */
export function validateBody(body: Record<string, unknown>): void {
  for (const [k, v] of Object.entries(body)) {
    if (!isFieldName(k)) throw new LcError(Codes.invalidKey, `Invalid key name: ${JSON.stringify(k).slice(0, 80)}`);
    // `__op` has this meaning at the top level only; deeper down it is an ordinary key.
    if (isPlainObject(v) && '__op' in v) {
      const op = v.__op;
      if (op === 'Increment') {
        if (typeof v.amount !== 'number' || !Number.isFinite(v.amount)) throw new LcError(Codes.invalidType, `Increment of ${k} needs a numeric amount.`);
      } else if (op === 'Add' || op === 'AddUnique' || op === 'Remove') {
        if (!Array.isArray(v.objects)) throw new LcError(Codes.invalidType, `${String(op)} on ${k} needs an "objects" array.`);
        // The array itself is depth 1, so its elements start at 2.
        checkNested(v.objects, 1);
      } else if (op !== 'Delete') {
        throw badRequest(`Unknown operation ${JSON.stringify(op).slice(0, 40)} on ${k}`);
      }
    } else {
      checkNested(v, 1);
    }
  }
}

/**
 * Compares JSON text, so key order counts: `{a:1,b:2}` and `{b:2,a:1}` are different.
 */
const sameValue = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/** Applies a validated body to an object in place; answers the changed fields with their new values. */
export function applyOperations(obj: Record<string, unknown>, body: Record<string, unknown>): Record<string, unknown> {
  const changed: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(body)) {
    // Skipped without an error and left out of the answer.
    if (RESERVED.has(k)) continue;
    if (isPlainObject(v) && '__op' in v) {
      const cur = obj[k];
      switch (v.__op) {
        case 'Increment': {
          if (cur !== undefined && cur !== null && typeof cur !== 'number') throw new LcError(Codes.invalidType, `Field ${k} is not a number.`);
          // A missing or null field counts as 0, so an amount of 3 gives 3; on a stored 5 it gives
          // 8.
          obj[k] = ((cur as number | undefined) ?? 0) + (v.amount as number);
          break;
        }
        case 'Delete':
          delete obj[k];
          // Goes on to the next field, so a deleted one does not appear in `changed`.
          continue;
        case 'Add':
        case 'AddUnique':
        case 'Remove': {
          if (cur !== undefined && cur !== null && !Array.isArray(cur)) throw new LcError(Codes.invalidType, `Field ${k} is not an array.`);
          // A copy, so the old array stays untouched; a missing or null field starts empty.
          const list = [...((cur as unknown[] | undefined) ?? [])];
          const items = v.objects as unknown[];
          // `Add` keeps duplicates. `AddUnique` also checks against items it has just added: `[1]`
          // with `[2,2]` becomes `[1,2]`.
          if (v.__op === 'Add') list.push(...items);
          else if (v.__op === 'AddUnique') for (const x of items) { if (!list.some((y) => sameValue(x, y))) list.push(x); }
          // `Remove` drops every equal element: `[1,2,1]` without `[1]` leaves `[2]`. On a missing
          // field it stores an empty array.
          obj[k] = v.__op === 'Remove' ? list.filter((y) => !items.some((x) => sameValue(x, y))) : list;
          break;
        }
      }
      changed[k] = obj[k];
    } else {
      // A plain value replaces the old one whole; nested objects are not merged.
      obj[k] = v;
      changed[k] = v;
    }
  }
  return changed;
}
