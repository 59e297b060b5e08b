/*
 * Checks the built-in catalogue both as raw maps and as the records read from them. It pins the
 * tab and post order, the posts per category, the shape of each map and the set of authors, so a
 * changed seed may need a matching change here.
 */
import { Category } from '../../models/category';
import { Post } from '../../models/post';
import { categoryList2, postsList } from './post_catalogue';

const posts = () => postsList().map((m) => Post.fromJson(m));

test('the six tabs, in order', () => {
  expect(categoryList2.map((m) => Category.fromJson(m))).toEqual([
    new Category('头像', 2),
    new Category('分类壁纸', 3),
    new Category('互动壁纸', 5),
    new Category('朋友圈背景', 6),
    new Category('热门精选', 8),
    new Category('动态壁纸', 9),
  ]);
});

test('ten posts in catalogue order, made once', () => {
  expect(posts().map((p) => p.id)).toEqual([55, 82, 134, 83, 52, 135, 51, 66, 127, 79]);
  // toBe compares identity, so this proves that the second call returns the stored list.
  expect(postsList()).toBe(postsList());
  expect(posts()[0].title).toBe('青禾壁纸');
});

test.each([
  ['摄影', 6],
  ['设计', 3],
  ['动漫', 1],
])('%s has %d posts', (category, count) => {
  expect(posts().filter((p) => p.category === category)).toHaveLength(count);
});

// The table is built while the file loads, so postsList and the settings it reads must work before
// the first test runs.
test.each(postsList().map((m) => [m.id as number, m] as const))(
  'post %d is well formed',
  (_id, map) => {
    expect(Object.keys(map)).toEqual([
      'id',
      'content',
      'title',
      'category',
      'views',
      'createdAt',
      'updatedAt',
      'user',
      'totalComments',
      'coverImage',
      'files',
      'tags',
      'totalLikes',
    ]);
    const files = map.files as {
      id: number;
      width: number;
      height: number;
      thumbnailImageUrl: string;
    }[];
    const ids = files.map((f) => f.id);
    // File ids fall by one from the first: post 55 has 125, 124 and so on down to 117.
    expect(ids).toEqual(ids.map((_, i) => ids[0] - i));
    for (const f of files) {
      expect(f.width).toBeGreaterThanOrEqual(400);
      expect(f.width).toBeLessThanOrEqual(1280);
      expect(f.height).toBeGreaterThanOrEqual(300);
      expect(f.height).toBeLessThanOrEqual(2563);
      expect(f.thumbnailImageUrl).toMatch(new RegExp(`/files/${f.id}/serve\\?size=thumbnail$`));
    }
    const cover = map.coverImage as Record<string, unknown>;
    // The cover must be one of the post's own files, with its sizes and URLs repeated under the
    // cover's key names.
    const own = files.find((f) => f.id === cover.id) as Record<string, unknown>;
    expect(own).toBeDefined();
    expect(cover).toEqual({
      id: own.id,
      small: own.thumbnailImageUrl,
      width: own.width,
      height: own.height,
      largeImageUrl: own.largeImageUrl,
      mediumImageUrl: own.mediumImageUrl,
    });
    expect(map.createdAt).toMatch(/^2021-0[2-8]-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    // Only the design posts carry a separate update time.
    expect(map.updatedAt === map.createdAt).toBe(map.category !== '设计');
    expect((map.content as string).split('\r\n').length).toBeLessThanOrEqual(5);
    expect(map.tags).toBeNull();
  },
);

test("the catalogue authors become the posts' authors by name", () => {
  const authors = new Map(posts().map((p) => [p.user?.userId, p.user?.nickname]));
  // Keying by user id folds the ten posts into their four authors.
  expect([...authors.keys()].sort((a, b) => (a ?? 0) - (b ?? 0))).toEqual([3, 4, 6, 15]);
  expect([...authors.values()].every((name) => typeof name === 'string' && name.length > 0)).toBe(
    true,
  );
  // The catalogue maps have no liked key, so it reads as 0.
  expect(posts().every((p) => p.liked === 0)).toBe(true);
});
