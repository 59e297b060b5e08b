// Structural equality for state values: lists element by element in order,
// maps and records (class instances of one class) field by field.

function sameShape(a: object, b: object): boolean {
  return Object.getPrototypeOf(a) === Object.getPrototypeOf(b);
}

/**
 * Recurses through nested values. The prototype check comes before the branches, so each of them
 * tests only a and casts b to the same kind.
 */
export function deepEquals(a: unknown, b: unknown): boolean {
  // Object.is treats NaN as equal to itself, and 0 and -0 as different.
  if (Object.is(a, b)) return true;
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  if (!sameShape(a, b)) return false;
  if (Array.isArray(a)) {
    const other = b as unknown[];
    return a.length === other.length && a.every((item, i) => deepEquals(item, other[i]));
  }
  if (a instanceof Map) {
    const other = b as Map<unknown, unknown>;
    if (a.size !== other.size) return false;
    for (const [key, value] of a) {
      // Keys go through Map lookup, so object keys match by identity while their values are
      // compared deeply. The has test tells an absent key from one that holds undefined.
      if (!other.has(key) || !deepEquals(value, other.get(key))) return false;
    }
    return true;
  }
  if (a instanceof Date) return a.getTime() === (b as Date).getTime();
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  // With equal counts, finding each key of a in b is enough to show that the key sets are the
  // same.
  if (keysA.length !== keysB.length) return false;
  const recB = b as Record<string, unknown>;
  return keysA.every(
    (key) =>
      Object.prototype.hasOwnProperty.call(recB, key) &&
      deepEquals((a as Record<string, unknown>)[key], recB[key]),
  );
}

function mix(hash: number, value: number): number {
  // Math.imul and the final | 0 keep the result a signed 32-bit integer, however long the input.
  return (Math.imul(hash, 31) + value) | 0;
}

function textHash(text: string): number {
  let hash = 17;
  for (let i = 0; i < text.length; i++) hash = mix(hash, text.charCodeAt(i));
  return hash;
}

/** A hash that agrees with deepEquals: equal values hash alike. */
export function deepHash(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'number')
    return Number.isInteger(value) ? value | 0 : textHash(String(value));
  if (typeof value === 'string') return textHash(value);
  if (typeof value === 'boolean') return value ? 1231 : 1237;
  if (typeof value !== 'object') return textHash(String(value));
  // Order counts here: [1, 2] goes 1, 32, 994, while [2, 1] goes 1, 33, 1024.
  if (Array.isArray(value)) return value.reduce<number>((h, item) => mix(h, deepHash(item)), 1);
  if (value instanceof Map) {
    // Order-free, like the equality above.
    let h = 0;
    for (const [k, v] of value) h ^= mix(deepHash(k), deepHash(v));
    return h;
  }
  if (value instanceof Date) return deepHash(value.getTime());
  let h = 0;
  // XOR makes the result independent of key order, which deepEquals ignores for records too.
  for (const [k, v] of Object.entries(value)) h ^= mix(textHash(k), deepHash(v));
  return h;
}
