// Field value types beyond plain JSON, and the helpers their tagged forms need.

export class LCGeoPoint {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {
    if (!Number.isFinite(latitude) || latitude < -90 || latitude > 90) {
      throw new RangeError(`latitude out of range: ${latitude}`);
    }
    if (!Number.isFinite(longitude) || longitude < -180 || longitude > 180) {
      throw new RangeError(`longitude out of range: ${longitude}`);
    }
  }
}

/**
 * A file field: "id" (or "objectId") names the file object, "url" is where
 * its bytes are. Every other member the service sent is kept as it came.
 */
export class LCFile {
  constructor(readonly data: Readonly<Record<string, unknown>>) {}

  get id(): string | undefined {
    const id = this.data.id ?? this.data.objectId;
    return typeof id === 'string' ? id : undefined;
  }

  get url(): string | undefined {
    return typeof this.data.url === 'string' ? this.data.url : undefined;
  }

  get name(): string | undefined {
    return typeof this.data.name === 'string' ? this.data.name : undefined;
  }
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

export function base64ToBytes(text: string): Uint8Array {
  if (!BASE64.test(text)) throw new SyntaxError('invalid base64 text');
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

const ISO_DATE = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d+)?(Z|[+-]\d{2}:\d{2})$/;

/** An ISO 8601 date-time text as a Date; throws on anything else. */
export function parseIsoDate(text: string): Date {
  const date = new Date(text);
  if (!ISO_DATE.test(text) || Number.isNaN(date.getTime())) {
    throw new SyntaxError(`not an ISO date-time: ${text.slice(0, 40)}`);
  }
  return date;
}

export function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}
