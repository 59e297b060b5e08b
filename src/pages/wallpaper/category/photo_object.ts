// Pictures of the category tab open the download page with an unsaved
// "Wallpaper" object made from the photo.
import { LCObject } from '../../../backend';
import type { PhotoModel } from '../../../models/photo_model';
import { readField } from '../../../models/field_reader';
import { NavigatorUtils } from '../../../routers/navigator_utils';
import { WallpaperRouter } from '../../../routers/wallpaper_router';
import { ValueUtil } from '../../../util/value_util';

export function photoObject(photo: PhotoModel): LCObject {
  const object = LCObject.create('Wallpaper');
  object.set('image', photo.image);
  object.set('btType', photo.btType);
  return object;
}

export function openPhoto(photo: PhotoModel): void {
  NavigatorUtils.push(WallpaperRouter.downloadPage, photoObject(photo));
}

/** A "Wallpaper_tag" object's name and category id; null id when it has none. */
export interface TagInfo {
  name: string;
  id: number | null;
}

export function tagInfo(tag: unknown): TagInfo {
  const raw = readField(tag, 'id');
  const id =
    typeof raw === 'number'
      ? raw
      : typeof raw === 'string' && /^\s*-?\d+\s*$/.test(raw)
        ? Number(raw)
        : NaN;
  return {
    name: ValueUtil.toStr(readField(tag, 'name')),
    id: Number.isSafeInteger(id) ? id : null,
  };
}
