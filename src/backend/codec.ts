// Field values to and from the service's type-tagged JSON forms. Backend
// objects are recognised by a brand and made by a callback, so this module
// does not depend on the object class.
import {
  LCFile,
  LCGeoPoint,
  base64ToBytes,
  bytesToBase64,
  isPlainRecord,
  parseIsoDate,
} from './values';

export const OBJECT_BRAND: unique symbol = Symbol('LCObject');

/** What the codec needs of a backend object. */
export interface EncodableObject {
  readonly [OBJECT_BRAND]: true;
  readonly className: string;
  readonly objectId: string | undefined;
  /** The full form ("__type":"Pointer" with times and fields); `seen` guards cycles. */
  toFullJson(seen: Set<EncodableObject>): Record<string, unknown>;
}

export function isEncodableObject(value: unknown): value is EncodableObject {
  return value !== null && typeof value === 'object' && OBJECT_BRAND in value;
}

/**
 * "wire": nested objects become bare pointers (what a save or a where sends);
 * "full": nested objects carry their fields too (the stored JSON text form).
 */
export type EncodeMode = 'wire' | 'full';

export function pointerJson(object: EncodableObject): Record<string, unknown> {
  if (!object.objectId) {
    throw new TypeError(`an unsaved ${object.className} object cannot be referenced`);
  }
  return { __type: 'Pointer', className: object.className, objectId: object.objectId };
}

export function encodeValue(
  value: unknown,
  mode: EncodeMode,
  seen = new Set<EncodableObject>(),
): unknown {
  if (value instanceof Date) return { __type: 'Date', iso: value.toISOString() };
  if (value instanceof Uint8Array) return { __type: 'Bytes', base64: bytesToBase64(value) };
  if (value instanceof LCGeoPoint) {
    return { __type: 'GeoPoint', latitude: value.latitude, longitude: value.longitude };
  }
  if (value instanceof LCFile) return { __type: 'File', ...value.data };
  if (isEncodableObject(value)) {
    if (mode === 'wire' || seen.has(value)) return pointerJson(value);
    return value.toFullJson(seen);
  }
  if (Array.isArray(value)) return value.map((item) => encodeValue(item, mode, seen));
  if (isPlainRecord(value)) {
    const out: Record<string, unknown> = {};
    for (const [key, member] of Object.entries(value)) out[key] = encodeValue(member, mode, seen);
    return out;
  }
  return value;
}

/** Makes a backend object from a "Pointer" / "Object" JSON form. */
export type ObjectMaker = (json: Record<string, unknown>) => unknown;

/** Inverse of encodeValue; throws SyntaxError or RangeError on a malformed tagged form. */
export function decodeValue(value: unknown, makeObject: ObjectMaker): unknown {
  if (Array.isArray(value)) return value.map((item) => decodeValue(item, makeObject));
  if (!isPlainRecord(value)) return value;
  switch (value.__type) {
    case 'Date':
      if (typeof value.iso !== 'string') throw new SyntaxError('Date without an "iso" text');
      return parseIsoDate(value.iso);
    case 'Bytes':
      if (typeof value.base64 !== 'string') throw new SyntaxError('Bytes without a "base64" text');
      return base64ToBytes(value.base64);
    case 'GeoPoint':
      if (typeof value.latitude !== 'number' || typeof value.longitude !== 'number') {
        throw new SyntaxError('GeoPoint without numeric "latitude" and "longitude"');
      }
      return new LCGeoPoint(value.latitude, value.longitude);
    case 'Pointer':
    case 'Object':
      return makeObject(value);
    case 'File': {
      const { __type: _type, ...data } = value;
      return new LCFile(data);
    }
    default: {
      // Plain maps, and tagged forms this client does not model (kept as maps).
      const out: Record<string, unknown> = {};
      for (const [key, member] of Object.entries(value)) out[key] = decodeValue(member, makeObject);
      return out;
    }
  }
}

/** Throws TypeError for a value that cannot be stored in a field. */
export function checkFieldValue(value: unknown, path: string): void {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new TypeError(`${path}: ${value} cannot be stored`);
    return;
  }
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) throw new TypeError(`${path}: invalid Date`);
    return;
  }
  if (value instanceof Uint8Array || value instanceof LCGeoPoint || value instanceof LCFile) return;
  if (isEncodableObject(value)) return;
  if (Array.isArray(value)) {
    value.forEach((item, i) => checkFieldValue(item, `${path}[${i}]`));
    return;
  }
  if (isPlainRecord(value)) {
    for (const [key, member] of Object.entries(value)) checkFieldValue(member, `${path}.${key}`);
    return;
  }
  throw new TypeError(`${path}: a ${typeof value} cannot be stored`);
}
