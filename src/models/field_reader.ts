/** Anything whose fields are read by key, such as a backend object. */
export interface FieldReader {
  get(key: string): unknown;
}

export function isFieldReader(value: unknown): value is FieldReader {
  return (
    value !== null &&
    typeof value === 'object' &&
    typeof (value as Partial<FieldReader>).get === 'function'
  );
}

/** Reads a field when the source has a field read; nothing otherwise. */
export function readField(source: unknown, key: string): unknown {
  return isFieldReader(source) ? source.get(key) : undefined;
}
