// The ten newest photos of a category, for the strips of the category tab.
import { CachePolicy, Query } from '../backend';
import { PhotoModel } from '../models/photo_model';
import { AsyncValueNotifier } from './async_value';
import { ProviderFamily } from './provider';
import { ALL_CATEGORIES } from './wallpaper_provider';

export async function loadNewestPhotos(classId: number): Promise<PhotoModel[]> {
  const query = new Query('Wallpaper').orderByDescending('createdAt');
  if (classId !== ALL_CATEGORIES) query.whereEqualTo('classId', classId);
  const objects = await query.skip(0).limit(10).find(CachePolicy.networkElseCache);
  return (objects ?? []).map((o) => PhotoModel.fromJson(o));
}

/** By category id; `.of(id).recreate()` fetches again. */
export const wallpaperTagListProvider = new ProviderFamily(
  (classId: number) => new AsyncValueNotifier(() => loadNewestPhotos(classId)),
);
