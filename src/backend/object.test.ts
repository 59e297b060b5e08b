/*
 * Checks the JSON text form of LCObject and its local field changes purely in memory: nothing here
 * saves or fetches, so no server is started. Objects come mainly from stored(), go out through
 * toJsonText and come back through LCObject.parse, and the tests compare fields, classes and the
 * text itself. The last group covers what set and increment do to an object before any save.
 */
import { LCObject, ObjectTextError } from './object';
import { LCUser } from './user';
import { LCFile, LCGeoPoint } from './values';

/**
 * The milliseconds are non-zero so that a round trip that dropped them would fail the comparison.
 */
const CREATED = '2024-03-01T08:15:30.123Z';
const UPDATED = '2024-03-02T09:00:00.456Z';

/**
 * Builds the object through fromJson, as an answer of the service would, so its fields are filled
 * without any pending operation. The fields are spread last and would override the id or times if
 * they used those names.
 */
function stored(className: string, fields: Record<string, unknown>): LCObject {
  return LCObject.fromJson(
    { objectId: '65f0c0ffee0000000000abcd', createdAt: CREATED, updatedAt: UPDATED, ...fields },
    className,
  );
}

describe('JSON text form', () => {
  test('puts the pointer header first, then each field in order', () => {
    const config = stored('Config', { isKan: true, note: 'x' });
    // Compares the exact text, so member order counts too: toFullJson writes the header first and
    // then walks the fields Map in insertion order.
    expect(config.toJsonText()).toBe(
      '{"__type":"Pointer","className":"Config","objectId":"65f0c0ffee0000000000abcd",' +
        `"createdAt":"${CREATED}","updatedAt":"${UPDATED}","isKan":true,"note":"x"}`,
    );
  });

  // 250 and 255 never occur in UTF-8, so treating the bytes as text would damage them; five bytes
  // also leave an incomplete last group of three for base64.
  const bytes = new Uint8Array([0, 1, 2, 250, 255]);
  test.each([
    [
      'plain values',
      { s: '青禾', n: 42, f: 1.5, b: false, z: null, list: [1, 'a'], map: { a: { b: 2 } } },
    ],
    ['a date field', { at: new Date('2015-06-21T18:02:52.249Z') }],
    ['bytes', { raw: bytes }],
    ['an empty byte string', { raw: new Uint8Array([]) }],
    ['a geo point', { where: new LCGeoPoint(39.9, 116.39) }],
    [
      'a file',
      { avatar: new LCFile({ id: 'f1', url: 'http://127.0.0.1/files/a.jpg', name: 'a.jpg' }) },
    ],
    ['a list of maps', { emoji: [{ imageOne: 'http://x/1.png' }, { imageOne: 'http://x/2.png' }] }],
    [
      'tagged values inside lists and maps',
      { deep: { when: [new Date(CREATED)], geo: { p: new LCGeoPoint(0, 0) } } },
    ],
  ])('round-trips %s', (_, fields) => {
    const object = stored('Wallpaper', fields);
    const back = LCObject.parse(object.toJsonText());
    expect(back.className).toBe('Wallpaper');
    expect(back.objectId).toBe(object.objectId);
    expect(back.createdAt).toEqual(new Date(CREATED));
    expect(back.updatedAt).toEqual(new Date(UPDATED));
    for (const [key, value] of Object.entries(fields)) expect(back.get(key)).toEqual(value);
    // Writing the parsed object again also catches a changed field order, which the field-by-field
    // comparison above cannot see.
    expect(back.toJsonText()).toBe(object.toJsonText());
  });

  test('keeps pointers and nested objects with their fields', () => {
    // The owner carries fields of its own while the tag has only a class and an id, so both a full
    // nested object and a bare reference go through the text.
    const owner = stored('_User', { nickname: 'mei' });
    const tag = LCObject.createWithoutData('Wallpaper_tag', '65f0c0ffee0000000000beef');
    const picture = stored('Wallpaper', { owner, tag });
    const back = LCObject.parse(picture.toJsonText());
    const backOwner = back.get('owner');
    // The nested className "_User" picks the class through the registered subclasses, just as it
    // does for a top-level object.
    expect(backOwner).toBeInstanceOf(LCUser);
    expect((backOwner as LCObject).get('nickname')).toBe('mei');
    expect((backOwner as LCObject).createdAt).toEqual(new Date(CREATED));
    const backTag = back.get('tag') as LCObject;
    expect([backTag.className, backTag.objectId, backTag.keys()]).toEqual([
      'Wallpaper_tag',
      '65f0c0ffee0000000000beef',
      [],
    ]);
  });

  test('writes an object that refers to itself once, then as a bare pointer', () => {
    const a = stored('Tag', {});
    // toFullJson adds the object to its seen set before encoding the fields and passes that set
    // on, so the inner reference can be recognised. Without it the encoding would recurse without
    // end.
    a.set('self', a);
    const json = JSON.parse(a.toJsonText());
    expect(json.self).toEqual({ __type: 'Pointer', className: 'Tag', objectId: a.objectId });
  });

  test('leaves out what is not known yet', () => {
    // An object made with new has no id or times until a save, and toFullJson skips each of them
    // that is unset instead of writing null.
    const fresh = new LCObject('Wallpaper');
    fresh.set('image', 'http://x/a.jpg');
    expect(fresh.toJsonText()).toBe(
      '{"__type":"Pointer","className":"Wallpaper","image":"http://x/a.jpg"}',
    );
    const back = LCObject.parse(fresh.toJsonText());
    expect([back.objectId, back.createdAt, back.updatedAt, back.get('missing')]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  test('a user text never holds the password or the session token', () => {
    // The two secrets enter by different routes: the token as a member of a service answer, the
    // password through set() below. The check covers the member names as well as the values.
    const user = LCObject.fromJson(
      {
        objectId: '65f0c0ffee0000000000aaaa',
        sessionToken: 'tok-secret',
        username: '13800000000',
        goldNum: 3,
      },
      '_User',
    );
    user.set('password', 'pw-secret');
    const text = user.toJsonText();
    expect(text).not.toMatch(/pw-secret|tok-secret|password|sessionToken/);
    expect(LCObject.parse(text)).toBeInstanceOf(LCUser);
  });

  test('reads the times in either plain or tagged form', () => {
    // One time is tagged and the other plain, so a single parse goes through both accepted
    // branches of readDate.
    const text = JSON.stringify({
      __type: 'Pointer',
      className: 'Config',
      objectId: 'c1',
      createdAt: { __type: 'Date', iso: CREATED },
      updatedAt: UPDATED,
    });
    const back = LCObject.parse(text);
    expect([back.createdAt, back.updatedAt]).toEqual([new Date(CREATED), new Date(UPDATED)]);
  });

  // The first two texts fail in JSON.parse. The others are valid JSON and fail later, in the shape
  // checks of parse and fromJson or while a member is decoded; parse turns both kinds into an
  // ObjectTextError, so callers have one error type to catch.
  test.each([
    ['empty text', ''],
    ['not JSON', '{"__type":'],
    ['JSON null', 'null'],
    ['a JSON list', '[]'],
    ['no className', '{"__type":"Pointer","objectId":"x"}'],
    ['a className with a quote', '{"__type":"Pointer","className":"a\\"b"}'],
    ['another __type', '{"__type":"Date","iso":"2015-06-21T18:02:52.249Z"}'],
    ['a numeric objectId', '{"className":"Tag","objectId":12}'],
    ['a bad createdAt', '{"className":"Tag","createdAt":"yesterday"}'],
    ['a bad Date field', '{"className":"Tag","at":{"__type":"Date","iso":"2015-13-45"}}'],
    ['a Date field without iso', '{"className":"Tag","at":{"__type":"Date"}}'],
    ['bad base64', '{"className":"Tag","raw":{"__type":"Bytes","base64":"@@@"}}'],
    [
      'a geo point out of range',
      '{"className":"Tag","p":{"__type":"GeoPoint","latitude":91,"longitude":0}}',
    ],
    [
      'a geo point with texts',
      '{"className":"Tag","p":{"__type":"GeoPoint","latitude":"1","longitude":"2"}}',
    ],
    [
      'a nested pointer without className',
      '{"className":"Tag","o":{"__type":"Pointer","objectId":"x"}}',
    ],
  ])('refuses %s with an ObjectTextError', (_, text) => {
    expect(() => LCObject.parse(text)).toThrow(ObjectTextError);
  });
});

describe('local field changes', () => {
  test('increment adds to the current value, or to 0 when absent', () => {
    // The sums are readable at once, without a save: 3 + 10 gives 13, and the absent silver counts
    // as 0, so 0 + 2 gives 2.
    const user = stored('_User', { goldNum: 3 });
    user.increment('goldNum', 10);
    user.increment('silver', 2);
    expect([user.get('goldNum'), user.get('silver')]).toEqual([13, 2]);
  });

  test('built-in keys read the object itself and cannot be set', () => {
    const object = stored('Tag', {});
    expect(object.get('objectId')).toBe('65f0c0ffee0000000000abcd');
    expect(object.get('createdAt')).toEqual(new Date(CREATED));
    // "objectId" is a well-formed field name, so it is the separate check for built-in keys that
    // refuses it.
    expect(() => object.set('objectId', 'x')).toThrow(TypeError);
  });

  test.each([
    ['a field name with SQL', "name'; drop", 'x'],
    ['NaN', 'n', Number.NaN],
    ['Infinity inside a list', 'n', [1, Infinity]],
    ['undefined', 'n', undefined],
    ['a function', 'n', () => 1],
    ['an invalid Date', 'n', new Date('nope')],
  ])('set refuses %s', (_, key, value) => {
    // The first case fails on the field name, the rest on the value. set() runs both checks before
    // it stores the value or records an operation, so a refused call leaves the object as it was.
    expect(() => stored('Tag', {}).set(key, value)).toThrow(TypeError);
  });
});
