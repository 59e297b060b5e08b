import { ValueUtil } from '../util/value_util';
import { readField } from './field_reader';

/** One "Wallpaper" object as a photo. */
export class PhotoModel {
  constructor(
    readonly image: string,
    readonly btType: string,
  ) {}

  /** From a backend object; a missing or mistyped field reads as "". */
  static fromJson(object: unknown): PhotoModel {
    return new PhotoModel(
      ValueUtil.toStr(readField(object, 'image')),
      ValueUtil.toStr(readField(object, 'btType')),
    );
  }

  toString(): string {
    return `PhotoModel(image: ${this.image}, btType: ${this.btType})`;
  }
}
