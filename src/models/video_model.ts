/*
 * Turns a backend object into a typed video record. Both helpers in fromJson read a field by key
 * through readField, which yields undefined when the source has no get function, and ValueUtil
 * then converts it.
 */
import { ValueUtil } from '../util/value_util';
import { readField } from './field_reader';

/** One "video" object (live wallpaper). Field names follow the backend's. */
export class VideoModel {
  constructor(
    readonly type: string,
    readonly name: string,
    readonly update_time: string,
    readonly info: string,
    readonly video_url: string,
    readonly likes: number,
    readonly downloads: number,
  ) {}

  static fromJson(object: unknown): VideoModel {
    // A missing field ends as "" here and as 0 in the count helper, so the record has no undefined
    // fields.
    const text = (key: string) => ValueUtil.toStr(readField(object, key));
    const int = (key: string) => ValueUtil.toInt(readField(object, key));
    return new VideoModel(
      text('type'),
      text('name'),
      text('update_time'),
      text('info'),
      text('video_url'),
      int('likes'),
      int('downloads'),
    );
  }

  toString(): string {
    return `VideoModel(name: ${this.name}, video_url: ${this.video_url})`;
  }
}
