// The built-in catalogue: the six category tabs of the index page and the
// ten sample posts. Post pictures and author avatars are served by the app's
// backend server (its catalogue form "/files/<id>/serve?size=…").
import { appSettings } from '../../settings';

/**
 * The plain form of a tab, with the two keys that Category.fromJson reads.
 */
export interface CategoryMap {
  id: number;
  name: string;
}

/** The tabs of the index page, in order. */
export const categoryList2: readonly CategoryMap[] = Object.freeze([
  { id: 2, name: '头像' },
  { id: 3, name: '分类壁纸' },
  { id: 5, name: '互动壁纸' },
  { id: 6, name: '朋友圈背景' },
  { id: 8, name: '热门精选' },
  { id: 9, name: '动态壁纸' },
]);

/**
 * Deliberately loose: the same type carries posts, files and authors, and the model readers check
 * each field.
 */
export type PostMap = Record<string, unknown>;

interface Author {
  id: number;
  name: string;
}

/**
 * Looked up by PostSeed.author. The key has to equal the id inside, since authorMap writes out the
 * inner id.
 */
const AUTHORS: Record<number, Author> = {
  3: { id: 3, name: '小鹿同学' },
  4: { id: 4, name: '阿禾' },
  6: { id: 6, name: '北岛' },
  15: { id: 15, name: '青柠设计' },
};

/**
 * The compact form of a post, which postMap expands into the full JSON map. Only the newest
 * picture has its size written down; the sizes of the others are computed from their ids.
 */
interface PostSeed {
  id: number;
  title: string;
  content: string[];
  category: '摄影' | '设计' | '动漫';
  views: number;
  totalComments: number;
  totalLikes: number;
  /** file ids from `newest` down, `count` of them */
  newest: number;
  /**
   * At least 1, because the cover falls back to the first file and its fields are then read.
   */
  count: number;
  /**
   * A file id between newest - count + 1 and newest; for post 55 that is 117 to 125, and the cover
   * is 119.
   */
  cover: number;
  /** size of the newest picture */
  first: [number, number];
  /**
   * Must be a key of AUTHORS; an unknown number would make authorMap fail on undefined.
   */
  author: number;
  createdAt: string;
  /** differs from createdAt for the design posts */
  updatedAt?: string;
}

/**
 * The array order is the order postsList returns. It is not strictly by date: post 127 is newer
 * than post 66 but comes after it. The file id runs of the seeds do not overlap.
 */
const SEEDS: PostSeed[] = [
  {
    id: 55,
    title: '青禾壁纸',
    content: ['山里的清晨，雾还没散。', '和@林夏一起拍的第一组。', '喜欢就收藏吧。'],
    category: '摄影',
    views: 597,
    totalComments: 32,
    totalLikes: 2,
    newest: 125,
    count: 9,
    cover: 119,
    first: [800, 1200],
    author: 4,
    createdAt: '2021-08-02T09:21:14.532Z',
  },
  {
    id: 82,
    title: '海边的黄昏',
    content: ['落日一点点沉进海里。', '谢谢@周周帮忙举反光板。'],
    category: '摄影',
    views: 388,
    totalComments: 10,
    totalLikes: 1,
    newest: 257,
    count: 6,
    cover: 254,
    first: [1080, 1024],
    author: 6,
    createdAt: '2021-07-03T11:05:42.118Z',
  },
  {
    id: 134,
    title: '极简几何',
    content: ['一张适合锁屏的几何海报。'],
    category: '设计',
    views: 185,
    totalComments: 5,
    totalLikes: 2,
    newest: 373,
    count: 1,
    cover: 373,
    first: [400, 300],
    author: 15,
    createdAt: '2021-06-09T02:40:09.871Z',
    updatedAt: '2021-06-10T08:12:33.204Z',
  },
  {
    id: 83,
    title: '城市夜色',
    content: ['下班路上的霓虹。', '手机直出，没有调色。', '@阿禾 你说的那个机位真好。'],
    category: '摄影',
    views: 236,
    totalComments: 6,
    totalLikes: 1,
    newest: 263,
    count: 6,
    cover: 259,
    first: [1080, 1024],
    author: 6,
    createdAt: '2021-05-03T13:52:27.640Z',
  },
  {
    id: 52,
    title: '春日花事',
    content: [
      '院子里的樱花开了。',
      '风一吹就落满地。',
      '和@小满 在树下坐了一下午。',
      '光线很温柔。',
    ],
    category: '摄影',
    views: 61,
    totalComments: 0,
    totalLikes: 3,
    newest: 103,
    count: 6,
    cover: 101,
    first: [683, 1024],
    author: 4,
    createdAt: '2021-04-02T06:18:55.009Z',
  },
  {
    id: 135,
    title: '渐变色卡',
    content: ['新做的一套渐变色卡。', '可以直接当桌面用。'],
    category: '设计',
    views: 214,
    totalComments: 3,
    totalLikes: 1,
    newest: 374,
    count: 1,
    cover: 374,
    first: [800, 600],
    author: 15,
    createdAt: '2021-02-09T03:33:21.457Z',
    updatedAt: '2021-02-11T10:01:47.993Z',
  },
  {
    id: 51,
    title: '冬日少女',
    content: ['临摹练习，画了三天。', '参考了@木木 的配色。'],
    category: '动漫',
    views: 86,
    totalComments: 1,
    totalLikes: 2,
    newest: 97,
    count: 3,
    cover: 97,
    first: [800, 800],
    author: 3,
    createdAt: '2021-02-02T12:47:03.266Z',
  },
  {
    id: 66,
    title: '雪后的湖',
    content: ['湖面结了一层薄冰。', '早上七点，零下十度。', '手都冻僵了。'],
    category: '摄影',
    views: 64,
    totalComments: 1,
    totalLikes: 2,
    newest: 177,
    count: 6,
    cover: 172,
    first: [997, 1500],
    author: 4,
    createdAt: '2021-02-02T01:09:38.725Z',
  },
  {
    id: 127,
    title: '像素小屋',
    content: ['用像素画了一间小屋。'],
    category: '设计',
    views: 41,
    totalComments: 2,
    totalLikes: 2,
    newest: 366,
    count: 1,
    cover: 366,
    first: [640, 480],
    author: 15,
    createdAt: '2021-02-09T07:26:50.381Z',
    updatedAt: '2021-03-01T09:44:12.560Z',
  },
  {
    id: 79,
    title: '旧街巷',
    content: [
      '老城区的巷子。',
      '墙上的爬山虎还是绿的。',
      '@北岛 带的路。',
      '下次再去。',
      '拍到了一只橘猫。',
    ],
    category: '摄影',
    views: 28,
    totalComments: 3,
    totalLikes: 2,
    newest: 239,
    count: 5,
    cover: 239,
    first: [1280, 837],
    author: 6,
    createdAt: '2021-02-03T08:58:16.144Z',
  },
];

/**
 * server has to come without a trailing slash, as the path adds its own.
 */
function fileUrl(server: string, id: number, size: 'large' | 'medium' | 'thumbnail'): string {
  return `${server}/files/${id}/serve?size=${size}`;
}

/** Sizes of the older pictures: sample values within the catalogue's ranges. */
function sampleSize(id: number): [number, number] {
  // The remainders keep the width within 400 to 1280 and the height within 300 to 2563, and the
  // same id gives the same size each time. For id 124, 16988 % 881 is 249 and 31124 % 2264 is
  // 1692, so the picture is 649 by 1992.
  return [400 + ((id * 137) % 881), 300 + ((id * 251) % 2264)];
}

function fileMap(server: string, id: number, size: [number, number]): PostMap {
  return {
    id,
    width: size[0],
    height: size[1],
    largeImageUrl: fileUrl(server, id, 'large'),
    mediumImageUrl: fileUrl(server, id, 'medium'),
    thumbnailImageUrl: fileUrl(server, id, 'thumbnail'),
  };
}

/**
 * The id and name are what User.fromAuthorMap reads; the avatar URLs are present in the map but do
 * not reach the User record.
 */
function authorMap(server: string, author: Author): PostMap {
  const avatar = (size: string) => `${server}/avatar/${author.id}?size=${size}`;
  return {
    id: author.id,
    name: author.name,
    avatar: {
      largeAvatarUrl: avatar('large'),
      smallAvatarUrl: avatar('small'),
      mediumAvatarUrl: avatar('medium'),
    },
  };
}

function postMap(server: string, seed: PostSeed): PostMap {
  // Counts down from the newest id. Post 55, with newest 125 and count 9, gets files 125 to 117;
  // only 125 takes the written size of 800 by 1200.
  const files = Array.from({ length: seed.count }, (_, i) => {
    const id = seed.newest - i;
    return fileMap(server, id, i === 0 ? seed.first : sampleSize(id));
  });
  // A cover id outside the run falls back to the newest picture.
  const cover = files.find((f) => f.id === seed.cover) ?? files[0];
  // The catalogue test compares the key order too, so a new or moved key has to be matched there.
  // Lines of content are joined with CRLF, and updatedAt repeats createdAt when the seed gives
  // none.
  return {
    id: seed.id,
    content: seed.content.join('\r\n'),
    title: seed.title,
    category: seed.category,
    views: seed.views,
    createdAt: seed.createdAt,
    updatedAt: seed.updatedAt ?? seed.createdAt,
    user: authorMap(server, AUTHORS[seed.author]),
    totalComments: seed.totalComments,
    coverImage: {
      id: cover.id,
      small: cover.thumbnailImageUrl,
      width: cover.width,
      height: cover.height,
      largeImageUrl: cover.largeImageUrl,
      mediumImageUrl: cover.mediumImageUrl,
    },
    files,
    tags: null,
    totalLikes: seed.totalLikes,
  };
}

/**
 * Null until the first postsList call, then the one list shared by all callers.
 */
let posts: readonly PostMap[] | null = null;

/** The ten sample posts as JSON maps, made once on first use. */
export function postsList(): readonly PostMap[] {
  // The server URL is read only on this first build and baked into the picture and avatar URLs, so
  // a later change of the setting does not reach them. If building throws, posts stays null and
  // the next call tries again. The freeze covers the list and the top level of each post; the
  // nested user, coverImage and files stay mutable and are shared, so callers must not change
  // them.
  posts ??= Object.freeze(
    SEEDS.map((seed) => Object.freeze(postMap(appSettings().lcServerUrl, seed))),
  );
  return posts;
}
