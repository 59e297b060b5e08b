// Query builder over GET /classes/<Class>, with the find policies.
import { backendContext } from './backend';
import { checkFieldValue, encodeValue } from './codec';
import { BackendError, BadAnswerError, NetworkError } from './errors';
import { LCObject, checkClassName } from './object';
import { queryCacheKey } from './query_cache';
import { isPlainRecord } from './values';

export enum CachePolicy {
  /** Ask the service; fail when it cannot answer. */
  networkOnly = 'networkOnly',
  /** Ask the service and keep its answer; when that fails, answer the kept one. */
  networkElseCache = 'networkElseCache',
}

const FIELD = /^[A-Za-z][A-Za-z0-9_]*$/;

function checkField(field: string): void {
  if (!FIELD.test(field)) throw new TypeError(`invalid field name: ${JSON.stringify(field)}`);
}

function checkCount(name: string, n: number): void {
  if (!Number.isInteger(n) || n < 0)
    throw new RangeError(`${name} must be a whole number ≥ 0, not ${n}`);
}

/**
 * Which failures the cached answer stands in for: no answer at all, an answer
 * that is not the service's (a proxy page, broken JSON), or trouble on the
 * service's side (5xx, rate limit). A refusal the service meant (a 4xx with
 * its own code: bad key, forbidden, bad query) is passed on, since showing
 * old data would hide a lasting problem behind a screen that looks fine.
 */
export function cacheMayAnswer(error: unknown): boolean {
  if (error instanceof NetworkError || error instanceof BadAnswerError) return true;
  if (error instanceof BackendError)
    return error.status === undefined || error.status >= 500 || error.status === 429;
  return false;
}

export class Query {
  readonly className: string;
  private conditions: Record<string, unknown> = {};
  private order: string | undefined;
  private skipCount = 0;
  private limitCount: number | undefined;

  constructor(className: string) {
    checkClassName(className);
    this.className = className;
  }

  whereEqualTo(field: string, value: unknown): this {
    checkField(field);
    checkFieldValue(value, field);
    this.conditions[field] = encodeValue(value, 'wire');
    return this;
  }

  whereGreaterThan(field: string, value: number | Date): this {
    return this.addOperator(field, '$gt', value);
  }

  whereLessThan(field: string, value: number | Date): this {
    return this.addOperator(field, '$lt', value);
  }

  orderByAscending(field: string): this {
    checkField(field);
    this.order = field;
    return this;
  }

  orderByDescending(field: string): this {
    checkField(field);
    this.order = `-${field}`;
    return this;
  }

  skip(count: number): this {
    checkCount('skip', count);
    this.skipCount = count;
    return this;
  }

  /** Values outside 1–1000 are sent as given; the service then answers as for 100. */
  limit(count: number): this {
    checkCount('limit', count);
    this.limitCount = count;
    return this;
  }

  async find(policy: CachePolicy = CachePolicy.networkOnly): Promise<LCObject[]> {
    const key = queryCacheKey({
      className: this.className,
      where: this.conditions,
      order: this.order,
      skip: this.skipCount,
      limit: this.limitCount,
    });
    let results: unknown[];
    let objects: LCObject[];
    try {
      results = await this.fetchResults();
      objects = this.toObjects(results);
    } catch (error) {
      if (policy !== CachePolicy.networkElseCache || !cacheMayAnswer(error)) throw error;
      const cached = await this.cachedObjects(key);
      if (!cached) throw error;
      backendContext().log.info(
        `${this.className}: answered from the query cache (${String(error)})`,
      );
      return cached;
    }
    if (policy === CachePolicy.networkElseCache) await backendContext().cache.put(key, results);
    return objects;
  }

  /** The first match, or null when nothing matches. */
  async first(): Promise<LCObject | null> {
    const copy = this.copy();
    copy.limitCount = 1;
    const [object] = await copy.find(CachePolicy.networkOnly);
    return object ?? null;
  }

  /** The number of objects matching the conditions (skip, limit and order aside). */
  async count(): Promise<number> {
    const answer = await backendContext().http.request('GET', `classes/${this.className}`, {
      query: { where: JSON.stringify(this.conditions), count: 1, limit: 0 },
    });
    if (typeof answer.count !== 'number')
      throw new BadAnswerError('unexpected-shape', 200, 'answer has no "count"');
    return answer.count;
  }

  private addOperator(field: string, operator: '$gt' | '$lt', value: number | Date): this {
    checkField(field);
    if (!(value instanceof Date) && typeof value !== 'number') {
      throw new TypeError(`${field} ${operator}: not a number or Date`);
    }
    checkFieldValue(value, field);
    const existing = this.conditions[field];
    // An equality on the same field is replaced, as a later condition wins.
    const operators =
      isPlainRecord(existing) && Object.keys(existing).every((k) => k.startsWith('$'))
        ? existing
        : {};
    this.conditions[field] = { ...operators, [operator]: encodeValue(value, 'wire') };
    return this;
  }

  private async fetchResults(): Promise<unknown[]> {
    const query: Record<string, string | number> = { where: JSON.stringify(this.conditions) };
    if (this.order) query.order = this.order;
    if (this.skipCount > 0) query.skip = this.skipCount;
    if (this.limitCount !== undefined) query.limit = this.limitCount;
    const answer = await backendContext().http.request('GET', `classes/${this.className}`, {
      query,
    });
    if (!Array.isArray(answer.results)) {
      throw new BadAnswerError('unexpected-shape', 200, 'answer has no "results" list');
    }
    return answer.results;
  }

  /** The kept answer as objects; null when there is none or it no longer reads. */
  private async cachedObjects(key: string): Promise<LCObject[] | null> {
    const cached = await backendContext().cache.get(key);
    if (!cached) return null;
    try {
      return this.toObjects(cached);
    } catch {
      return null;
    }
  }

  private toObjects(results: unknown[]): LCObject[] {
    return results.map((json) => LCObject.fromAnswer(this.className, json));
  }

  private copy(): Query {
    const copy = new Query(this.className);
    copy.conditions = { ...this.conditions };
    copy.order = this.order;
    copy.skipCount = this.skipCount;
    copy.limitCount = this.limitCount;
    return copy;
  }
}
