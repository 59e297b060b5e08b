import { createHash, timingSafeEqual } from 'node:crypto';
import { Codes, LcError } from './errors';

export interface Keys {
  appId: string;
  appKey: string;
  masterKey: string;
}

const md5 = (s: string) => createHash('md5').update(s).digest('hex');

function same(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** `X-LC-Sign` value for a timestamp (ms) and key; `,master` marks the master key. */
export function signature(key: string, timestamp: number | string, master = false): string {
  return `${md5(`${timestamp}${key}`)},${timestamp}${master ? ',master' : ''}`;
}

const unauthorized = () => new LcError(Codes.unauthorized, 'Unauthorized.', 401);

/**
 * Checks the app id with a key or a signature; answers whether the master key was used.
 * Signatures carry no expiry on the hosted service either, so none is enforced here.
 */
export function authenticate(keys: Keys, headers: Record<string, string | string[] | undefined>): { master: boolean } {
  const id = headers['x-lc-id'];
  if (typeof id !== 'string' || !same(id, keys.appId)) throw unauthorized();
  const sign = headers['x-lc-sign'];
  if (typeof sign === 'string') {
    const parts = sign.split(',');
    const master = parts.length === 3 && parts[2] === 'master';
    if (!(parts.length === 2 || master) || !/^[0-9]{1,16}$/.test(parts[1]) || !/^[0-9a-f]{32}$/.test(parts[0])) throw unauthorized();
    const expected = md5(parts[1] + (master ? keys.masterKey : keys.appKey));
    if (!same(parts[0], expected)) throw unauthorized();
    return { master };
  }
  const key = headers['x-lc-key'];
  if (typeof key === 'string') {
    if (key.endsWith(',master')) {
      if (same(key.slice(0, -7), keys.masterKey)) return { master: true };
      throw unauthorized();
    }
    if (same(key, keys.appKey)) return { master: false };
  }
  throw unauthorized();
}
