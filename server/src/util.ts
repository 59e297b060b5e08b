import { randomBytes } from 'node:crypto';

/** Milliseconds since the epoch; replaceable in tests. */
export type Clock = () => number;
export const systemClock: Clock = () => Date.now();

export const newObjectId = (): string => randomBytes(12).toString('hex');
export const isObjectId = (s: string): boolean => /^[0-9a-f]{24}$/.test(s);
export const iso = (ms: number): string => new Date(ms).toISOString();

/** Class names: letters, digits and `_`, starting with a letter; `_User` is the one built-in we hold. */
export const CLASS_RE = /^[A-Za-z][A-Za-z0-9_]{0,99}$/;
export const FIELD_RE = /^[A-Za-z][A-Za-z0-9_]{0,99}$/;
export const isClassName = (s: string): boolean => s === '_User' || CLASS_RE.test(s);
export const isFieldName = (s: string): boolean => FIELD_RE.test(s);

/** Mainland China mobile numbers in the full "+86" form. */
export const PHONE_RE = /^\+861[0-9]{10}$/;

export const isPlainObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
