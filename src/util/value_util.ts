// Loose conversions for values read from JSON maps and backend objects.
// They never throw: a value of the wrong kind gives the neutral result.

export type JsonMap = Record<string, unknown>;

const integerText = /^\s*[+-]?\d+\s*$/;

/** A plain object (not an array, class instance or null). */
export function isPlainMap(value: unknown): value is JsonMap {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

export const ValueUtil = {
  /**
   * A decimal integer text, or a number cut towards zero; anything else
   * (a text that is not an integer included) gives 0.
   */
  toInt(value: unknown): number {
    if (typeof value === 'string') {
      return integerText.test(value) ? Math.trunc(Number(value)) || 0 : 0;
    }
    if (typeof value === 'number') {
      return Number.isFinite(value) ? Math.trunc(value) || 0 : 0;
    }
    return 0;
  },

  /** A text unchanged, a number as decimal text, anything else "". */
  toStr(value: unknown): string {
    if (typeof value === 'string') return value;
    if (typeof value === 'number') return String(value);
    return '';
  },

  /** A plain map unchanged, anything else a new empty map. */
  toMap(value: unknown): JsonMap {
    return isPlainMap(value) ? value : {};
  },
};

/** A whole number, or 0 for anything else (strict integer fields). */
export function intField(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) ? value : 0;
}

/** A text, or "" for anything else (strict text fields). */
export function textField(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A text, or null for anything else. */
export function optionalText(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}
