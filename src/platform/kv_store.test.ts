/*
 * Runs createKvStore over an in-memory raw store seeded with text, so decoding is tested without a
 * device or browser. Entries that do not decode must read as null rather than throw, and written
 * values must come back unchanged.
 */
import { createKvStore, memoryTextStore } from './kv_store';

describe('kv store codecs', () => {
  // Only the exact texts true and false count; the JSON-quoted "true" still has its quotes when
  // compared, so it reads null.
  test.each([
    ['true', true],
    ['false', false],
    ['1', null],
    ['"true"', null],
    ['yes', null],
  ])('bool entry %p reads %p', async (raw, expected) => {
    const store = createKvStore(memoryTextStore({ UnShow: raw }));
    expect(await store.getBool('UnShow')).toBe(expected);
  });

  // The middle three parse as JSON but are not plain objects; {broken makes JSON.parse throw,
  // which getJson turns into null.
  test.each([
    ['{"a":1}', { a: 1 }],
    ['[1,2]', null],
    ['null', null],
    ['"text"', null],
    ['{broken', null],
  ])('json entry %p reads %p', async (raw, expected) => {
    const store = createKvStore(memoryTextStore({ User: raw }));
    expect(await store.getJson('User')).toEqual(expected);
  });

  test('values round-trip and clear removes everything', async () => {
    const store = createKvStore(memoryTextStore());
    await store.setString('Config', '{"__type":"Pointer"}');
    await store.setBool('UnShow', true);
    await store.setJson('User', { name: '青禾' });
    expect(await store.getString('Config')).toBe('{"__type":"Pointer"}');
    expect(await store.getBool('UnShow')).toBe(true);
    expect(await store.getJson('User')).toEqual({ name: '青禾' });
    await store.clear();
    expect(await store.getString('Config')).toBeNull();
    expect(await store.getBool('UnShow')).toBeNull();
  });

  test('absent keys read as null', async () => {
    const store = createKvStore(memoryTextStore());
    expect(await store.getString('x')).toBeNull();
    expect(await store.getBool('x')).toBeNull();
    expect(await store.getJson('x')).toBeNull();
  });
});
