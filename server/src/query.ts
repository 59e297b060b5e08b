/*
 * Translates the where, order and keys parameters of a query into SQL fragments and a field filter
 * for JSON objects. Conditions are compiled recursively; field names are validated before they
 * reach the SQL, and compared values are bound rather than written into it. One params array is
 * passed through the whole where compilation, and its entries must be pushed in the order in which
 * their placeholders appear in the text. Unsupported input throws instead of being ignored.
 */
import { indexedColumn } from './db';
import { Codes, LcError, badRequest } from './errors';
import { isFieldName, isPlainObject } from './util';

/** A compiled condition: SQL text (shape only) and the values bound to it. */
export interface Compiled {
  sql: string;
  params: unknown[];
}

/**
 * Fields held in table columns of their own. For these fieldRef returns an empty path, which the
 * other functions test to tell them from fields inside the JSON data.
 */
const COLUMN_FIELDS = new Set(['objectId', 'createdAt', 'updatedAt']);
/**
 * The outermost object is depth 0, so eight levels of $and or $or may be nested inside it.
 */
const MAX_DEPTH = 8;
const MAX_IN = 1000;

/** Validates a field path ("a" or "a.b") and gives its SQL expression. */
function fieldRef(name: string): { expr: string; params: unknown[]; path: string } {
  const segments = name.split('.');
  if (segments.length > 4 || !segments.every(isFieldName)) {
    throw new LcError(Codes.invalidKey, `Invalid key name: ${JSON.stringify(name).slice(0, 80)}`);
  }
  if (segments.length === 1 && COLUMN_FIELDS.has(name)) {
    return { expr: name, params: [], path: '' };
  }
  const path = '$.' + segments.join('.');
  // Only top-level names can map to an indexed column; a dotted path always goes through
  // json_extract.
  const col = segments.length === 1 ? indexedColumn(name) : undefined;
  if (col) {
    return { expr: col, params: [], path };
  }
  return { expr: 'json_extract(data, ?)', params: [path], path };
}

type Scalar = string | number | null;
/**
 * className is set for pointers only.
 */
interface TypedValue {
  kind: 'number' | 'string' | 'boolean' | 'null' | 'date' | 'pointer';
  value: Scalar | boolean;
  className?: string;
}

function typed(v: unknown, what: string): TypedValue {
  if (v === null) return { kind: 'null', value: null };
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) throw badRequest(`${what}: numbers must be finite`);
    return { kind: 'number', value: v };
  }
  if (typeof v === 'string') return { kind: 'string', value: v };
  if (typeof v === 'boolean') return { kind: 'boolean', value: v };
  if (isPlainObject(v) && v.__type === 'Date') {
    if (typeof v.iso !== 'string' || Number.isNaN(Date.parse(v.iso))) throw badRequest(`${what}: invalid date`);
    // Brings dates to UTC with milliseconds: 2024-01-01T02:00:00+02:00 becomes
    // 2024-01-01T00:00:00.000Z. Text in this one form sorts in time order.
    return { kind: 'date', value: new Date(v.iso).toISOString() };
  }
  if (isPlainObject(v) && v.__type === 'Pointer') {
    if (typeof v.objectId !== 'string' || typeof v.className !== 'string') throw badRequest(`${what}: invalid pointer`);
    return { kind: 'pointer', value: v.objectId, className: v.className };
  }
  // Arrays and objects other than Date and Pointer end here.
  throw badRequest(`${what}: unsupported value type`);
}

/** Expression of a field compared as the given kind of value. */
function valueExpr(name: string, kind: TypedValue['kind'], p: unknown[]): string {
  const ref = fieldRef(name);
  // Inside the JSON, dates and pointers are objects, so the comparison goes to the inner text: a
  // date on "due" binds $.due.iso. Column fields have no path and are compared directly.
  if ((kind === 'date' || kind === 'pointer') && ref.path) {
    p.push(ref.path + (kind === 'date' ? '.iso' : '.objectId'));
    return 'json_extract(data, ?)';
  }
  p.push(...ref.params);
  return ref.expr;
}

function equality(name: string, raw: unknown, p: unknown[], negate: boolean): string {
  const v = typed(raw, name);
  const ref = fieldRef(name);
  // json_extract turns true into 1 and false into 0, which would match numbers too. json_type
  // keeps them apart, and IS NOT lets the negated form match objects without the field.
  if (v.kind === 'boolean') {
    if (!ref.path) return negate ? '1' : '0';
    p.push(ref.path);
    return `json_type(data, ?) ${negate ? 'IS NOT' : '='} '${v.value ? 'true' : 'false'}'`;
  }
  // json_extract gives NULL both for a missing field and for a stored null, so there the two match
  // alike.
  if (v.kind === 'null') {
    const e = valueExpr(name, 'null', p);
    return `${e} ${negate ? 'IS NOT NULL' : 'IS NULL'}`;
  }
  if (v.kind === 'pointer') {
    const e = valueExpr(name, 'pointer', p);
    p.push(v.value);
    if (!ref.path) return negate ? '1' : '0';
    p.push(ref.path + '.className', v.className);
    // Id and class must both agree. The negated form uses IS because = would give NULL for a
    // missing field, and NOT NULL would drop the object.
    return negate ? `NOT (${e} IS ? AND json_extract(data, ?) IS ?)` : `(${e} = ? AND json_extract(data, ?) = ?)`;
  }
  const e = valueExpr(name, v.kind, p);
  p.push(v.value);
  // IS NOT also accepts NULL, so $ne keeps objects that lack the field.
  return negate ? `${e} IS NOT ?` : `${e} = ?`;
}

const RANGE_OPS: Record<string, string> = { $lt: '<', $lte: '<=', $gt: '>', $gte: '>=' };

function operator(name: string, op: string, raw: unknown, p: unknown[]): string {
  if (op in RANGE_OPS) {
    const v = typed(raw, `${name}.${op}`);
    if (v.kind !== 'number' && v.kind !== 'string' && v.kind !== 'date') {
      throw badRequest(`${op} on ${name} needs a number, a string or a date`);
    }
    // The expression appears twice in the SQL, so its parameters are collected apart and pushed on
    // both sides of the value. A field "score" without an indexed column, tested with $gt 5, binds
    // $.score, 5, $.score.
    const ep: unknown[] = [];
    const e = valueExpr(name, v.kind, ep);
    // Text sorts after numbers in SQLite: keep number bounds to numbers and text bounds to text.
    const guard = v.kind === 'number' ? "IN ('integer','real')" : "= 'text'";
    p.push(...ep, v.value, ...ep);
    return `(${e} ${RANGE_OPS[op]} ? AND typeof(${e}) ${guard})`;
  }
  if (op === '$ne') return equality(name, raw, p, true);
  if (op === '$in' || op === '$nin') {
    if (!Array.isArray(raw)) throw badRequest(`${op} on ${name} needs an array`);
    if (raw.length > MAX_IN) throw badRequest(`${op} on ${name}: at most ${MAX_IN} values`);
    const values = raw.map((x) => typed(x, `${name}.${op}`));
    const hasNull = values.some((x) => x.kind === 'null');
    const plain = values.filter((x) => x.kind === 'number' || x.kind === 'string' || x.kind === 'date');
    // Booleans and pointers are in neither count, so a single one makes the totals differ and
    // rejects the list.
    if (plain.length + (hasNull ? 1 : 0) !== values.length) throw badRequest(`${op} on ${name}: only numbers, strings, dates and null`);
    const parts: string[] = [];
    if (plain.length) {
      const e = valueExpr(name, plain[0].kind === 'date' ? 'date' : 'string', p);
      p.push(...plain.map((x) => x.value));
      parts.push(`${e} IN (${plain.map(() => '?').join(',')})`);
    }
    if (hasNull) parts.push(`${valueExpr(name, 'null', p)} IS NULL`);
    // An empty list matches nothing for $in and, once negated below, everything for $nin.
    const inSql = parts.length ? `(${parts.join(' OR ')})` : '0';
    if (op === '$in') return inSql;
    // $nin also keeps objects without the field, as the hosted service does.
    return hasNull ? `NOT ${inSql}` : `(NOT ${inSql} OR ${valueExpr(name, 'null', p)} IS NULL)`;
  }
  if (op === '$exists') {
    if (typeof raw !== 'boolean') throw badRequest(`$exists on ${name} needs true or false`);
    const ref = fieldRef(name);
    if (!ref.path) return raw ? '1' : '0';
    p.push(ref.path);
    // json_type answers the text 'null' for a stored null and SQL NULL for a missing field, so a
    // stored null counts as existing here.
    return `json_type(data, ?) IS ${raw ? 'NOT NULL' : 'NULL'}`;
  }
  throw badRequest(`Unknown operator ${JSON.stringify(op).slice(0, 40)} on ${name}`);
}

/**
 * Appends to p while building the text from left to right; the parts must be joined in the order
 * they were compiled.
 */
function compileObject(where: Record<string, unknown>, p: unknown[], depth: number): string {
  if (depth > MAX_DEPTH) throw badRequest('where is nested too deeply');
  const parts: string[] = [];
  for (const [key, cond] of Object.entries(where)) {
    if (key === '$and' || key === '$or') {
      if (!Array.isArray(cond) || cond.length === 0 || !cond.every(isPlainObject)) {
        throw badRequest(`${key} needs a non-empty array of conditions`);
      }
      const subs = cond.map((c) => compileObject(c as Record<string, unknown>, p, depth + 1));
      // The parentheses keep an OR group together when it is joined to its neighbours with AND.
      parts.push(`(${subs.join(key === '$and' ? ' AND ' : ' OR ')})`);
      continue;
    }
    if (key.startsWith('$')) throw badRequest(`Unknown operator ${JSON.stringify(key).slice(0, 40)}`);
    // An object without __type is read as a set of operators; one with it is a value such as a
    // Date and goes on to equality.
    if (isPlainObject(cond) && !('__type' in cond)) {
      const ops = Object.keys(cond);
      if (ops.length === 0 || !ops.every((o) => o.startsWith('$'))) {
        // Called only for its check, so that a bad field name is reported as such before the
        // general message.
        fieldRef(key);
        throw badRequest(`Matching ${key} against an object is not supported`);
      }
      // Several operators on one field must all hold: {"$gte": 1, "$lt": 5} becomes two conditions
      // joined by AND.
      for (const op of ops) parts.push(operator(key, op, cond[op], p));
      continue;
    }
    parts.push(equality(key, cond, p, false));
  }
  // An empty condition becomes 1, which matches every object.
  return parts.length ? parts.join(' AND ') : '1';
}

/** Compiles a `where` object into SQL over the objects table. */
export function compileWhere(where: unknown): Compiled {
  if (!isPlainObject(where)) throw badRequest('where must be a JSON object');
  const params: unknown[] = [];
  const sql = compileObject(where, params, 0);
  return { sql, params };
}

/** `order=a,-b` → ORDER BY text; ties fall back to insertion order so pages never overlap. */
export function compileOrder(order: string | undefined): string {
  if (!order) return 'id ASC';
  const keys = order.split(',').map((s) => s.trim()).filter(Boolean);
  if (keys.length === 0) return 'id ASC';
  if (keys.length > 8) throw badRequest('order: at most 8 keys');
  // The tie-breaker on id follows the direction of the last key: "a,-b" ends in "id DESC".
  let lastDir = 'ASC';
  const parts = keys.map((k) => {
    const desc = k.startsWith('-');
    const name = desc ? k.slice(1) : k;
    const ref = fieldRef(name);
    // Only text is returned, with no way to hand over parameters, so an expression that needs a
    // bound path must be rewritten.
    if (ref.params.length) {
      // Paths are validated names, so inlining them keeps one statement per order shape.
      ref.expr = `json_extract(data, '${ref.path}')`;
    }
    lastDir = desc ? 'DESC' : 'ASC';
    return `${ref.expr} ${lastDir}`;
  });
  return `${parts.join(', ')}, id ${lastDir}`;
}

/**
 * parseKeys sets exactly one of the two, and project relies on that.
 */
export interface Projection {
  include?: Set<string>;
  exclude?: Set<string>;
}

/** `keys=a,b` (only these) or `keys=-a` (all but these); the built-in fields always stay. */
export function parseKeys(keys: string | undefined): Projection | undefined {
  if (!keys) return undefined;
  const list = keys.split(',').map((s) => s.trim()).filter(Boolean);
  if (list.length === 0) return undefined;
  const include = new Set<string>();
  const exclude = new Set<string>();
  for (const k of list) {
    const neg = k.startsWith('-');
    // Only the first segment counts: "a.b" keeps the whole of a, and "-a.b" drops the whole of it.
    const name = (neg ? k.slice(1) : k).split('.')[0];
    if (!isFieldName(name)) throw new LcError(Codes.invalidKey, `Invalid key name in keys: ${JSON.stringify(k).slice(0, 80)}`);
    (neg ? exclude : include).add(name);
  }
  if (include.size && exclude.size) throw badRequest('keys cannot both include and exclude fields');
  return include.size ? { include } : { exclude };
}

/**
 * Filters top-level fields in their stored order. Names asked for but absent add nothing, and
 * excluding a built-in field has no effect.
 */
export function project(json: string, proj: Projection): string {
  const obj = JSON.parse(json) as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(obj)) {
    const builtIn = k === 'objectId' || k === 'createdAt' || k === 'updatedAt';
    if (builtIn || (proj.include ? proj.include.has(k) : !proj.exclude!.has(k))) out[k] = v;
  }
  return JSON.stringify(out);
}
