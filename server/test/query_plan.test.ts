// Query plans of the app's hot query shapes: each must search an index, never scan the class.
import assert from 'node:assert/strict';
import { mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { openDb } from '../src/db';
import { compileOrder, compileWhere } from '../src/query';

/**
 * Each entry holds a test name, class, where, order and the index that the plan must name.
 */
const SHAPES: [string, string, unknown, string, string][] = [
  ['video window', 'video', { index: { $gt: 3, $lt: 90 } }, '-createdAt', 'objects_index_created'],
  ['classId page', 'Wallpaper', { classId: 50 }, '-createdAt', 'objects_classId'],
  ['category page', 'Wallpaper_tx', { categoryName: 'x' }, '-createdAt', 'objects_categoryName'],
  ['moments page', 'Wallpaper_moment', {}, 'createdAt', 'objects_created'],
];

function plan(db: ReturnType<typeof openDb>, className: string, where: unknown, order: string): string {
  const w = compileWhere(where);
  const sql = `EXPLAIN QUERY PLAN SELECT data FROM objects WHERE class = ? AND (${w.sql}) ORDER BY ${compileOrder(order)} LIMIT 10`;
  // The class name is bound first and the where parameters after it, in the order their
  // placeholders stand in the statement.
  return (db.prepare(sql).all(className, ...w.params) as { detail: string }[]).map((r) => r.detail).join(' | ');
}

for (const [name, className, where, order, index] of SHAPES) {
  test(`${name} searches ${index}`, () => {
    const db = openDb(':memory:');
    const p = plan(db, className, where, order);
    // The closing word boundary refuses an index whose name merely starts the same way, since an
    // underscore counts as a word character.
    assert.match(p, new RegExp(`USING (COVERING )?INDEX ${index}\\b`), p);
    db.close();
  });
}

test('a database made with the older "index" index is moved to the new one when opened', () => {
  // A real file is needed, because an in-memory database would be gone after `close`.
  const file = path.join(mkdtempSync(path.join(os.tmpdir(), 'qh-plan-')), 'old.db');
  const old = openDb(file);
  // Recreates the older layout by hand, so the next `openDb` has something to move.
  old.exec('DROP INDEX objects_index_created; CREATE INDEX objects_index ON objects(class, f_index)');
  old.close();
  const db = openDb(file);
  const names = db.prepare("SELECT name FROM sqlite_master WHERE type = 'index' AND name LIKE 'objects_index%'").pluck().all();
  // The pattern matches both names, so a single result shows that the old index was dropped and
  // the new one created.
  assert.deepEqual(names, ['objects_index_created']);
  db.close();
});
