/*
 * Fills a database with sample rows and writes the picture and clip files those rows point to.
 * `seed` picks one of two size plans, writes the media first, then inserts the rows of all classes
 * in one transaction and makes sure a pair of Config rows exists. Field values are computed from
 * the row index, so a later run can resume at the number of rows already stored. The pool sizes in
 * the plan tie both halves together: they set how many files are drawn and which file names the
 * rows may use.
 */
import fs from 'node:fs';
import path from 'node:path';
import { FILE_MARK } from './app';
import type { Db } from './db';
import { makeClip } from './mp4';
import { type PictureJob, type Style, drawAll, rng } from './pictures';
import { iso, newObjectId } from './util';

export interface SeedOptions {
  /** Number of "Wallpaper" rows (default 3,000; 100,000 for benchmarks). */
  rows?: number;
  /** Tens of rows per class and small pictures: for fast tests. */
  small?: boolean;
  /** Where pictures and clips are written; default "files" beside the database file. */
  filesDir?: string;
  log?: (line: string) => void;
}

export interface SeedResult {
  /**
   * Object ids of the two Config rows, as saved in the `meta` table.
   */
  configIds: { android: string; ios: string };
  /**
   * Rows per class after the run, not rows added: a class already above its target reports what it
   * held.
   */
  counts: Record<string, number>;
  /**
   * The number `drawAll` returned; the video clips are not part of it.
   */
  picturesDrawn: number;
}

/**
 * A fixed start instead of the current time, so a given row index gets the same creation time in
 * every run.
 */
const BASE_TIME = Date.parse('2024-03-01T00:00:00.000Z');
/**
 * Rows store the marked name, while the file on disk carries the bare one.
 */
const f = (name: string) => FILE_MARK + name;

/**
 * Pairs of class id and tag name. A plan takes entries from the front, so the order matters: the
 * small plan's 8 tags run from 37 to 15.
 */
const TAGS: [number, string][] = [
  [37, '热门'], [50, '风景'], [87, '新鲜'], [11, '动漫'], [12, '萌宠'], [13, '极简'], [14, '城市夜景'], [15, '星空'],
  [16, '花卉'], [17, '美食'], [18, '游戏'], [19, '插画'], [20, '文字'], [21, '情侣'], [22, '暗黑'], [23, '海洋'],
  [24, '山川'], [25, '复古'], [26, '科技'], [27, '节日'], [28, '运动'], [29, '汽车'], [30, '建筑'], [31, '治愈'],
];
const AVATAR_CATS = ['可爱女生', '帅气男生', '动漫头像', '情侣头像', '萌宠头像', '风景头像', '卡通头像', '简约头像', '文艺头像', '闺蜜头像', '个性头像', '复古头像'];
const TAG_NAMES = ['治愈系', '小清新', '暗黑系', '二次元', '森系', '高级感', '氛围感', 'ins风', '港风', '日系', '韩系', '国风', '赛博朋克', '油画', '水彩', '像素'];
const EMOJI_NAMES = ['开心小黄脸', '打工人', '猫猫头', '狗头保命', '熊猫人', '今日份快乐', '摸鱼日常', '干饭人', '社恐', '晚安'];
const VIDEO_TYPES = ['风景', '动漫', '抽象', '星空', '城市'];

/** The sample posts' picture file ids (with the first picture's size) and their authors. */
const POST_PICTURES: [number, number, number, number][] = [
  // [first id, last id, width of the first, height of the first]
  [125, 117, 800, 1200], [257, 252, 1080, 1024], [373, 373, 400, 300], [263, 258, 1080, 1024], [103, 98, 683, 1024],
  [374, 374, 800, 600], [97, 95, 800, 800], [177, 172, 997, 1500], [366, 366, 640, 480], [239, 235, 1280, 837],
];
const AUTHORS = [3, 4, 6, 15];

/**
 * Target row counts for one run. The avatar class gets `txCats * txPerCat` rows, 480 in the full
 * plan.
 */
interface Plan {
  wallpapers: number;
  tags: number;
  dt: number;
  txCats: number;
  txPerCat: number;
  moments: number;
  emoji: number;
  hd: number;
  tagRows: number;
  videos: number;
  /**
   * Factor applied to picture sides; it does not change how many pictures there are.
   */
  scale: number;
  /**
   * Distinct files per name prefix. Many rows share one file: 3,000 wallpapers use 60 pictures.
   */
  pools: { wp: number; dt: number; hd: number; moment: number; avatar: number; head: number; emoji: number };
}

const FULL: Plan = {
  wallpapers: 3000, tags: 24, dt: 300, txCats: 12, txPerCat: 40, moments: 300, emoji: 120, hd: 24, tagRows: 80, videos: 240, scale: 1,
  pools: { wp: 60, dt: 40, hd: 24, moment: 40, avatar: 60, head: 40, emoji: 60 },
};
const SMALL: Plan = {
  wallpapers: 150, tags: 8, dt: 24, txCats: 4, txPerCat: 8, moments: 40, emoji: 15, hd: 12, tagRows: 12, videos: 20, scale: 0.25,
  pools: { wp: 6, dt: 4, hd: 4, moment: 4, avatar: 4, head: 4, emoji: 6 },
};

/**
 * Lists the pictures to draw: the numbered pools first, then the post pictures, then the author
 * avatars. The names built here must match those made by `pick` in `classRows`, or rows would
 * point to files that were not drawn.
 */
function pictureJobs(p: Plan): PictureJob[] {
  const jobs: PictureJob[] = [];
  // Scales a side but keeps it at 16 pixels or more: at 0.25, 1080 becomes 270 and 240 becomes 60.
  const s = (n: number) => Math.max(16, Math.round(n * p.scale));
  const add = (prefix: string, count: number, w: number, h: number, styles: Style[]) => {
    // The seed comes from the index and the prefix length, so a picture keeps its seed between
    // runs. Prefixes of equal length share seeds: `wp_3` and `dt_3` both get 2003 and differ by
    // style.
    for (let i = 0; i < count; i++) jobs.push({ name: `${prefix}_${i}.jpg`, w: s(w), h: s(h), seed: i + prefix.length * 1000, style: styles[i % styles.length] });
  };
  add('wp', p.pools.wp, 1080, 2400, ['scene', 'geometry', 'waves', 'night', 'stripes']);
  add('dt', p.pools.dt, 1080, 2400, ['waves', 'night', 'geometry']);
  add('hd', p.pools.hd, 1080, 2400, ['night', 'scene']);
  add('moment', p.pools.moment, 1280, 1024, ['scene', 'waves', 'stripes']);
  add('avatar', p.pools.avatar, 640, 640, ['face', 'geometry', 'scene']);
  add('head', p.pools.head, 1080, 540, ['stripes', 'scene', 'geometry']);
  add('emoji', p.pools.emoji, 240, 240, ['face']);
  for (const [first, last, w, h] of POST_PICTURES) {
    // One generator per post, seeded with its first id. The sizes are taken in loop order, so
    // changing that order would change them.
    const r = rng(first);
    // Ids run downwards and both ends are included: 125 to 117 gives nine pictures.
    for (let id = first; id >= last; id--) {
      // Only the first picture's size is listed in the table; the others get a computed one.
      const [pw, ph] = id === first ? [w, h] : [400 + Math.floor(r() * 880), 300 + Math.floor(r() * 1700)];
      jobs.push({ name: `post_${id}.jpg`, w: s(pw), h: s(ph), seed: id, style: (['scene', 'geometry', 'waves', 'night'] as Style[])[id % 4] });
    }
  }
  for (const a of AUTHORS) jobs.push({ name: `avatar_${a}.jpg`, w: s(400), h: s(400), seed: a * 13, style: 'face' });
  return jobs;
}

/**
 * Makes the class's own fields for row `i`; `seed` adds the object id and the times.
 */
type RowMaker = (i: number) => Record<string, unknown>;

/**
 * Pairs each class name with its target count and row maker. No row is built here; `seed` calls
 * the makers just for the indexes it still needs.
 */
function classRows(p: Plan): [string, number, RowMaker][] {
  const tags = TAGS.slice(0, p.tags);
  // The modulo keeps the number below the pool size. Row 7 with factor 13 and 60 pictures gives 91
  // % 60 = 31, so `wp_31.jpg`. A factor that shares no divisor with the pool size reaches each
  // picture before one repeats.
  const pick = (prefix: keyof Plan['pools'], i: number, mul = 7) => f(`${prefix}_${(i * mul) % p.pools[prefix]}.jpg`);
  return [
    ['Wallpaper_tag', tags.length, (i) => ({ id: tags[i][0], name: tags[i][1], state: i % 8 === 7 ? 1 : 0, isTop: i + 1 })],
    [
      'Wallpaper',
      p.wallpapers,
      (i) => {
        // The tag depends on how many tags the plan has: row 10 gets class id 87 with 8 tags, but
        // 18 with 24.
        const [classId, tag] = tags[i % tags.length];
        const image = pick('wp', i, 13);
        // In each ten rows, index 3 is dynamic, index 7 is an avatar and the other eight are
        // wallpapers.
        return { classId, image, btType: i % 10 === 3 ? 'dynamic' : i % 10 === 7 ? 'avatar' : 'wallpaper', url: image, id: i + 1, tag };
      },
    ],
    ['Wallpaper_dt', p.dt, (i) => ({ imageOne: pick('dt', i, 3), name: `动态壁纸 ${i + 1}` })],
    ['Wallpaper_tx_tag', p.txCats, (i) => ({ name: AVATAR_CATS[i % AVATAR_CATS.length], headclassimg: pick('head', i, 5) })],
    ['Wallpaper_tx', p.txCats * p.txPerCat, (i) => ({ categoryName: AVATAR_CATS[i % p.txCats], imageOne: pick('avatar', i, 11) })],
    ['Wallpaper_moment', p.moments, (i) => ({ imageOne: pick('moment', i, 3) })],
    [
      'Wallpaper_emoji',
      p.emoji,
      (i) => ({
        name: `${EMOJI_NAMES[i % EMOJI_NAMES.length]} ${Math.floor(i / EMOJI_NAMES.length) + 1}`,
        icon: pick('emoji', i, 5),
        emoji: Array.from({ length: 6 + (i % 4) }, (_, k) => ({ imageOne: pick('emoji', i * 3 + k, 1) })),
      }),
    ],
    ['Wallpaper_hd', p.hd, (i) => ({ imageOne: pick('hd', i, 1) })],
    [
      'Tag',
      p.tagRows,
      (i) => ({ type: i % 4 === 3 ? 1 : 2, name: `${TAG_NAMES[i % TAG_NAMES.length]}${i >= TAG_NAMES.length ? ' ' + (Math.floor(i / TAG_NAMES.length) + 1) : ''}`, headclassimg: pick('head', i, 3) }),
    ],
    [
      'video',
      p.videos,
      (i) => ({
        index: i + 1,
        type: VIDEO_TYPES[i % VIDEO_TYPES.length],
        name: `${VIDEO_TYPES[i % VIDEO_TYPES.length]}动态 ${i + 1}`,
        update_time: iso(BASE_TIME + i * 86_400_000).slice(0, 10),
        info: `第 ${i + 1} 个动态壁纸，循环播放。`,
        video_url: f(`clip_${(i % 4) + 1}.mp4`),
        likes: (i * 37) % 500,
        downloads: (i * 53) % 900,
      }),
    ],
  ];
}

/**
 * Gives undefined until a seed run has saved the ids, so callers can tell an unseeded database.
 */
export function configIds(db: Db): SeedResult['configIds'] | undefined {
  const v = db.prepare(`SELECT value FROM meta WHERE key = 'configIds'`).pluck().get() as string | undefined;
  return v ? (JSON.parse(v) as SeedResult['configIds']) : undefined;
}

/** Fills every class the app reads; run again, it only adds what is missing. */
export async function seed(db: Db, o: SeedOptions = {}): Promise<SeedResult> {
  const log = o.log ?? (() => {});
  // Copied because `rows` may overwrite a count below; changing the shared plan would carry over
  // into the next call.
  const plan: Plan = { ...(o.small ? SMALL : FULL) };
  // Affects the Wallpaper class alone. Zero is accepted and adds no wallpapers.
  if (o.rows !== undefined) {
    if (!Number.isInteger(o.rows) || o.rows < 0 || o.rows > 2_000_000) throw new Error('rows must be a whole number up to 2,000,000');
    plan.wallpapers = o.rows;
  }
  const filesDir = path.resolve(o.filesDir ?? path.join(path.dirname(path.resolve(db.name)), 'files'));
  fs.mkdirSync(filesDir, { recursive: true });

  const t0 = Date.now();
  // Drawing is awaited, so it has to happen before the transaction, whose callback must run
  // synchronously. Files may therefore remain on disk when the inserts fail.
  const drawn = await drawAll(filesDir, pictureJobs(plan));
  for (let k = 1; k <= 4; k++) {
    const file = path.join(filesDir, `clip_${k}.mp4`);
    // An existing clip is kept as it is. 20 frames at 10 per second make two seconds, and the four
    // clips differ by hue.
    if (!fs.existsSync(file)) fs.writeFileSync(file, makeClip({ width: 64, height: 112, frames: 20, fps: 10, hue: k / 4 }));
  }
  log(`pictures: ${drawn} drawn in ${Date.now() - t0} ms (${filesDir})`);

  const countOf = db.prepare('SELECT COUNT(*) FROM objects WHERE class = ?').pluck();
  const insert = db.prepare('INSERT INTO objects (class, objectId, createdAt, updatedAt, data) VALUES (?, ?, ?, ?, ?)');
  const counts: Record<string, number> = {};
  // One transaction for all classes: an error anywhere undoes every row. `immediate` takes the
  // write lock before counting, so no other connection can add rows between the count and the
  // inserts.
  db.transaction(() => {
    for (const [cls, target, make] of classRows(plan)) {
      const have = countOf.get(cls) as number;
      // The count alone decides where to resume: with 150 rows stored and a target of 3,000,
      // indexes 150 to 2,999 are added. Nothing happens when the target is already met.
      for (let i = have; i < target; i++) {
        const objectId = newObjectId();
        // Distinct, increasing creation times keep every order stable across pages.
        const at = iso(BASE_TIME + i * 60_000 + cls.length);
        // The id and times go into the JSON as well as the columns, so a read can answer `data` by
        // itself.
        insert.run(cls, objectId, at, at, JSON.stringify({ objectId, createdAt: at, updatedAt: at, ...make(i) }));
      }
      counts[cls] = Math.max(have, target);
    }
    let ids = configIds(db);
    // Either half missing leads to a new pair, because saved ids are of no use without their rows.
    if (!ids || !(countOf.get('Config') as number)) {
      const made: string[] = [];
      // The order matters: `made[0]` is read as android and `made[1]` as ios below.
      for (const platform of ['android', 'ios']) {
        const objectId = newObjectId();
        const at = iso(BASE_TIME);
        insert.run('Config', objectId, at, at, JSON.stringify({ objectId, createdAt: at, updatedAt: at, platform, isKan: false }));
        made.push(objectId);
      }
      ids = { android: made[0], ios: made[1] };
      db.prepare(`INSERT OR REPLACE INTO meta (key, value) VALUES ('configIds', ?)`).run(JSON.stringify(ids));
    }
    counts.Config = countOf.get('Config') as number;
  }).immediate();
  // Cannot be undefined here, since the transaction has found or stored the ids.
  const configs = configIds(db)!;
  log(`rows: ${Object.entries(counts).map(([k, v]) => `${k} ${v}`).join(', ')}`);
  return { configIds: configs, counts, picturesDrawn: drawn };
}
