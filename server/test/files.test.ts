/*
 * Exercises the routes that answer files: pictures, byte ranges of videos, on-demand thumbnails,
 * catalogue sizes, the legal documents and the web app. One server runs for the whole file, with a
 * small seed and a temporary web folder built before it starts. Image checks decode the returned
 * bytes and so test the real size and format, not just the headers. Thumbnails stay cached on disk
 * between tests, so a test that needs an uncached one must ask for a new size.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import sharp from 'sharp';
import { type TestServer, startTestServer } from './helpers';

let srv: TestServer;
let web: string;
before(async () => {
  web = fs.mkdtempSync(path.join(os.tmpdir(), 'lc-web-'));
  fs.mkdirSync(path.join(web, '_expo', 'static', 'js'), { recursive: true });
  fs.writeFileSync(path.join(web, 'index.html'), '<!doctype html><div id="root"></div>');
  // Fits both signs of a hashed bundle that `registerWeb` looks for: the `_expo/static` folder,
  // and a run of at least 16 hex digits between "-" and ".", here 20.
  fs.writeFileSync(path.join(web, '_expo', 'static', 'js', 'entry-0123456789abcdef0123.js'), 'console.log(1)');
  fs.writeFileSync(path.join(web, 'favicon.ico'), 'ico');
  srv = await startTestServer({ seed: { small: true }, webDir: web });
});
// The server goes first, so it is no longer serving from the folder when that is removed.
after(async () => {
  await srv.close();
  fs.rmSync(web, { recursive: true, force: true });
});

const get = (p: string, headers: Record<string, string> = {}) => fetch(srv.url + p, { headers });
/**
 * Reads the body to the end, so a response can be measured only once.
 */
const size = async (res: Response) => sharp(Buffer.from(await res.arrayBuffer())).metadata();

describe('pictures and videos', () => {
  test('a picture: JPEG, immutable caching, validators, 304 on a repeat', async () => {
    const res = await get('/files/wp_0.jpg');
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('content-type'), 'image/jpeg');
    assert.match(res.headers.get('cache-control')!, /immutable/);
    const etag = res.headers.get('etag')!;
    assert.ok(etag);
    // Sending the validator back unchanged must give 304, which spares the client a second
    // download.
    assert.equal((await get('/files/wp_0.jpg', { 'If-None-Match': etag })).status, 304);
  });

  // [range header, status, content-range pattern, length]
  const ranges: [string, number, RegExp, number | undefined][] = [
    ['bytes=0-99', 206, /^bytes 0-99\/\d+$/, 100],
    ['bytes=100-', 206, /^bytes 100-\d+\/\d+$/, undefined],
    ['bytes=-50', 206, /^bytes \d+-\d+\/\d+$/, 50],
    ['bytes=99999999-', 416, /^bytes \*\/\d+$/, undefined],
  ];
  for (const [range, status, cr, len] of ranges) {
    // Both ends of a range are inclusive, so 0-99 is 100 bytes, and `-50` means the last 50. A
    // start beyond the end gives 416 with `*` in place of the range. Rows leave the length
    // undefined when it depends on the file size or belongs to an error.
    test(`video range ${range} → ${status}`, async () => {
      const res = await get('/files/clip_1.mp4', { Range: range });
      assert.equal(res.status, status);
      assert.match(res.headers.get('content-range')!, cr);
      if (status === 206) assert.equal(res.headers.get('content-type'), 'video/mp4');
      const body = Buffer.from(await res.arrayBuffer());
      if (len !== undefined) assert.equal(body.length, len);
    });
  }

  test('the clips are MP4 files with a video track and twenty samples', async () => {
    const buf = Buffer.from(await (await get('/files/clip_2.mp4')).arrayBuffer());
    const top: string[] = [];
    // Each MP4 box starts with a 4-byte big-endian size that includes its header, followed by a
    // 4-letter type. Adding the size jumps to the next top-level box: one of 24 bytes at 0 puts
    // the next at 24.
    for (let at = 0; at < buf.length; at += buf.readUInt32BE(at)) top.push(buf.toString('latin1', at + 4, at + 8));
    assert.deepEqual(top, ['ftyp', 'moov', 'mdat']);
    for (const box of ['avc1', 'avcC', 'stsz', 'stco', 'vide']) assert.ok(buf.includes(box), box);
    const stsz = buf.indexOf('stsz');
    // `indexOf` lands on the type name. The name, the version and flags, and the default sample
    // size take 4 bytes each, so the sample count is at +12.
    assert.equal(buf.readUInt32BE(stsz + 12), 20);
  });

  // [query, expected width, expected height, format]
  const views: [string, number, number, string][] = [
    ['imageView/2/w/100/h/100/q/80/format/jpg', 45, 100, 'jpeg'],
    ['imageView/2/w/60/format/webp', 60, 133, 'webp'],
    ['imageView/1/w/90/h/90/format/png', 90, 90, 'png'],
    ['imageView/2/w/4000/h/4000', 270, 600, 'jpeg'],
  ];
  // The source picture is 270×600. Mode 2 fits it inside the box: height 100 gives 270 * 100 / 600
  // = 45, and width 60 gives 600 * 60 / 270 ≈ 133. Mode 1 fills the exact box. The 4000 row shows
  // that pictures are not enlarged and that JPEG is the default here.
  for (const [query, w, h, format] of views) {
    test(`thumbnail ${query} → ${w}×${h} ${format}`, async () => {
      const res = await get(`/files/wp_0.jpg?${query}`);
      assert.equal(res.status, 200);
      const meta = await size(res);
      assert.deepEqual([meta.width, meta.height, meta.format], [w, h, format]);
      assert.ok(fs.readdirSync(path.join(srv.filesDir, '.thumbs')).length > 0, 'cached on disk');
    });
  }

  // Each entry breaks one rule: unknown mode, width too large (4000 is still accepted above), no
  // dimension at all, unsupported format, width that is not a number, unknown parameter.
  const badViews = ['imageView/3/w/10', 'imageView/2/w/5000', 'imageView/2/q/80', 'imageView/2/w/10/format/gif', 'imageView/2/w/abc', 'imageView/2/w/10/x/1'];
  for (const query of badViews) {
    test(`thumbnail ${query} → 400`, async () => assert.equal((await get(`/files/wp_0.jpg?${query}`)).status, 400));
  }

  test('concurrent requests for one new thumbnail all get it', async () => {
    // No other test asks for this picture at 33×44, so all eight requests start without a cached
    // copy and compete to create it. A half-written file would fail to decode or have the wrong
    // size.
    const all = await Promise.all(Array.from({ length: 8 }, () => get('/files/wp_1.jpg?imageView/1/w/33/h/44')));
    for (const r of all) {
      const meta = await size(r);
      assert.deepEqual([r.status, meta.width, meta.height], [200, 33, 44]);
    }
  });

  // With the slash encoded, `..%2Ftest.db` is a single path segment, so `fetch` sends it as it
  // stands; a plain `../` would be resolved on the client and never reach the server. The rest
  // cover the thumbnail cache folder, the database name, an encoded NUL byte and a missing
  // picture.
  const escapes = ['/files/..%2Ftest.db', '/files/%2e%2e%2ftest.db', '/files/.thumbs', '/files/test.db', '/files/wp_0.jpg%00.png', '/files/nothere.jpg'];
  for (const p of escapes) {
    test(`${p} → 404`, async () => assert.equal((await get(p)).status, 404));
  }

  test('catalogue form /files/<id>/serve in three sizes, and author avatars', async () => {
    const large = await size(await get('/files/125/serve?size=large'));
    const medium = await size(await get('/files/125/serve?size=medium'));
    const thumb = await size(await get('/files/125/serve?size=thumbnail'));
    // Equality is allowed, as a small source may come out the same in both sizes.
    assert.ok(large.width! >= medium.width! && medium.width! >= 1);
    assert.equal(thumb.width, thumb.height);
    assert.equal((await get('/files/125/serve?size=huge')).status, 404);
    assert.equal((await get('/files/99999/serve?size=large')).status, 404);
    for (const s of ['large', 'medium', 'small']) assert.equal((await get(`/avatar/4?size=${s}`)).status, 200);
  });
});

describe('documents and the web app', () => {
  test('agreement and privacy pages', async () => {
    for (const p of ['/docs/agreement.html', '/docs/privacy.html']) {
      const res = await get(p);
      assert.equal(res.status, 200);
      assert.match(res.headers.get('content-type')!, /text\/html/);
      assert.match(await res.text(), /青禾壁纸/);
    }
    assert.equal((await get('/docs/other.html')).status, 404);
  });

  test('the web app: files, hashed bundles cached for good, routes fall back to index.html', async () => {
    const bundle = await get('/_expo/static/js/entry-0123456789abcdef0123.js');
    assert.equal(bundle.status, 200);
    assert.match(bundle.headers.get('content-type')!, /javascript/);
    assert.match(bundle.headers.get('cache-control')!, /immutable/);
    // None of these paths has a file extension once the query is removed, so they reach the index
    // page. It must be revalidated, or browsers would keep loading bundles from an older build.
    for (const p of ['/', '/wallpaper/download_page', '/profile/about?x=1']) {
      const res = await get(p);
      assert.equal(res.status, 200, p);
      assert.match(await res.text(), /id="root"/);
      assert.equal(res.headers.get('cache-control'), 'no-cache');
    }
    assert.equal((await get('/missing.js')).status, 404);
    // The path has no extension, so the answer is the index page with 200 instead of a 404. The
    // status therefore cannot show that the file stayed out of reach; the body check on the next
    // line does.
    assert.equal((await get('/..%2F..%2Fetc%2Fpasswd')).status, 200, 'falls back to the app, never leaves the folder');
    assert.doesNotMatch(await (await get('/..%2F..%2Fetc%2Fpasswd')).text(), /root:/);
  });
});
