// Backend objects: field reads and writes, pending operations, save, and the
// "Pointer"-typed JSON text form the app keeps in its key-value store.
import { backendContext } from './backend';
import {
  OBJECT_BRAND,
  checkFieldValue,
  decodeValue,
  encodeValue,
  type EncodableObject,
} from './codec';
import { BadAnswerError, isClientFailure } from './errors';
import { isPlainRecord, parseIsoDate } from './values';

type Operation =
  | { kind: 'set'; value: unknown }
  | { kind: 'delete' }
  | { kind: 'increment'; amount: number };

const NAME = /^[A-Za-z][A-Za-z0-9_]*$/;
const CLASS_NAME = /^_?[A-Za-z][A-Za-z0-9_]*$/;
const BUILT_IN_KEYS = new Set(['objectId', 'createdAt', 'updatedAt']);

/** The JSON text form could not be read back into an object. */
export class ObjectTextError extends Error {
  override readonly name = 'ObjectTextError';
}

type ObjectFactory = () => LCObject;
const subclasses = new Map<string, ObjectFactory>();

export function checkClassName(className: string): void {
  if (!CLASS_NAME.test(className))
    throw new TypeError(`invalid class name: ${JSON.stringify(className)}`);
}

function checkFieldName(key: string): void {
  if (!NAME.test(key)) throw new TypeError(`invalid field name: ${JSON.stringify(key)}`);
}

function readDate(value: unknown, member: string): Date | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return parseIsoDate(value);
  if (isPlainRecord(value) && value.__type === 'Date' && typeof value.iso === 'string')
    return parseIsoDate(value.iso);
  throw new SyntaxError(`"${member}" is not a date-time`);
}

/** Folds a later operation on a field into an earlier one that was not sent. */
function combine(older: Operation, newer: Operation, localValue: unknown): Operation {
  if (newer.kind !== 'increment') return newer;
  if (older.kind === 'increment') return { kind: 'increment', amount: older.amount + newer.amount };
  return { kind: 'set', value: localValue };
}

function encodeOperation(op: Operation): unknown {
  switch (op.kind) {
    case 'set':
      return encodeValue(op.value, 'wire');
    case 'delete':
      return { __op: 'Delete' };
    case 'increment':
      return { __op: 'Increment', amount: op.amount };
  }
}

/** Runs a decoding step on a service answer; what it throws becomes a BadAnswerError. */
function asBadAnswer<T>(decode: () => T): T {
  try {
    return decode();
  } catch (error) {
    if (isClientFailure(error)) throw error;
    throw new BadAnswerError(
      'unexpected-shape',
      200,
      error instanceof Error ? error.message : String(error),
    );
  }
}

export class LCObject implements EncodableObject {
  readonly [OBJECT_BRAND] = true as const;
  readonly className: string;
  private id: string | undefined;
  private created: Date | undefined;
  private updated: Date | undefined;
  protected readonly fields = new Map<string, unknown>();
  private operations = new Map<string, Operation>();

  constructor(className: string, objectId?: string) {
    checkClassName(className);
    this.className = className;
    this.id = objectId;
  }

  get objectId(): string | undefined {
    return this.id;
  }

  get createdAt(): Date | undefined {
    return this.created;
  }

  get updatedAt(): Date | undefined {
    return this.updated;
  }

  /** Registers the class made for objects of a built-in class name (users). */
  static registerSubclass(className: string, make: ObjectFactory): void {
    subclasses.set(className, make);
  }

  /** A new object of the class, of its registered subclass where there is one. */
  static create(className: string): LCObject {
    const make = subclasses.get(className);
    return make ? make() : new LCObject(className);
  }

  /** A reference to a stored object; fields can be set and saved without fetching it. */
  static createWithoutData(className: string, objectId: string): LCObject {
    const object = LCObject.create(className);
    object.id = objectId;
    return object;
  }

  /** The field's value, or undefined when absent. Built-in keys read the object's own fields. */
  get(key: string): unknown {
    if (key === 'objectId') return this.id;
    if (key === 'createdAt') return this.created;
    if (key === 'updatedAt') return this.updated;
    return this.fields.get(key);
  }

  /** Field names that have a value. */
  keys(): string[] {
    return [...this.fields.keys()];
  }

  set(key: string, value: unknown): void {
    this.checkWritableKey(key);
    checkFieldValue(value, key);
    this.fields.set(key, value);
    this.record(key, { kind: 'set', value });
  }

  unset(key: string): void {
    this.checkWritableKey(key);
    this.fields.delete(key);
    this.record(key, { kind: 'delete' });
  }

  /** Adds to a number field now, and sends an atomic Increment at the next save. */
  increment(key: string, amount = 1): void {
    this.checkWritableKey(key);
    if (!Number.isFinite(amount)) throw new TypeError(`increment of ${key} by ${amount}`);
    const current = this.fields.get(key);
    this.fields.set(key, (typeof current === 'number' ? current : 0) + amount);
    this.record(key, { kind: 'increment', amount });
  }

  /**
   * Creates or updates the object. The answer carries the server's values of
   * the changed fields (fetchWhenSave), so an incremented field reads what the
   * service stored, not a local guess. On failure the changes stay pending.
   */
  async save(): Promise<this> {
    const isNew = this.id === undefined;
    if (!isNew && this.operations.size === 0) return this;
    const sending = this.operations;
    this.operations = new Map();
    try {
      const answer = isNew
        ? await backendContext().http.request('POST', this.collectionPath(), {
            query: { fetchWhenSave: 'true' },
            body: this.creationBody(),
          })
        : await backendContext().http.request('PUT', this.objectPath(), {
            query: { fetchWhenSave: 'true' },
            body: this.updateBody(sending),
          });
      this.absorbAnswer(answer);
    } catch (error) {
      this.restorePending(sending);
      throw error;
    }
    await this.afterSave();
    return this;
  }

  /** Reloads every field from the service. */
  async fetch(): Promise<this> {
    if (this.id === undefined) throw new TypeError('an unsaved object cannot be fetched');
    this.absorbAnswer(await backendContext().http.request('GET', this.objectPath()));
    return this;
  }

  /** The "Pointer"-typed JSON form: className, objectId, times, then each field. */
  toFullJson(seen = new Set<EncodableObject>()): Record<string, unknown> {
    seen.add(this);
    const json: Record<string, unknown> = { __type: 'Pointer', className: this.className };
    if (this.id !== undefined) json.objectId = this.id;
    if (this.created) json.createdAt = this.created.toISOString();
    if (this.updated) json.updatedAt = this.updated.toISOString();
    for (const [key, value] of this.fields) {
      if (!this.hiddenFromText(key)) json[key] = encodeValue(value, 'full', seen);
    }
    return json;
  }

  toJsonText(): string {
    return JSON.stringify(this.toFullJson());
  }

  /** Reads a JSON text form back; its "className" picks the class. Throws ObjectTextError. */
  static parse(text: string): LCObject {
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      throw new ObjectTextError('the text is not JSON');
    }
    try {
      if (!isPlainRecord(json)) throw new SyntaxError('the text is not a JSON object');
      if (json.__type !== undefined && json.__type !== 'Pointer' && json.__type !== 'Object') {
        throw new SyntaxError(`"__type" is ${JSON.stringify(json.__type)}, not "Pointer"`);
      }
      return LCObject.fromJson(json);
    } catch (error) {
      throw new ObjectTextError(error instanceof Error ? error.message : String(error));
    }
  }

  /** An object from its full JSON form or an answer of the service (className given). */
  static fromJson(json: Record<string, unknown>, className?: string): LCObject {
    const name = className ?? json.className;
    if (typeof name !== 'string' || !CLASS_NAME.test(name))
      throw new SyntaxError('missing or invalid "className"');
    if (json.objectId !== undefined && typeof json.objectId !== 'string') {
      throw new SyntaxError('"objectId" is not a text');
    }
    const object = LCObject.create(name);
    object.applyAnswer(json);
    return object;
  }

  /** An object of a query answer; a malformed member is a bad answer, not a crash. */
  static fromAnswer(className: string, json: unknown): LCObject {
    return asBadAnswer(() => {
      if (!isPlainRecord(json)) throw new SyntaxError('result is not a JSON object');
      return LCObject.fromJson(json, className);
    });
  }

  protected collectionPath(): string {
    return `classes/${this.className}`;
  }

  protected objectPath(): string {
    return `classes/${this.className}/${encodeURIComponent(this.id ?? '')}`;
  }

  /** Members of the service's answer that are not fields (a user's token); true when taken. */
  protected takeSpecialMember(_key: string, _value: unknown): boolean {
    return false;
  }

  /** Fields left out of the JSON text form. */
  protected hiddenFromText(_key: string): boolean {
    return false;
  }

  protected checkWritableKey(key: string): void {
    checkFieldName(key);
    if (BUILT_IN_KEYS.has(key)) throw new TypeError(`${key} is set by the service`);
  }

  protected async afterSave(): Promise<void> {}

  /** Takes the service's values; fields with a change still pending keep the local value. */
  protected applyAnswer(json: Record<string, unknown>): void {
    const makeObject = (member: Record<string, unknown>) => LCObject.fromJson(member);
    for (const [key, value] of Object.entries(json)) {
      if (key === '__type' || key === 'className') continue;
      if (key === 'objectId') {
        if (typeof value === 'string') this.id = value;
      } else if (key === 'createdAt') {
        this.created = readDate(value, key);
      } else if (key === 'updatedAt') {
        this.updated = readDate(value, key);
      } else if (!this.takeSpecialMember(key, value)) {
        this.applyField(key, decodeValue(value, makeObject));
      }
    }
  }

  private absorbAnswer(answer: Record<string, unknown>): void {
    asBadAnswer(() => this.applyAnswer(answer));
  }

  private applyField(key: string, serverValue: unknown): void {
    const pending = this.operations.get(key);
    if (pending === undefined) this.fields.set(key, serverValue);
    else if (pending.kind === 'increment' && typeof serverValue === 'number') {
      this.fields.set(key, serverValue + pending.amount);
    }
  }

  private creationBody(): Record<string, unknown> {
    const body: Record<string, unknown> = {};
    for (const [key, value] of this.fields) body[key] = encodeValue(value, 'wire');
    return body;
  }

  private updateBody(operations: Map<string, Operation>): Record<string, unknown> {
    const body: Record<string, unknown> = {};
    for (const [key, op] of operations) body[key] = encodeOperation(op);
    return body;
  }

  private record(key: string, op: Operation): void {
    const older = this.operations.get(key);
    this.operations.set(key, older ? combine(older, op, this.fields.get(key)) : op);
  }

  private restorePending(sent: Map<string, Operation>): void {
    const merged = new Map(sent);
    for (const [key, newer] of this.operations) {
      const older = merged.get(key);
      merged.set(key, older ? combine(older, newer, this.fields.get(key)) : newer);
    }
    this.operations = merged;
  }
}
