/*
 * Checks how the record classes turn loosely typed input into typed fields. Post and Category are
 * given plain maps, while User, PhotoModel and VideoModel read through a get(key) object made by
 * the object helper. Many checks are tables whose rows hold a name, an input and the expected
 * result, so a new case is usually one more row. The fixtures are shared between tests; a changed
 * post is a spread copy, which leaves postMap as it was.
 */
import { Category } from './category';
import type { FieldReader } from './field_reader';
import { CoverImage, Files, Post } from './post';
import { PhotoModel } from './photo_model';
import { User } from './user';
import { VideoModel } from './video_model';

/** A backend object stand-in: fields read by key. */
function object(fields: Record<string, unknown>): FieldReader {
  // A key missing from fields reads as undefined, so object({}) acts as a backend object whose
  // fields are absent.
  return { get: (key) => fields[key] };
}

const file = {
  id: 125,
  width: 800,
  height: 1200,
  largeImageUrl: 'http://img/files/125/serve?size=large',
  mediumImageUrl: 'http://img/files/125/serve?size=medium',
  thumbnailImageUrl: 'http://img/files/125/serve?size=thumbnail',
};

/**
 * The cover has the id of the first file but its own URLs, 'L' and 'M', so a cover taken from the
 * files list instead of coverImage would fail the check. There is no liked key, hence the expected
 * liked of 0.
 */
const postMap = {
  id: 55,
  content: 'line one\r\nline two',
  title: '青禾壁纸',
  category: '摄影',
  views: 597,
  createdAt: '2021-08-02T10:00:00.000Z',
  updatedAt: '2021-08-02T10:00:00.000Z',
  user: {
    id: 4,
    name: '阿青',
    avatar: { largeAvatarUrl: 'l', smallAvatarUrl: 's', mediumAvatarUrl: 'm' },
  },
  totalComments: 32,
  coverImage: {
    id: 125,
    small: file.thumbnailImageUrl,
    width: 800,
    height: 1200,
    largeImageUrl: 'L',
    mediumImageUrl: 'M',
  },
  files: [file, { ...file, id: 124 }],
  tags: null,
  totalLikes: 2,
};

describe('Post.fromJson', () => {
  test('a full catalogue map', () => {
    const post = Post.fromJson(postMap);
    expect(post).toMatchObject({
      id: 55,
      content: 'line one\r\nline two',
      title: '青禾壁纸',
      category: '摄影',
      views: 597,
      createdAt: '2021-08-02T10:00:00.000Z',
      totalComments: 32,
      liked: 0,
      totalLikes: 2,
    });
    expect(post.coverImage).toEqual(new CoverImage(800, 1200, 'L', 'M'));
    // The two files differ only in id, 125 and 124, and Files keeps no id, so both come out equal.
    expect(post.files).toEqual([
      new Files(800, 1200, file.largeImageUrl, file.mediumImageUrl, file.thumbnailImageUrl),
      new Files(800, 1200, file.largeImageUrl, file.mediumImageUrl, file.thumbnailImageUrl),
    ]);
    // The author map does hold avatar URLs, but fromAuthorMap does not read them, so avatarUrl is
    // "". The null value marks an author without a backend object.
    expect(post.user).toMatchObject({ nickname: '阿青', userId: 4, avatarUrl: '', value: null });
  });

  // Each row overrides one key of postMap and names only the field to compare. liked is read with
  // ValueUtil.toInt, which accepts the text '3'; id and views go through intField, which turns
  // '55' and 1.5 into 0. totalComments is passed on unchecked, so even 'many' survives.
  test.each<[string, Record<string, unknown>, Partial<Record<keyof Post, unknown>>]>([
    ['liked as a text', { liked: '3' }, { liked: 3 }],
    ['liked as a number', { liked: 1 }, { liked: 1 }],
    ['liked not an integer text', { liked: 'yes' }, { liked: 0 }],
    ['id as a text', { id: '55' }, { id: 0 }],
    ['views fractional', { views: 1.5 }, { views: 0 }],
    ['title a number', { title: 12 }, { title: '' }],
    ['totalComments absent', { totalComments: undefined }, { totalComments: undefined }],
    ['totalComments taken unchanged', { totalComments: 'many' }, { totalComments: 'many' }],
    ['user absent', { user: undefined }, { user: null }],
    ['user a text', { user: 'someone' }, { user: null }],
    ['files not a list', { files: { a: 1 } }, { files: [] }],
    ['files absent', { files: undefined }, { files: [] }],
  ])('%s', (_name, change, expected) => {
    // change is spread last so that it wins over postMap; a key set to undefined there hides the
    // original value and reads as absent.
    expect(Post.fromJson({ ...postMap, ...change })).toMatchObject(expected);
  });

  test('a backend user under "user" becomes the author', () => {
    // Having a get function is what sends this value through User.fromLCUser; a plain map would
    // take the fromAuthorMap path and find its nickname under "name".
    const author = object({ nickname: 'n', id: '9', mobilePhoneNumber: '+8613800000000' });
    const post = Post.fromJson({ ...postMap, user: author });
    expect(post.user?.value).toBe(author);
    expect(post.user).toMatchObject({ nickname: 'n', userId: 9 });
  });

  test.each<[string, unknown]>([
    ['nothing', undefined],
    ['a list', [postMap]],
    ['an empty map', {}],
  ])('%s gives an all-default post', (_name, input) => {
    const post = Post.fromJson(input);
    expect(post).toMatchObject({ id: 0, title: '', files: [], liked: 0, user: null });
    // coverImage is not nullable: without input it is still a CoverImage, with zero sizes and
    // empty URLs.
    expect(post.coverImage).toEqual(new CoverImage(0, 0, '', ''));
  });

  test('a mistyped picture keeps its good fields', () => {
    // Each field falls back alone: the text '800' gives width 0 while height 300 is kept. The null
    // entry becomes an all-default picture instead of being dropped, so the list keeps its length
    // and order.
    expect(
      Post.getFiles({ files: [{ width: '800', height: 300, largeImageUrl: 5 }, null] }),
    ).toEqual([new Files(0, 300, '', '', ''), new Files(0, 0, '', '', '')]);
  });
});

describe('User.fromLCUser', () => {
  // Numbers may arrive as texts, and '' counts as 0. A missing or mistyped text becomes null here,
  // not the "" that Post uses.
  test.each<[string, Record<string, unknown>, Partial<Record<keyof User, unknown>>]>([
    [
      'all fields',
      {
        nickname: 'Q',
        mobilePhoneNumber: '+8613812345678',
        inviteCode: 'HVAQQQ',
        id: 12,
        balance: 5,
        goldNum: 3,
      },
      {
        nickname: 'Q',
        mobilePhoneNumber: '+8613812345678',
        inviteCode: 'HVAQQQ',
        userId: 12,
        balance: 5,
        goldNum: 3,
      },
    ],
    [
      'numbers as texts',
      { id: '12', balance: '7', goldNum: '' },
      { userId: 12, balance: 7, goldNum: 0 },
    ],
    ['absent fields', {}, { nickname: null, mobilePhoneNumber: null, inviteCode: null, userId: 0 }],
    ['mistyped texts', { nickname: 3, inviteCode: ['x'] }, { nickname: null, inviteCode: null }],
    ['an avatar is never taken', { avatar: { url: 'http://a' } }, { avatarUrl: '' }],
  ])('%s', (_name, fields, expected) => {
    expect(User.fromLCUser(object(fields))).toMatchObject(expected);
  });

  test('toJson keys come in their order', () => {
    const source = object({ nickname: 'Q', id: 1 });
    const json = User.fromLCUser(source).toJson();
    // Object.keys follows insertion order for these names and array equality is ordered, so moving
    // a line in the literal that toJson returns breaks this check.
    expect(Object.keys(json)).toEqual([
      'value',
      'avatarUrl',
      'nickname',
      'mobilePhoneNumber',
      'inviteCode',
      'userId',
      'balance',
      'goldNum',
    ]);
    // toJson hands out the backend object itself, not a copy or a serialised form.
    expect(json.value).toBe(source);
  });

  test.each<[string, unknown, string]>([
    ['an avatar map with a url', { avatar: { url: 'http://a/1.png' } }, 'http://a/1.png'],
    ['an empty avatar map', { avatar: {} }, ''],
    ['no avatar', {}, ''],
    ['an avatar that is not a map', { avatar: 'http://a' }, ''],
  ])('getAvatar: %s', (_name, fields, expected) => {
    expect(User.getAvatar(object(fields as Record<string, unknown>))).toBe(expected);
  });
});

describe('Category', () => {
  // Category converts in both directions: '9' becomes the id 9 and the number 7 the name '7',
  // where a numeric Post title would become "".
  test.each<[string, unknown, Category]>([
    ['plain', { id: 2, name: '头像' }, new Category('头像', 2)],
    ['id as a text', { id: '9', name: '动态壁纸' }, new Category('动态壁纸', 9)],
    ['name as a number', { id: 1, name: 7 }, new Category('7', 1)],
    ['absent keys', {}, new Category('', 0)],
    ['not a map', 'x', new Category('', 0)],
  ])('%s', (_name, input, expected) => {
    expect(Category.fromJson(input)).toEqual(expected);
  });

  test('toJson', () => {
    expect(new Category('头像', 2).toJson()).toEqual({ name: '头像', id: 2 });
  });
});

describe('PhotoModel.fromJson', () => {
  // A number is turned into text, so btType 3 gives '3', but a map under image gives "". The id,
  // url and tag keys are not read, so their bad values change nothing.
  test.each<[string, Record<string, unknown>, PhotoModel]>([
    [
      'image and kind',
      { image: 'http://p/1.jpg', btType: 'wallpaper' },
      new PhotoModel('http://p/1.jpg', 'wallpaper'),
    ],
    ['without btType', { image: 'http://p/1.jpg' }, new PhotoModel('http://p/1.jpg', '')],
    ['mistyped image', { image: { url: 'x' }, btType: 3 }, new PhotoModel('', '3')],
    [
      'bad id and url do not matter',
      { image: 'i', id: 'abc', url: [], tag: {} },
      new PhotoModel('i', ''),
    ],
  ])('%s', (_name, fields, expected) => {
    expect(PhotoModel.fromJson(object(fields))).toEqual(expected);
  });

  test('something that is not a backend object gives an empty photo', () => {
    expect(PhotoModel.fromJson(null)).toEqual(new PhotoModel('', ''));
  });
});

/**
 * Record fields and backend keys have the same names, so this map serves as both the input and the
 * expected result.
 */
const VIDEO = {
  type: 'live',
  name: 'n',
  update_time: '2021',
  info: 'i',
  video_url: 'http://v',
  likes: 3,
  downloads: 4,
};

describe('VideoModel.fromJson', () => {
  test.each<[string, Record<string, unknown>, Partial<VideoModel>]>([
    ['all fields', VIDEO, VIDEO],
    ['counts as texts', { likes: '12', downloads: '0' }, { likes: 12, downloads: 0 }],
    ['absent fields', {}, { name: '', video_url: '', likes: 0, downloads: 0 }],
  ])('%s', (_name, fields, expected) => {
    expect(VideoModel.fromJson(object(fields))).toMatchObject(expected);
  });
});
