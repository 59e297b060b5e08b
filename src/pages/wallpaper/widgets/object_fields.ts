// Reading the fields tiles show without trusting their types: a missing or
// mistyped field reads as empty, so the tile draws its placeholder.
import type { LCObject } from '../../../backend';

export function textField(o: LCObject, key: string): string {
  const v = o.get(key);
  return typeof v === 'string' ? v : '';
}

/** The "imageOne" of each map in a list field; entries of another shape read as "". */
export function imageOneList(o: LCObject, key: string): string[] {
  const v = o.get(key);
  if (!Array.isArray(v)) return [];
  return v.map((entry) => {
    const image =
      typeof entry === 'object' && entry !== null
        ? (entry as Record<string, unknown>).imageOne
        : undefined;
    return typeof image === 'string' ? image : '';
  });
}
