// Serves an exported web build the way a static host does: text files
// compressed ahead of time (brotli, else gzip, as the browser accepts), hashed
// files cached for good.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

import type { StaticServer } from '../scripts/local_stack';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.mp4': 'video/mp4',
  '.lottie': 'application/zip',
};
/**
 * The image, video and archive types are left out because their formats are already compressed.
 */
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.ttf']);

/**
 * gzip and brotli are undefined for types outside COMPRESSIBLE, and the request handler then falls
 * back to raw.
 */
interface Entry {
  type: string;
  raw: Buffer;
  gzip?: Buffer;
  brotli?: Buffer;
  cache: string;
}

/**
 * The recursive calls append to the same out array, so one flat list of files comes back.
 */
function walk(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) walk(file, out);
    else out.push(file);
  }
  return out;
}

/** Loads the whole build into memory, compressed once, and serves it on 127.0.0.1. */
export function serveCompressed(dir: string): Promise<StaticServer> {
  const root = path.resolve(dir);
  const files = new Map<string, Entry>();
  for (const file of walk(root)) {
    const ext = path.extname(file);
    const raw = readFileSync(file);
    // Keys take the form of URL paths, with forward slashes on every platform: assets/a.js under
    // the root becomes /assets/a.js.
    files.set('/' + path.relative(root, file).split(path.sep).join('/'), {
      type: TYPES[ext] ?? 'application/octet-stream',
      raw,
      gzip: COMPRESSIBLE.has(ext) ? gzipSync(raw, { level: 9 }) : undefined,
      brotli: COMPRESSIBLE.has(ext)
        ? brotliCompressSync(raw, {
            params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: raw.length },
          })
        : undefined,
      cache: ext === '.html' ? 'no-cache' : 'public, max-age=31536000, immutable',
    });
  }
  // Also the answer for / and for any path without a file, sent with status 200, so the app's own
  // routes load the page.
  const index = files.get('/index.html');
  if (!index) throw new Error(`no index.html in ${dir}`);
  const server = http.createServer((req, res) => {
    // exported file names are plain ASCII, so the path is looked up as sent
    const entry = files.get((req.url ?? '/').split(/[?#]/)[0]) ?? index;
    const accepted = String(req.headers['accept-encoding'] ?? '');
    // Brotli wins whenever the browser offers it, then gzip. A file without compressed copies goes
    // out raw even if both are accepted.
    const [body, encoding] =
      /\bbr\b/.test(accepted) && entry.brotli
        ? [entry.brotli, 'br']
        : /\bgzip\b/.test(accepted) && entry.gzip
          ? [entry.gzip, 'gzip']
          : [entry.raw, null];
    // Content-Length is that of the chosen encoding, not of the original file. Vary stops a cache
    // from giving a compressed body to a client that did not ask for it.
    const headers: http.OutgoingHttpHeaders = {
      'Content-Type': entry.type,
      'Cache-Control': entry.cache,
      'Content-Length': body.length,
      Vary: 'Accept-Encoding',
    };
    if (encoding) headers['Content-Encoding'] = encoding;
    res.writeHead(200, headers);
    // HEAD gets the same headers as GET, including the length, but no body.
    res.end(req.method === 'HEAD' ? undefined : body);
  });
  return new Promise((resolve) => {
    // Port 0 lets the system pick a free port, so the url is known only once listening has begun.
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${port}`,
        close: () =>
          new Promise<void>((r) => {
            // Open connections are dropped first, as server.close would otherwise wait for active
            // ones to end before calling back.
            server.closeAllConnections();
            server.close(() => r());
          }),
      });
    });
  });
}
