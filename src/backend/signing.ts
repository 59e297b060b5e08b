import { md5Hex } from './md5';

/**
 * The X-LC-Sign header value: md5(timestamp + key) and the timestamp in
 * milliseconds. The key itself never travels with the request.
 */
export function signature(key: string, timestampMs: number, master = false): string {
  const ts = String(Math.trunc(timestampMs));
  return `${md5Hex(ts + key)},${ts}${master ? ',master' : ''}`;
}
