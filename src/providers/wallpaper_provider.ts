// The tag list of the category tab and the paged photos of each category.
import { CachePolicy, LCObject, Query } from '../backend';
import { PhotoModel } from '../models/photo_model';
import { ShareCodeUtils } from '../util/invite_code_utils';
import { ListViewStateNotifier } from './list_view_notifier';
import { Provider, ProviderFamily } from './provider';

/** Category ids with a meaning of their own. */
export const ALL_CATEGORIES = 0;
export const RANDOM_CATEGORY = 2;

/** The random category has nothing to draw from. */
export class NoWallpapersError extends Error {
  override readonly name = 'NoWallpapersError';

  constructor() {
    super('暂无壁纸，无法随机推荐');
  }

  override toString(): string {
    return this.message;
  }
}

export function loadTagPage(offset: number, size: number): Promise<LCObject[]> {
  return new Query('Wallpaper_tag')
    .whereEqualTo('state', 0)
    .orderByAscending('isTop')
    .skip(offset)
    .limit(size)
    .find();
}

/** One page of a category's photos, newest first; category 2 starts each page at a random place. */
export async function loadWallpaperPage(
  classId: number,
  offset: number,
  size: number,
): Promise<PhotoModel[]> {
  const query = new Query('Wallpaper').orderByDescending('createdAt');
  if (classId === RANDOM_CATEGORY) {
    const count = await new Query('Wallpaper').count();
    if (count <= 0) throw new NoWallpapersError();
    query.skip(ShareCodeUtils.randomNumber(0, count));
  } else {
    if (classId !== ALL_CATEGORIES) query.whereEqualTo('classId', classId);
    query.skip(offset);
  }
  const objects = await query.limit(size).find(CachePolicy.networkElseCache);
  return (objects ?? []).map((o) => PhotoModel.fromJson(o));
}

/** The shown wallpaper tags (class "Wallpaper_tag"). */
export const tagListProvider = new Provider(
  () => new ListViewStateNotifier<LCObject>(loadTagPage, 'List<LCObject>'),
);

/** The photos of one category, by its id. */
export const wallpaperListProvider = new ProviderFamily(
  (classId: number) =>
    new ListViewStateNotifier<PhotoModel>(
      (offset, size) => loadWallpaperPage(classId, offset, size),
      'List<PhotoModel>',
    ),
);
