/*
 * Runs the seeder three times on one database and one picture directory: a first fill, an
 * identical repeat that must change nothing, and a run that asks for more wallpapers. Each step
 * builds on the rows the last one left, so their order matters. The result is then read with plain
 * SQL to check that classes refer to each other correctly and that the pictures named in the data
 * exist on disk.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';
import sharp from 'sharp';
import { FILE_MARK, openDb, seed } from '../src/index';

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lc-seed-'));
after(() => fs.rmSync(dir, { recursive: true, force: true }));

const APP_CLASSES = ['Config', 'Wallpaper', 'Wallpaper_dt', 'Wallpaper_tx', 'Wallpaper_tx_tag', 'Wallpaper_moment', 'Wallpaper_emoji', 'Wallpaper_hd', 'Wallpaper_tag', 'Tag', 'video'];

test('seeding twice changes nothing; --rows tops Wallpaper up; every referenced file exists', async () => {
  const db = openDb(path.join(dir, 'seed.db'));
  const filesDir = path.join(dir, 'files');
  const first = await seed(db, { small: true, filesDir });
  for (const cls of APP_CLASSES) assert.ok(first.counts[cls] > 0, cls);
  assert.equal(first.counts.Config, 2);
  const rows = () => db.prepare('SELECT class, COUNT(*) n FROM objects GROUP BY class ORDER BY class').all();
  const before = rows();
  const again = await seed(db, { small: true, filesDir });
  assert.deepEqual(rows(), before);
  assert.deepEqual(again.configIds, first.configIds);
  // The pictures of the first run are still on disk and are reused.
  assert.equal(again.picturesDrawn, 0);

  const more = await seed(db, { small: true, rows: 2000, filesDir });
  assert.equal(more.counts.Wallpaper, 2000);
  const ids = db.prepare(`SELECT json_extract(data, '$.id') FROM objects WHERE class = 'Wallpaper'`).pluck().all() as number[];
  // Distinct ids show that the added rows continue the numbering instead of starting again.
  assert.equal(new Set(ids).size, 2000);

  const classIds = new Set(db.prepare(`SELECT DISTINCT f_classId FROM objects WHERE class = 'Wallpaper'`).pluck().all());
  // The query tests ask for these class ids, so the small seed must contain them.
  for (const id of [37, 50, 87]) assert.ok(classIds.has(id), `classId ${id}`);
  const tagIds = db.prepare(`SELECT f_classId FROM objects WHERE class = 'Wallpaper_tag'`).all();
  assert.ok(tagIds.length > 0);
  const shownTags = db.prepare(`SELECT json_extract(data, '$.id') FROM objects WHERE class = 'Wallpaper_tag' AND f_state = 0`).pluck().all() as number[];
  // Only tags with state 0 are checked.
  assert.ok(shownTags.every((t) => classIds.has(t)), 'every shown tag has wallpapers');
  const cats = db.prepare(`SELECT json_extract(data, '$.name') FROM objects WHERE class = 'Wallpaper_tx_tag'`).pluck().all();
  const avatarCats = new Set(db.prepare(`SELECT f_categoryName FROM objects WHERE class = 'Wallpaper_tx'`).pluck().all());
  assert.ok(cats.every((c) => avatarCats.has(c)), 'every avatar category has avatars');
  const indexes = db.prepare(`SELECT f_index FROM objects WHERE class = 'video' ORDER BY createdAt`).pluck().all() as number[];
  // In order of creation the indexes must be exactly 1, 2, 3 and so on, without gaps; query tests
  // rely on this when they sort by time and expect sorted indexes.
  assert.deepEqual(indexes, indexes.map((_, i) => i + 1));

  const names = new Set<string>();
  for (const data of db.prepare('SELECT data FROM objects').pluck().all() as string[]) {
    // Captures the file name inside a JSON string, so `"$FILES/wp_0.jpg"` gives `wp_0.jpg`.
    for (const m of data.matchAll(/"\$FILES\/([^"]+)"/g)) names.add(m[1]);
  }
  // The pattern above spells the mark out, so this fails if the constant changes. The size check
  // keeps the loop below from passing on an empty set.
  assert.ok(FILE_MARK === '$FILES/' && names.size > 10);
  for (const n of names) assert.ok(fs.existsSync(path.join(filesDir, n)), n);
  const wp = await sharp(path.join(filesDir, 'wp_0.jpg')).metadata();
  // Compares the aspect ratio, 0.45, and not the pixel size, so a smaller picture of the same
  // shape passes.
  assert.deepEqual([wp.format, wp.width! / wp.height!], ['jpeg', 1080 / 2400]);
  db.close();
});
