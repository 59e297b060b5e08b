/*
 * Serves pictures and videos from one flat folder and makes resized pictures on demand. A route
 * checks the name or id, turns the request into an optional Thumb, and servePicture sends either
 * the original or a thumbnail kept on disk. Thumbnails are made once per source name and settings;
 * requests that arrive meanwhile wait for the same job. Both kinds leave through sendFile, which
 * handles caching headers and byte ranges.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';

/**
 * Keys are lower case with the dot, as sendFile looks them up; an extension not listed is sent as
 * application/octet-stream.
 */
export const CONTENT_TYPES: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.json': 'application/json; charset=utf-8',
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
};
const PICTURE_EXT = new Set(['.jpg', '.jpeg', '.png', '.webp', '.gif']);
/** One flat name: no separators, no leading dot, so nothing outside the folder can be named. */
const FILE_NAME_RE = /^[A-Za-z0-9][A-Za-z0-9_-]{0,150}(\.[A-Za-z0-9]{1,5})$/;
/**
 * Bounds the memory and time that one resize request can ask for.
 */
const MAX_SIDE = 4096;
/**
 * Clients may keep the file for 365 days without asking again, so changed content needs a new
 * name.
 */
export const IMMUTABLE = 'public, max-age=31536000, immutable';

/**
 * Mode 1 fills the box and crops; mode 2 fits the picture inside it. At least one of w and h has
 * to be set.
 */
export interface Thumb {
  mode: 1 | 2;
  w?: number;
  h?: number;
  q: number;
  format: 'jpeg' | 'png' | 'webp';
}

const notFound = (reply: FastifyReply) =>
  reply.code(404).type('application/json; charset=utf-8').send('{"code":404,"error":"File not found."}');
const badThumb = (reply: FastifyReply, why: string) =>
  reply.code(400).type('application/json; charset=utf-8').send(JSON.stringify({ code: 1, error: `Invalid image view: ${why}` }));

/** Parses `imageView/2/w/300/h/400/q/80/format/webp`; undefined when absent, a text on error. */
export function parseImageView(query: string): Thumb | string | undefined {
  // The pattern is tried first, but the prefix decides what a mismatch means: another query is no
  // view at all, while a broken imageView is an error.
  const m = /^imageView2?\/([0-9]+)((?:\/[a-z]+\/[A-Za-z0-9]+)*)\/?$/.exec(query);
  if (!query.startsWith('imageView')) return undefined;
  if (!m) return 'malformed';
  const mode = Number(m[1]);
  if (mode !== 1 && mode !== 2) return 'mode must be 1 or 2';
  const t: Thumb = { mode, q: 85, format: 'jpeg' };
  // "/w/300/h/400" becomes w, 300, h, 400. The pattern guarantees whole pairs, so the loop can
  // step by two.
  const parts = m[2].split('/').slice(1);
  for (let i = 0; i < parts.length; i += 2) {
    const [k, v] = [parts[i], parts[i + 1]];
    if (k === 'w' || k === 'h' || k === 'q') {
      if (!/^[0-9]{1,5}$/.test(v)) return `${k} must be a number`;
      const n = Number(v);
      if (k === 'q') {
        if (n < 1 || n > 100) return 'q must be 1-100';
        t.q = n;
      } else {
        if (n < 1 || n > MAX_SIDE) return `${k} must be 1-${MAX_SIDE}`;
        t[k] = n;
      }
    } else if (k === 'format') {
      const f = v.toLowerCase();
      if (f === 'jpg' || f === 'jpeg') t.format = 'jpeg';
      else if (f === 'png' || f === 'webp') t.format = f;
      else return 'format must be jpg, png or webp';
    } else {
      return `unknown parameter ${k}`;
    }
  }
  if (t.w === undefined && t.h === undefined) return 'w or h is needed';
  return t;
}

/** Sends a file with length, validators, caching and single byte ranges. */
export function sendFile(req: FastifyRequest, reply: FastifyReply, file: string, cache: string): FastifyReply | void {
  let stat: fs.Stats;
  try {
    stat = fs.statSync(file);
  } catch {
    return notFound(reply);
  }
  if (!stat.isFile()) return notFound(reply);
  // Size and modification time in hex, so a rewritten file gets a new tag without its content
  // being read.
  const etag = `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`;
  const type = CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  reply.header('content-type', type).header('cache-control', cache).header('etag', etag).header('accept-ranges', 'bytes');
  reply.header('last-modified', stat.mtime.toUTCString());
  if (req.headers['if-none-match'] === etag) return reply.code(304).send();
  let start = 0;
  let end = stat.size - 1;
  const range = req.headers.range;
  // A range is used only if the client's copy is still current. An If-Range that holds a date does
  // not equal the tag, so the whole file is sent.
  if (typeof range === 'string' && (!req.headers['if-range'] || req.headers['if-range'] === etag)) {
    // One range is supported; a list of ranges does not match and gets the whole file with status
    // 200.
    const m = /^bytes=([0-9]*)-([0-9]*)$/.exec(range.trim());
    if (m && (m[1] || m[2])) {
      // For a file of 1000 bytes, "200-299" gives 200 to 299, "900-" gives 900 to 999, and "-100"
      // means the last 100 bytes, again 900 to 999. An end past the file is cut to 999.
      if (m[1]) {
        start = Number(m[1]);
        end = m[2] ? Math.min(Number(m[2]), stat.size - 1) : stat.size - 1;
      } else {
        start = Math.max(0, stat.size - Number(m[2]));
      }
      if (start > end || start >= stat.size) {
        return reply.code(416).header('content-range', `bytes */${stat.size}`).send();
      }
      reply.code(206).header('content-range', `bytes ${start}-${end}/${stat.size}`);
    }
  }
  reply.header('content-length', String(end - start + 1));
  // An empty file has end -1 and length 0; a read stream would reject such a range, so it is
  // answered without a body.
  if (req.method === 'HEAD' || end < start) return reply.send();
  return reply.send(fs.createReadStream(file, { start, end }));
}

/** Pictures, videos and their thumbnails under /files, the catalogue form and author avatars. */
export function registerFiles(app: FastifyInstance, filesDir: string): void {
  // The leading dot keeps this folder out of reach of /files, whose names must start with a letter
  // or digit.
  const thumbDir = path.join(filesDir, '.thumbs');
  // Running jobs by output path. Each removes itself when it ends, also on failure, so a later
  // request can try again.
  const pending = new Map<string, Promise<string>>();

  async function thumbnail(source: string, key: string, t: Thumb): Promise<string> {
    const ext = t.format === 'jpeg' ? 'jpg' : t.format;
    // The name holds all settings: cat.jpg with mode 2 and w 300 gives cat_jpg_m2_w300_h0_q85.jpg,
    // where 0 stands for a side not given.
    const out = path.join(thumbDir, `${key}_m${t.mode}_w${t.w ?? 0}_h${t.h ?? 0}_q${t.q}.${ext}`);
    if (fs.existsSync(out)) return out;
    // There is no await between this lookup and pending.set, so two requests cannot both start the
    // same job.
    const running = pending.get(out);
    if (running) return running;
    const job = (async () => {
      fs.mkdirSync(thumbDir, { recursive: true });
      // Without arguments rotate applies the EXIF orientation. It is needed before the resize so
      // that w and h refer to the upright picture.
      let img = sharp(source, { failOn: 'error' }).rotate();
      // In mode 1 a missing side copies the other, so w 300 alone gives a 300 by 300 crop. Mode 2
      // keeps the proportions and does not enlarge: 1600 by 900 with w 800 gives 800 by 450.
      img =
        t.mode === 1
          ? img.resize(t.w ?? t.h, t.h ?? t.w, { fit: 'cover' })
          : img.resize(t.w, t.h, { fit: 'inside', withoutEnlargement: true });
      img = t.format === 'jpeg' ? img.jpeg({ quality: t.q, mozjpeg: true }) : t.format === 'webp' ? img.webp({ quality: t.q }) : img.png();
      const tmp = `${out}.${process.pid}.${Math.random().toString(36).slice(2)}.tmp`;
      await img.toFile(tmp);
      // Renaming within one folder is atomic, so the existsSync check above does not find a
      // half-written thumbnail.
      fs.renameSync(tmp, out);
      return out;
    })().finally(() => pending.delete(out));
    pending.set(out, job);
    return job;
  }

  async function servePicture(req: FastifyRequest, reply: FastifyReply, name: string, t?: Thumb) {
    const source = path.join(filesDir, name);
    if (!t) return sendFile(req, reply, source, IMMUTABLE);
    if (!PICTURE_EXT.has(path.extname(name).toLowerCase())) return badThumb(reply, 'not a picture');
    if (!fs.existsSync(source)) return notFound(reply);
    // The await has to be inside the try; returning the bare promise would let a decoding failure
    // escape the 422 answer.
    try {
      return sendFile(req, reply, await thumbnail(source, name.replace(/\./g, '_'), t), IMMUTABLE);
    } catch {
      return reply.code(422).type('application/json; charset=utf-8').send('{"code":1,"error":"The picture cannot be decoded."}');
    }
  }

  // Decoded because a client may send the slashes of the view escaped.
  const query = (req: FastifyRequest) => {
    const i = req.url.indexOf('?');
    try {
      return i < 0 ? '' : decodeURIComponent(req.url.slice(i + 1));
    } catch {
      return '%';
    }
  };

  app.get('/files/:name', async (req, reply) => {
    const { name } = req.params as { name: string };
    // Must come before the name is joined to the folder path.
    if (!FILE_NAME_RE.test(name)) return notFound(reply);
    const view = parseImageView(query(req));
    if (typeof view === 'string') return badThumb(reply, view);
    return servePicture(req, reply, name, view);
  });

  // Named sizes for the two routes below; undefined means the original file.
  const SIZES: Record<string, Thumb | undefined> = {
    large: undefined,
    medium: { mode: 2, w: 800, h: 800, q: 85, format: 'jpeg' },
    thumbnail: { mode: 1, w: 300, h: 300, q: 80, format: 'jpeg' },
    small: { mode: 1, w: 120, h: 120, q: 80, format: 'jpeg' },
  };

  app.get('/files/:id/serve', async (req, reply) => {
    const { id } = req.params as { id: string };
    const size = (req.query as Record<string, unknown>).size ?? 'large';
    if (!/^[0-9]{1,9}$/.test(id) || typeof size !== 'string' || !(size in SIZES) || size === 'small') return notFound(reply);
    // Id 12 with size medium sends post_12.jpg fitted into 800 by 800.
    return servePicture(req, reply, `post_${id}.jpg`, SIZES[size]);
  });

  app.get('/avatar/:id', async (req, reply) => {
    const { id } = req.params as { id: string };
    const size = (req.query as Record<string, unknown>).size ?? 'large';
    if (!/^[0-9]{1,9}$/.test(id) || !['large', 'medium', 'small'].includes(String(size))) return notFound(reply);
    // Avatars have their own scale: medium is the 300 by 300 crop, not the 800 preset of the same
    // name.
    const t = size === 'large' ? undefined : size === 'medium' ? SIZES.thumbnail : SIZES.small;
    return servePicture(req, reply, `avatar_${id}.jpg`, t);
  });
}
